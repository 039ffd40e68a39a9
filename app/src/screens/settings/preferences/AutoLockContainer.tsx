/*
 * Links the auto-lock choice to the store: the current flag comes in as a prop, a choice goes out
 * as a dispatched action, and the new flag returns through the props.
 */
import React from 'react';

import type { AppDispatch } from '../../../foundation/store/storeTypes';
import { setAutoLockPreference } from '../../../foundation/store/userPreferences/UserPreferencesActions';
import { AutoLockView } from './AutoLockView';

export type AutoLockContainerProps = { preventAutoLock: boolean; dispatch: AppDispatch };

/** Stores the choice, then puts it into the store, whether or not it changed. */
export class AutoLockContainer extends React.Component<AutoLockContainerProps> {
  /**
   * Being an arrow property, it keeps its `this` when handed to the view.
   */
  readonly handleAutoLockChange = (preventAutoLock: boolean): void => {
    void this.props.dispatch(setAutoLockPreference(preventAutoLock));
  };

  render(): React.ReactNode {
    return (
      <AutoLockView
        preventAutoLock={this.props.preventAutoLock}
        handleAutoLockChange={this.handleAutoLockChange}
      />
    );
  }
}
