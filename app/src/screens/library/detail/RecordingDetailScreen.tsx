import { connect } from 'react-redux';

import type { AppState } from '../../../foundation/store/createAppStore';
import { connectUtilities } from '../../../ui/utility/connectUtilities';
import { RecordingDetailContainer } from './RecordingDetailContainer';

const mapStateToProps = (state: AppState) => ({ user: state.user });

/** The route "RecordingDetail": the detail controller with the store's user and the dropdowns. */
export const RecordingDetailScreen = connect(mapStateToProps)(
  connectUtilities(RecordingDetailContainer),
);
