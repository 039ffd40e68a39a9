import { systemAlert } from 'app-utilities/alerts/systemAlert';

import type { Logger } from '../../foundation/logging/Logger';
import { isNoSpaceError, NoSpaceError } from '../repository/NoSpaceError';
import {
  getRealmAndDeviceStorageSpaceProperties,
  type StorageSpaceProperties,
} from '../repository/getRealmAndDeviceStorageSpaceProperties';

export const SAVE_ERROR_TITLE = 'Error saving recording';
export const OUT_OF_SPACE_MESSAGE =
  'Please clear some space on your device before attempting to save the recording.';
export const TRY_AGAIN_MESSAGE =
  'We experienced an error attempting to save the recording. Please try again.';

/** A refusal for lack of space, from the database or from the file system. */
export function isOutOfSpace(error: unknown): boolean {
  return error instanceof NoSpaceError || isNoSpaceError(error);
}

/** The storage figures for an out-of-space log; a full device may fail to give them too. */
export async function storageFigures(
  logger: Logger,
): Promise<StorageSpaceProperties | Record<string, never>> {
  try {
    return await getRealmAndDeviceStorageSpaceProperties();
  } catch (error) {
    logger.warning('Failed to read the storage space figures', undefined, error);
    return {};
  }
}

export function showOutOfSpaceAlert(): void {
  systemAlert(SAVE_ERROR_TITLE, OUT_OF_SPACE_MESSAGE, [{ text: 'OK' }]);
}

export function showTryAgainAlert(): void {
  systemAlert(SAVE_ERROR_TITLE, TRY_AGAIN_MESSAGE);
}

/**
 * Runs a step that follows a stored save. The recording is safe by then, so a failure is only
 * logged: it must never turn the save into a failed one.
 */
export async function afterSaveStep(
  logger: Logger,
  step: string,
  recordingId: string,
  work: () => unknown,
): Promise<void> {
  try {
    await work();
  } catch (error) {
    logger.error(
      'Recording {recordingId} was saved, but {step} failed',
      [recordingId, step],
      error,
    );
  }
}

/** Queues an upload without waiting for it; a refusal is logged. */
export function queueWithoutWaiting(
  logger: Logger,
  recordingId: string,
  queue: () => { queueRecordingForUpload(recordingId: string): unknown },
): void {
  void afterSaveStep(logger, 'queueing its upload', recordingId, () =>
    Promise.resolve(queue().queueRecordingForUpload(recordingId)),
  );
}
