import { base64ToBytes } from '../../foundation/base64ToBytes';

/** Bytes of a base64 text (RFC 4648); an empty or unreadable text gives no bytes. */
export function decodeBase64(text: string | null | undefined): Uint8Array {
  if (!text) return new Uint8Array(0);
  try {
    return base64ToBytes(text);
  } catch {
    return new Uint8Array(0);
  }
}
