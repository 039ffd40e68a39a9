/** Bytes of a base64 text (RFC 4648); an empty or unreadable text gives no bytes. */
export function decodeBase64(text: string | null | undefined): Uint8Array {
  if (!text) return new Uint8Array(0);
  let binary: string;
  try {
    binary = atob(text);
  } catch {
    return new Uint8Array(0);
  }
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
