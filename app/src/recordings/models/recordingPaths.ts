/*
 * Looks up the app's base folders at each call.
 */
import RNFS from 'react-native-fs';

export function documentsFolder(): string {
  return RNFS.DocumentDirectoryPath;
}

export function libraryFolder(): string {
  return RNFS.LibraryDirectoryPath;
}
