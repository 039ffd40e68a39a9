import type mimeTypes from 'mime/lite';

export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** The type an extension stands for in a MIME table, or none. */
export type MimeLookUp = (extension: string) => string | null;

// mime builds its tables of types when it loads: at the first look-up, not at every start.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const types = () => (require('mime/lite') as { default: typeof mimeTypes }).default;

const lookUpInMime: MimeLookUp = (extension) => types().getType(extension);

/**
 * The MIME type of a file by the extension of its path. Tables that name a wave file
 * "audio/wave" get "audio/wav", the name the object storage's policy and the service expect.
 */
export function getMimeType(path: string, lookUp: MimeLookUp = lookUpInMime): string {
  const dot = path.lastIndexOf('.');
  const found = dot < 0 ? null : lookUp(path.slice(dot + 1));
  if (!found) return FALLBACK_MIME_TYPE;
  return found === 'audio/wave' ? 'audio/wav' : found;
}
