/*
 * Shows the timestamps preference as a yes-or-no choice; the caller owns the value, and a
 * selection is reported only through the callback.
 */
import React from 'react';

import { YesNoChoiceView } from '../../../ui/list/YesNoChoiceView';

export type TimestampsViewProps = {
  useTimestamps: boolean;
  handleTimestampsChange: (useTimestamps: boolean) => void;
};

export function TimestampsView({
  useTimestamps,
  handleTimestampsChange,
}: TimestampsViewProps): React.JSX.Element {
  return (
    <YesNoChoiceView
      header="Timestamps"
      note="Timestamping syncs the audio to every word in your transcript."
      value={useTimestamps}
      onChange={handleTimestampsChange}
    />
  );
}
