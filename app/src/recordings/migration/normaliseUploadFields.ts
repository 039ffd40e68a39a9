import { DropboxStatus } from '../models/DropboxStatus';
import type { RecordingData } from '../models/RecordingData';
import { brokenConstraint } from '../models/RecordingV1';

/**
 * Makes a legacy record's upload fields pass `checkConstraints`, so that later updates of the
 * record (an order's status, an upload's progress) are not refused. Gives what was changed.
 * - "Uploaded" with no Dropbox path: no upload state (the upload can be made again);
 * - "in progress" with no shadow copy: the upload cannot resume, so it counts as failed;
 * - a chunk offset with no upload session or shadow copy: the offset is dropped.
 */
export function normaliseUploadFields(record: RecordingData): string[] {
  const changes: string[] = [];
  for (let rule = brokenConstraint(record); rule; rule = brokenConstraint(record)) {
    if (rule.startsWith('Recording uploaded')) {
      record.dropboxStatus = undefined;
      changes.push('upload state "Uploaded" without a Dropbox path cleared');
    } else if (rule.startsWith('Recording being uploaded')) {
      record.dropboxStatus = DropboxStatus.UploadFailed;
      changes.push('upload "in progress" without a shadow copy marked failed');
    } else {
      record.dropboxUploadChunkOffset = undefined;
      changes.push('chunk offset without an upload session cleared');
    }
  }
  return changes;
}
