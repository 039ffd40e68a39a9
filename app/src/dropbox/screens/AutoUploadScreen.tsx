/*
 * Connects the container to the Redux store: the two settings arrive as props, and a dispatched
 * change of autoUpload returns as a new prop.
 */
import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { AutoUploadContainer } from './AutoUploadContainer';

export const AutoUploadScreen = connect(
  (state: AppState) => ({
    autoUpload: state.dropboxConfig.autoUpload,
    uploadOnWifiOnly: state.dropboxConfig.uploadOnWifiOnly,
  }),
  (dispatch: AppDispatch) => ({ dispatch }),
)(AutoUploadContainer);
