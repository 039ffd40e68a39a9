import React from 'react';
import { useSelector } from 'react-redux';

import type { AppState } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import { RecordingListCell } from '../cell/RecordingListCell';
import { RecordingRowPreview } from '../cell/RecordingRowPreview';

/**
 * A list row drawn in two steps: its preview at once, then the row itself as work React may
 * interrupt and spread over frames. A list that draws a batch of new rows while it scrolls
 * then keeps its frames short. The selected row is drawn whole at once: its preview would
 * not have its height.
 */
export function DeferredRecordingRow({ recording }: { recording: Recording }): React.JSX.Element {
  const ready = React.useDeferredValue(true, false);
  const selected = useSelector(
    (state: AppState) => state.selectedRecordingId === recording.objectId,
  );
  return ready || selected ? (
    <RecordingListCell recording={recording} />
  ) : (
    <RecordingRowPreview recording={recording} />
  );
}
