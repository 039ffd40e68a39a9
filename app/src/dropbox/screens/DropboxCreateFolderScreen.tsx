/*
 * Supplies the container with the Dropbox configuration and dispatch from the Redux store;
 * connectUtilities wraps it inside, between the store connection and the container.
 */
import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { DropboxCreateFolderContainer } from './DropboxCreateFolderContainer';

export const DropboxCreateFolderScreen = connect(
  (state: AppState) => ({ dropboxConfig: state.dropboxConfig }),
  (dispatch: AppDispatch) => ({ dispatch }),
)(connectUtilities(DropboxCreateFolderContainer));
