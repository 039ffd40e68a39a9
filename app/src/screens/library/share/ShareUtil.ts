import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { Logger } from '../../../foundation/logging/Logger';
import { isIOS } from '../../../foundation/platformName';
import { nativeModule } from '../../../recordings/native/nativeModule';

/** The Android share module: offers a file through the system's share chooser. */
export interface NativeShareUtilModule {
  share(filePath: string): Promise<unknown>;
}

let logger: Logger | undefined;
const log = (): Logger => (logger ??= getLogger('ShareContentHelper'));

/** The bridge to the Android native share module. */
export class ShareUtil {
  static shareRecording(filePath: string): Promise<unknown> | undefined {
    if (isIOS()) {
      log().error('The native share module cannot be used on iOS');
      return undefined;
    }
    return nativeModule<NativeShareUtilModule>('NativeShareUtil').share(filePath);
  }
}
