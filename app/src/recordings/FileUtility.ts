import { injectable } from 'inversify';
import RNFS from 'react-native-fs';

/** File operations that the plain file system lacks. */
@injectable()
export class FileUtility {
  /**
   * Moves the file to the target, replacing whatever lies there. A move of a file onto itself
   * does nothing: removing the target first would remove the file.
   */
  async moveFile(from: string, to: string): Promise<void> {
    if (from === to) return;
    if (await RNFS.exists(to)) await RNFS.unlink(to);
    await RNFS.moveFile(from, to);
  }
}
