// The small JSON files an edit or a save keeps beside a recording's audio while it runs
// (`AppendMarker`, `SaveJournal`): each names the file the audio comes from and that file's
// size, so that the next start can tell whether it is still there as it was.
import RNFS from 'react-native-fs';

import type { Logger } from '../foundation/logging/Logger';

/** The companion's value, or undefined (with the warning given) when it cannot be read. */
export async function readCompanion<T>(
  path: string,
  isValue: (value: unknown) => value is T,
  logger: Logger,
  unreadableMessage: string,
): Promise<T | undefined> {
  try {
    const value: unknown = JSON.parse(await RNFS.readFile(path, 'utf8'));
    if (isValue(value)) return value;
  } catch (error) {
    logger.warning(unreadableMessage, [path], error);
  }
  return undefined;
}

/** Never fails: a companion left behind is settled by the next start. */
export async function removeCompanion(
  path: string,
  logger: Logger,
  failureMessage: string,
): Promise<void> {
  try {
    if (await RNFS.exists(path)) await RNFS.unlink(path);
  } catch (error) {
    logger.warning(failureMessage, [path], error);
  }
}

/** Whether the file is there with the size a companion noted of it. */
export async function holdsBytes(filePath: string, bytes: number): Promise<boolean> {
  return (await RNFS.exists(filePath)) && Number((await RNFS.stat(filePath)).size) === bytes;
}
