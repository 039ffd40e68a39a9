import { connect } from 'react-redux';

import { isIOS } from '../../../foundation/platformName';
import type { AppState } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import type { RecordingData } from '../../../recordings/models/RecordingData';
import { RecordingListCellContainer } from './RecordingListCellContainer';
import { withRecordingUpdate } from './withRecordingUpdate';

const WATCHED_FIELDS = [
  'dropboxUploadPercent',
  'dropboxStatus',
  'name',
  'transcriptionStatus',
] as const;

/** A row draws again when one of the four fields it shows changes; any other change is ignored. */
export function recordingCellShouldUpdate(updated: Recording, snapshot: RecordingData): boolean {
  return WATCHED_FIELDS.some((field) => (updated[field] ?? null) !== (snapshot[field] ?? null));
}

const mapStateToProps = (state: AppState, { recording }: { recording: Recording }) => ({
  selected: state.selectedRecordingId === recording.objectId,
  promotion: isIOS() ? null : state.promotion,
  user: state.user,
});

/** One row of the recordings list, bound to the store and to its own record. */
export const RecordingListCell = connect(mapStateToProps)(
  withRecordingUpdate(RecordingListCellContainer, recordingCellShouldUpdate),
);
