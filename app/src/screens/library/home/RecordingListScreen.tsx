import { connect } from 'react-redux';

import type { AppState } from '../../../foundation/store/createAppStore';
import { RecordingListContainer } from './RecordingListContainer';

const mapStateToProps = (state: AppState) => ({
  recordingsLastUpdated: state.recordingsLastUpdated,
});

/** The home screen ("Home"), bound to the store's stamp of the last change of the recordings. */
export const RecordingListScreen = connect(mapStateToProps)(RecordingListContainer);
