import { StringUtil } from '../../recordings/StringUtil';

export const MAX_FILENAME_LENGTH = 250;

type Named = { name: string; appendedOn?: Date | null; absolutePath: string };

/** The audio file's extension from its last "." on, the dot included; "" when it has none. */
function extensionOf(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot) : '';
}

/**
 * The Dropbox path of a recording's file: the upload folder (the root when empty) joined by one
 * "/" with the name (and its append suffix) cut to 250 UTF-16 units, made safe, and the
 * extension.
 */
export function dropboxUploadPath(recording: Named, uploadFolderPath: string): string {
  let base = recording.name;
  if (recording.appendedOn) {
    base = `${base} - Append (${recording.appendedOn.toLocaleString()})`;
  }
  const fileName =
    StringUtil.replaceUnsafeFileSystemCharacters(base.slice(0, MAX_FILENAME_LENGTH)) +
    extensionOf(recording.absolutePath);
  const folder = uploadFolderPath === '' ? '/' : uploadFolderPath;
  return `${folder}/${fileName}`.replace(/\/{2,}/g, '/');
}
