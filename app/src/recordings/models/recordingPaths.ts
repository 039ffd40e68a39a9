import RNFS from 'react-native-fs';

/** Joins a folder and a path with exactly one separator between them. */
export function joinPath(folder: string, path: string): string {
  return `${folder.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function documentsFolder(): string {
  return RNFS.DocumentDirectoryPath;
}

export function libraryFolder(): string {
  return RNFS.LibraryDirectoryPath;
}
