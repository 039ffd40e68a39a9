export const FALLBACK_MIME_TYPE = 'application/octet-stream';

/** The type an extension stands for in a MIME table, or none. */
export type MimeLookUp = (extension: string) => string | null;

/**
 * The MIME type of a file by the extension of its path, as `lookUp` (the mime package's
 * table, which comes with the AWS SDK at the first upload) gives it. Tables that name a wave
 * file "audio/wave" get "audio/wav", the name the object storage's policy and the service expect.
 */
export function getMimeType(path: string, lookUp: MimeLookUp): string {
  const dot = path.lastIndexOf('.');
  const found = dot < 0 ? null : lookUp(path.slice(dot + 1));
  if (!found) return FALLBACK_MIME_TYPE;
  return found === 'audio/wave' ? 'audio/wav' : found;
}
