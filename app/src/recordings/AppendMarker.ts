import RNFS from 'react-native-fs';

import { getLogger } from '../foundation/logging/RemoteLogger';
import { holdsBytes, readCompanion, removeCompanion } from './companionFiles';
import type { Recording } from './models/Recording';
import { AudioRecorder } from './native/AudioRecorder';

const logger = getLogger('AppendMarker');

type Marker = {
  /** Where the snippet lies until the append has taken it in or the caller saves it. */
  snippetFilePath: string;
  snippetBytes: number;
  /** The recording's length before the snippet: while it has it, the snippet is not in it. */
  lengthSeconds: number;
};

function isMarker(value: unknown): value is Marker {
  const marker = value as Partial<Marker> | null;
  return (
    typeof marker?.snippetFilePath === 'string' &&
    typeof marker.snippetBytes === 'number' &&
    typeof marker.lengthSeconds === 'number'
  );
}

/**
 * A small file beside a recording's audio for the length of an append, naming the snippet.
 * The snippet lies outside the library (the recorder's file) until the append has taken it in,
 * so an app ended before that leaves it where nothing would find it and the next recording
 * overwrites it: the marker lets the next start keep it as a recording of its own.
 */
export class AppendMarker {
  static pathOf(audioPath: string): string {
    return `${audioPath}.appending`;
  }

  /** Written before the append changes anything; a failure fails the append. */
  static async write(audioPath: string, snippetFilePath: string, lengthSeconds: number) {
    const { size } = await RNFS.stat(snippetFilePath);
    const marker: Marker = { snippetFilePath, snippetBytes: Number(size), lengthSeconds };
    await RNFS.writeFile(AppendMarker.pathOf(audioPath), JSON.stringify(marker), 'utf8');
  }

  /** Never fails: a marker left behind is settled by the next start. */
  static remove(audioPath: string): Promise<void> {
    return removeCompanion(
      AppendMarker.pathOf(audioPath),
      logger,
      'Failed to remove the append marker at {path}',
    );
  }

  /**
   * The path of the snippet that an append of an ended run left outside the recording, once
   * its backups are settled (`RecordingBackups.repair`); none when there is no such snippet.
   * A marker that names nothing to save any more is removed. Only for the start, before this
   * run's recorder has made a file of its own.
   */
  static async strandedSnippetOf(recording: Recording): Promise<string | undefined> {
    const path = AppendMarker.pathOf(recording.absoluteRecordingFilePath());
    if (!(await RNFS.exists(path))) return undefined;
    const marker = await readCompanion(
      path,
      isMarker,
      logger,
      'Unreadable append marker at {path}',
    );
    if (marker && (await AppendMarker.isStranded(recording, marker))) {
      return marker.snippetFilePath;
    }
    await RNFS.unlink(path);
    return undefined;
  }

  private static async isStranded(recording: Recording, marker: Marker): Promise<boolean> {
    // The recording holds the snippet: the append went through.
    if (Math.fround(recording.lengthSeconds) !== Math.fround(marker.lengthSeconds)) return false;
    const { snippetFilePath } = marker;
    // Taken by the append's separate save, or replaced by a later recording.
    if (!(await holdsBytes(snippetFilePath, marker.snippetBytes))) return false;
    // A recovery file means the recorder's file is an interrupted later recording, which the
    // recovery saves.
    const recorderFile = snippetFilePath === AudioRecorder.tempRecordingFilePath();
    return !(recorderFile && (await RNFS.exists(AudioRecorder.tempRecoveryFilePath())));
  }
}
