import { Platform } from 'react-native';

import type { UxCamClient } from './UxCamClient';
import { UxCamPlatform } from './UxCamPlatform';

/**
 * Hides marked views from UXCam's screen recordings. No UXCam client is linked into this app: an
 * app that wants the recordings hands one to `setClient` before `initializeUXCam`. Until then no
 * platform is tracked and every call is a no-op.
 */
export class UxCamHelper {
  private static trackedPlatforms: UxCamPlatform | undefined;
  private static started = false;
  private static client: UxCamClient | undefined;

  static setClient(client: UxCamClient | undefined): void {
    UxCamHelper.client = client;
  }

  static initializeUXCam(key: string, platforms: UxCamPlatform): void {
    UxCamHelper.trackedPlatforms = platforms;
    if (!UxCamHelper.isCurrentPlatformTracked()) return;
    const client = UxCamHelper.client;
    if (!client) {
      console.warn('UXCam is not linked into this app; screen recordings stay off');
      return;
    }
    client.startWithKey(key);
    client.optIntoSchematicRecordings();
    UxCamHelper.started = true;
  }

  static hideComponentFromRecording(view: unknown): void {
    if (!UxCamHelper.isCurrentPlatformTracked() || !view) return;
    if (UxCamHelper.started && UxCamHelper.client) {
      UxCamHelper.client.occludeSensitiveView(view);
    } else {
      console.warn('initializeUXCam should be called before trying to hide a component');
    }
  }

  static isCurrentPlatformTracked(): boolean {
    const isIos = Platform.OS === 'ios';
    switch (UxCamHelper.trackedPlatforms) {
      case UxCamPlatform.ios:
        return isIos;
      case UxCamPlatform.android:
        return !isIos;
      case UxCamPlatform.both:
        return true;
      default:
        return false;
    }
  }

  /** Back to the state of a fresh process (tests only). */
  static reset(): void {
    UxCamHelper.trackedPlatforms = undefined;
    UxCamHelper.started = false;
    UxCamHelper.client = undefined;
  }
}
