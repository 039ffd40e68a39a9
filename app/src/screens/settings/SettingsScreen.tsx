import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { SettingsContainer } from './SettingsContainer';

const mapStateToProps = (state: AppState) => ({
  userPreferences: state.userPreferences,
  dropboxConfig: state.dropboxConfig,
  user: state.user,
});

/** The settings screen, redrawn whenever the user, the preferences or the Dropbox link change. */
export const SettingsScreen = connect(mapStateToProps, (dispatch: AppDispatch) => ({ dispatch }))(
  SettingsContainer,
);
