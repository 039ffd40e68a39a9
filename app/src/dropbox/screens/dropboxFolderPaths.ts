import { joinPath } from '../../recordings/filePaths';

/** The path of a sub-folder: always with a leading "/", the root being the empty path. */
export function subfolderPath(folderPath: string, name: string): string {
  const joined = folderPath === '' ? name : joinPath(folderPath, name);
  return joined.startsWith('/') ? joined : `/${joined}`;
}

/** The parent folder's path: /Music/Live gives /Music, /Music gives the root's empty path. */
export function parentFolderPath(folderPath: string): string {
  return folderPath.slice(0, Math.max(0, folderPath.lastIndexOf('/')));
}

/** The folder's own name, or nothing at the root. */
export function folderNameOf(folderPath: string): string | undefined {
  const name = folderPath.slice(folderPath.lastIndexOf('/') + 1);
  return name === '' ? undefined : name;
}
