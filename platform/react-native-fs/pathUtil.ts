/**
 * Resolves a path the way the device's file system does: "file://" dropped, repeated
 * separators collapsed, "." and ".." segments resolved (".." never climbs above the root),
 * no trailing separator. A relative path names nothing and gives undefined.
 */
export function normalizePath(input: string): string | undefined {
  if (typeof input !== 'string') return undefined;
  const path = input.startsWith('file://') ? input.slice('file://'.length) : input;
  if (!path.startsWith('/')) return undefined;
  const parts: string[] = [];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') parts.pop();
    else parts.push(segment);
  }
  return '/' + parts.join('/');
}

export function parentOf(path: string): string {
  const index = path.lastIndexOf('/');
  return index <= 0 ? '/' : path.slice(0, index);
}

export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Whether `path` lies inside the folder `folder` (not the folder itself). */
export function isInside(path: string, folder: string): boolean {
  return folder === '/' ? path !== '/' : path.startsWith(folder + '/');
}
