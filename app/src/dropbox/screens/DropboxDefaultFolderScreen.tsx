/*
 * Reads the dropboxConfig slice from the store and passes it to the container with dispatch;
 * connectUtilities wraps the container first, so the store connection is outermost.
 */
import { connect } from 'react-redux';

import type { AppState } from '../../foundation/store/createAppStore';
import type { AppDispatch } from '../../foundation/store/storeTypes';
import { connectUtilities } from '../../ui/utility/connectUtilities';
import { DropboxDefaultFolderContainer } from './DropboxDefaultFolderContainer';

export const DropboxDefaultFolderScreen = connect(
  (state: AppState) => ({ dropboxConfig: state.dropboxConfig }),
  (dispatch: AppDispatch) => ({ dispatch }),
)(connectUtilities(DropboxDefaultFolderContainer));
