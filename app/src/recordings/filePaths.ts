/** Path joining and splitting for the device's "/" paths. */

/** The two parts joined by exactly one separator. */
export function joinPath(folder: string, name: string): string {
  return `${folder.replace(/\/+$/, '')}/${name.replace(/^\/+/, '')}`;
}

export function lastPathComponent(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function folderOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

/**
 * The extension of the path's last component, dot included; "" when it has none. A leading dot
 * alone (".profile", "..") is no extension.
 */
export function extensionOf(path: string): string {
  const name = lastPathComponent(path);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/** The last component without its extension. */
export function baseNameWithoutExtension(path: string): string {
  const name = lastPathComponent(path);
  const extension = extensionOf(name);
  return extension ? name.slice(0, -extension.length) : name;
}
