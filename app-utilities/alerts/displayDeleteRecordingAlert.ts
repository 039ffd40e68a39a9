/*
 * Words the question and hands its two buttons to systemAlert; the deletion itself is left to the
 * caller's handler.
 */
import { AlertButtonStyle } from './AlertButtonStyle';
import { systemAlert } from './systemAlert';

/** Asks before a recording is deleted. */
export function displayDeleteRecordingAlert(
  onDelete: () => void,
  onKeep?: () => void,
  recordingName?: string,
): void {
  // `||` also replaces an empty name, which `??` would let through.
  const name = recordingName || 'this recording';
  systemAlert('Delete Recording', `Are you sure you want to delete ${name}?`, [
    { text: 'Keep', style: AlertButtonStyle.cancel, onPress: onKeep },
    { text: 'Delete', style: AlertButtonStyle.destructive, onPress: onDelete },
  ]);
}
