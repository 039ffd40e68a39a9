import React from 'react';
import { useSelector } from 'react-redux';

import { useLoaded } from '../../../foundation/loadOnce';
import type { AppState } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import { loadScreensOffTheHomeRoad } from '../../loadScreensOffTheHomeRoad';
import { RecordingRowPreview } from '../cell/RecordingRowPreview';
import { queueWhenIdle } from './queueWhenIdle';

export type DeferredRecordingRowProps = {
  recording: Recording;
  /** The list's drawing stamp: a new one draws the row again. */
  drawnAt?: Date;
};

/**
 * A list row drawn in two steps: its preview at once, then the row itself when the app is
 * idle and the list stands still. A list that draws batches of new rows while it scrolls then
 * keeps its frames short, and rows that leave it before their turn are never drawn whole. The
 * selected row is drawn whole at once: its preview would not have its height. The whole row
 * (its swipe, player and selected details, with their libraries) comes with the screens off the
 * home road, loaded at the first row drawn whole; until they have loaded the rows keep their
 * previews, and where the load fails they keep them until a later load (a new row's, or a tap's
 * on one) brings them.
 */
function DeferredRow({ recording }: DeferredRecordingRowProps): React.JSX.Element {
  const selected = useSelector(
    (state: AppState) => state.selectedRecordingId === recording.objectId,
  );
  const [whole, setWhole] = React.useState(selected);
  // A row selected while it was a preview stays whole once it is deselected again.
  if (selected && !whole) setWhole(true);
  React.useEffect(() => (whole ? undefined : queueWhenIdle(() => setWhole(true))), [whole]);
  // The module is reached only through its load; a tap (the row selected) tries a failed one again.
  const screens = useLoaded(loadScreensOffTheHomeRoad, whole, selected);
  return whole && screens ? (
    <screens.RecordingListCell recording={recording} />
  ) : (
    <RecordingRowPreview recording={recording} />
  );
}

// The list hands its rows a new object for the same record at each of its drawings: a row
// draws again for another record or a new stamp, not for another object of its record.
const sameRow = (before: DeferredRecordingRowProps, after: DeferredRecordingRowProps) =>
  before.recording.objectId === after.recording.objectId && before.drawnAt === after.drawnAt;

export const DeferredRecordingRow = React.memo(DeferredRow, sameRow);
