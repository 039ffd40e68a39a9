// What a device that has filled up refuses: every file-system call that adds bytes, and every
// database write. A move within one volume is a rename and still goes through; a move between
// the app's storage and external storage is a copy, and is refused.
import RNFS from 'react-native-fs';

import { NoSpaceError } from '../../app/src/recordings/repository/NoSpaceError';
import type { Operation } from './failNthCall';

const FILE_WRITES = ['writeFile', 'appendFile', 'write', 'copyFile', 'mkdir', 'touch'];
const DATABASE_WRITES = ['saveNew', 'updateRecording', 'markRecordingDeletedById'];

const onExternalStorage = (path: unknown) =>
  String(path).startsWith(`${RNFS.ExternalStorageDirectoryPath}/`);

/** A move whose ends lie on different volumes copies the file. */
const movesBetweenVolumes = (from: unknown, to: unknown) =>
  onExternalStorage(from) !== onExternalStorage(to);

/** The writing operations of the file system and of the given (fake) repository's api. */
export function writesOfDevice(repositoryApi: object): Operation[] {
  return [
    ...FILE_WRITES.map((m): Operation => [RNFS, m]),
    [RNFS, 'moveFile', movesBetweenVolumes],
    ...DATABASE_WRITES.map((m): Operation => [repositoryApi, m]),
  ];
}

/** The failure each operation gives on a full device, worded as the database and files word it. */
export function noSpaceFailure(operation: string): Error {
  // The database's updates pass its own failure on; its other writes raise NoSpaceError.
  if (operation === 'updateRecording') return new Error('write failed: No space left on device');
  if (DATABASE_WRITES.includes(operation)) {
    return new NoSpaceError(`${operation}: no space on device`);
  }
  return new Error('ENOSPC: No space left on device');
}
