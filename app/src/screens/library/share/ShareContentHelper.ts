import { Share } from 'react-native';

import { MixpanelHelper } from '../../../foundation/analytics/MixpanelHelper';
import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { Logger } from '../../../foundation/logging/Logger';
import { platformName } from '../../../foundation/platformName';
import { ShareUtil } from './ShareUtil';

/** Activities of the iOS share sheet that make no sense for an audio file. */
export const EXCLUDED_ACTIVITY_TYPES: readonly string[] = Object.freeze([
  'com.apple.UIKit.activity.AssignToContact',
  'com.apple.UIKit.activity.SaveToCameraRoll',
  'com.apple.UIKit.activity.AddToReadingList',
  'com.apple.UIKit.activity.Print',
  'com.apple.UIKit.activity.CopyToPasteboard',
  'com.apple.UIKit.activity.OpenInIBooks',
  'com.apple.UIKit.activity.MarkupAsPDF',
]);

// The code iOS gives when the user cancels the sheet (Cocoa error 3072).
const USER_CANCELLED_CODE = 'ENSCOCOAERRORDOMAIN3072';

let logger: Logger | undefined;
const log = (): Logger => (logger ??= getLogger('ShareContentHelper'));

function fileUrl(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Hands a recording's audio file to the phone's own sharing. */
export class ShareContentHelper {
  static async shareRecording(filePath: string, eventName: string): Promise<void> {
    if (platformName === 'ios') ShareContentHelper.shareOnIOS(filePath, eventName);
    else if (platformName === 'android')
      await ShareContentHelper.shareOnAndroid(filePath, eventName);
  }

  // The sheet's promise settles only when the user closes it: the caller goes on at once and
  // the outcome is handled when it comes.
  private static shareOnIOS(filePath: string, eventName: string): void {
    let shown: Promise<{ action: string; activityType?: string | null }>;
    try {
      shown = Share.share(
        { url: fileUrl(filePath) },
        { excludedActivityTypes: [...EXCLUDED_ACTIVITY_TYPES] },
      );
    } catch (error) {
      log().error('Error sharing recording', undefined, error);
      return;
    }
    shown.then(
      (result) =>
        MixpanelHelper.trackWithProperties(eventName, {
          sharingMethod: result.activityType ?? null,
        }),
      (error: unknown) => {
        if ((error as { code?: unknown } | null)?.code === USER_CANCELLED_CODE) return;
        log().error('Error sharing recording', undefined, error);
      },
    );
  }

  private static async shareOnAndroid(filePath: string, eventName: string): Promise<void> {
    try {
      await ShareUtil.shareRecording(filePath);
    } catch (error) {
      log().error('Error sharing recording', undefined, error);
    }
    await MixpanelHelper.track(eventName);
  }
}
