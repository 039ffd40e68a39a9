import { NativeModules } from 'react-native';

import { NativeAudioCombiner } from './NativeAudioCombiner';
import { NativeAudioDuration } from './NativeAudioDuration';
import { NativeAudioFileTranscoder } from './NativeAudioFileTranscoder';
import {
  listenForImports,
  NativeAudioImporter,
  removeLeftImportFolders,
} from './NativeAudioImporter';
import { NativeAudioPlayer } from './NativeAudioPlayer';
import { browserAudioRecorder, NativeAudioRecorder } from './NativeAudioRecorder';
import { NativeAudioTrimmer } from './NativeAudioTrimmer';

/**
 * Puts the browser's audio modules where the app looks them up, and lets the recorder join
 * what an interrupted recording left before the app looks for something to recover.
 */
export async function installNativeAudio(): Promise<void> {
  Object.assign(NativeModules, {
    NativeAudioPlayer,
    NativeAudioCombiner,
    NativeAudioDuration,
    NativeAudioTrimmer,
    NativeAudioImporter,
    NativeAudioRecorder,
    NativeAudioFileTranscoder,
  });
  listenForImports();
  void removeLeftImportFolders();
  try {
    await browserAudioRecorder.prepare();
  } catch (error) {
    console.warn('The interrupted recording could not be prepared for recovery', error);
  }
}
