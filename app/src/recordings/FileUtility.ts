import RNFS from 'react-native-fs';

/** File operations that the plain file system lacks. */
export class FileUtility {
  /** Where a replaced target waits while the move runs: removed once the move is done. */
  static replacedPathOf(path: string): string {
    return `${path}.replaced`;
  }

  /**
   * Moves the file to the target, replacing whatever lies there. The target is never lost
   * before the new content is in its place: a missing source fails before anything is
   * touched, and the old target is set aside (not removed) and put back when the move fails.
   * A move of a file onto itself does nothing.
   */
  async moveFile(from: string, to: string): Promise<void> {
    if (from === to) return;
    if (!(await RNFS.exists(from))) {
      throw new Error(`ENOENT: no such file or directory, move '${from}' -> '${to}'`);
    }
    if (!(await RNFS.exists(to))) {
      await RNFS.moveFile(from, to);
      return;
    }
    const replaced = FileUtility.replacedPathOf(to);
    if (await RNFS.exists(replaced)) await RNFS.unlink(replaced);
    await RNFS.moveFile(to, replaced);
    try {
      await RNFS.moveFile(from, to);
    } catch (error) {
      await RNFS.moveFile(replaced, to);
      throw error;
    }
    // The move is done: what it replaced may go, and a failure to remove it loses nothing.
    await RNFS.unlink(replaced).catch(() => undefined);
  }
}
