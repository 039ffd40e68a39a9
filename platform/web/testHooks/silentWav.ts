import { bytesToBase64 } from '../../react-native-fs/base64';
import { APP_FORMAT, WAV_HEADER_SIZE, wavHeader } from '../../native-audio/wav';

/** A silent WAV file in the app's format of about `bytes` bytes (44 at least), as base64. */
export function silentWavBase64(bytes: number): string {
  const dataBytes = Math.max(0, bytes - WAV_HEADER_SIZE) & ~1;
  const file = new Uint8Array(WAV_HEADER_SIZE + dataBytes);
  file.set(wavHeader(APP_FORMAT, dataBytes));
  return bytesToBase64(file);
}
