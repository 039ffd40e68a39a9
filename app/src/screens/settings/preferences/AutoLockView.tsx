/*
 * Shows the auto-lock preference as a yes-or-no choice, holding no state itself: value and
 * callback pass straight through to the shared choice view.
 */
import React from 'react';

import { YesNoChoiceView } from '../../../ui/list/YesNoChoiceView';

export type AutoLockViewProps = {
  preventAutoLock: boolean;
  handleAutoLockChange: (preventAutoLock: boolean) => void;
};

export function AutoLockView({
  preventAutoLock,
  handleAutoLockChange,
}: AutoLockViewProps): React.JSX.Element {
  return (
    <YesNoChoiceView
      header="Prevent Auto-Lock"
      note="If set to Yes, your phone screen will not turn off while a recording is in progress."
      value={preventAutoLock}
      onChange={handleAutoLockChange}
    />
  );
}
