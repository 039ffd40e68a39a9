import { systemAlert } from 'app-utilities/alerts/systemAlert';

import type { Logger } from '../../foundation/logging/Logger';
import type { Recording } from '../../recordings/models/Recording';
import type { RecordingService } from '../../recordings/RecordingService';

/** Asks before deleting; "Delete" runs `onDelete`, "Keep" does nothing. */
export function confirmDeleteRecording(name: string, onDelete: () => void): void {
  systemAlert('Delete Recording', `Are you sure you want to delete ${name}?`, [
    { text: 'Keep', style: 'default' },
    { text: 'Delete', style: 'destructive', onPress: onDelete },
  ]);
}

/** Deletes the recording; a failure shows the error alert and answers false. */
export async function deleteRecordingOrAlert(
  recordingService: RecordingService,
  recording: Recording,
  logger: Logger,
): Promise<boolean> {
  let deleted = false;
  try {
    deleted = await recordingService.deleteRecording(recording);
  } catch (error) {
    logger.error('Failed to delete recording {name}', [recording.name], error);
  }
  if (!deleted) {
    systemAlert(
      'Error deleting recording',
      'We experienced an error attempting to delete the recording. Please try again.',
    );
  }
  return deleted;
}

/** The alert for a transcript asked for without a signed-in user. */
export function alertTranscriptNeedsLogin(): void {
  systemAlert(
    'Unable to open transcript',
    'You are not logged in. Please login to view transcript.',
  );
}
