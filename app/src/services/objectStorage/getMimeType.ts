import type mimeTypes from 'mime/lite';

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

// mime builds its tables of types when it loads: at the first look-up, not at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const types = () => (require('mime/lite') as { default: typeof mimeTypes }).default;

/** The MIME type of a file by the extension of its path. */
export function getMimeType(path: string): string {
  const dot = path.lastIndexOf('.');
  const found = dot < 0 ? null : types().getType(path.slice(dot + 1));
  if (!found) return FALLBACK_MIME_TYPE;
  return found === 'audio/wave' ? 'audio/wav' : found;
}
