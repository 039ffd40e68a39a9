/*
 * Feeds the timestamps container its single preference and `dispatch`, so that it is redrawn for a
 * change of that flag and not of its neighbours.
 */
import { connect } from 'react-redux';

import type { AppState } from '../../../foundation/store/createAppStore';
import type { AppDispatch } from '../../../foundation/store/storeTypes';
import { TimestampsContainer } from './TimestampsContainer';

export const TimestampsScreen = connect(
  (state: AppState) => ({ useTimestamps: state.userPreferences.useTimestamps }),
  (dispatch: AppDispatch) => ({ dispatch }),
)(TimestampsContainer);
