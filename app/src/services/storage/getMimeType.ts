import mime from 'mime/lite';

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** The MIME type of a file by the extension of its path. */
export function getMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const found = dot < 0 ? null : mime.getType(path.slice(dot + 1));
  if (!found) return FALLBACK_MIME_TYPE;
  return found === 'audio/wave' ? 'audio/wav' : found;
}
