/*
 * Subscribes the auto-lock container to the one preference it shows and hands it `dispatch`;
 * changes elsewhere in the state do not redraw it.
 */
import { connect } from 'react-redux';

import type { AppState } from '../../../foundation/store/createAppStore';
import type { AppDispatch } from '../../../foundation/store/storeTypes';
import { AutoLockContainer } from './AutoLockContainer';

export const AutoLockScreen = connect(
  (state: AppState) => ({ preventAutoLock: state.userPreferences.preventAutoLock }),
  (dispatch: AppDispatch) => ({ dispatch }),
)(AutoLockContainer);
