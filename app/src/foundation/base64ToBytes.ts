/**
 * The bytes of a base64 text (RFC 4648, padding optional). A text that is not base64 throws,
 * as `atob` does: a caller that may meet one decides what it means.
 */
export function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
