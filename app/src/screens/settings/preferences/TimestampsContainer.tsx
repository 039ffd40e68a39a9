/*
 * Links the timestamps choice to the store: the view gets the current flag from the props, and a
 * choice is dispatched as an action whose result comes back the same way.
 */
import React from 'react';

import type { AppDispatch } from '../../../foundation/store/storeTypes';
import { setTimestampsPreference } from '../../../foundation/store/userPreferences/UserPreferencesActions';
import { TimestampsView } from './TimestampsView';

export type TimestampsContainerProps = { useTimestamps: boolean; dispatch: AppDispatch };

/** Stores the choice, then puts it into the store, whether or not it changed. */
export class TimestampsContainer extends React.Component<TimestampsContainerProps> {
  /**
   * Its arrow form keeps `this` bound when the view calls it.
   */
  readonly handleTimestampsChange = (useTimestamps: boolean): void => {
    void this.props.dispatch(setTimestampsPreference(useTimestamps));
  };

  render(): React.ReactNode {
    return (
      <TimestampsView
        useTimestamps={this.props.useTimestamps}
        handleTimestampsChange={this.handleTimestampsChange}
      />
    );
  }
}
