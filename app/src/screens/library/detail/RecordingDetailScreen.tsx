import React from 'react';
import { StyleSheet, View } from 'react-native';
import { connect } from 'react-redux';

import { getLogger } from '../../../foundation/logging/RemoteLogger';
import type { AppState } from '../../../foundation/store/createAppStore';
import type { Recording } from '../../../recordings/models/Recording';
import { connectUtilities } from '../../../ui/utility/connectUtilities';
import { RecordingDetailContainer } from './RecordingDetailContainer';

const mapStateToProps = (state: AppState) => ({ user: state.user });

const ConnectedDetail = connect(mapStateToProps)(connectUtilities(RecordingDetailContainer));

const logger = getLogger('RecordingDetailScreen');

export type DetailRouteProps = { route?: { params?: { recording?: unknown } } } & Record<
  string,
  unknown
>;

/** A stored record still in the database: one deleted meanwhile can no longer be read. */
function isLiveRecording(value: unknown): value is Recording {
  const record = value as Partial<Recording> & { isValid?: () => boolean };
  return (
    typeof record?.absoluteRecordingFilePath === 'function' &&
    (typeof record.isValid !== 'function' || record.isValid())
  );
}

/**
 * The route "RecordingDetail": the detail controller with the store's user and the dropdowns.
 * Opened without a stored recording (a caller that lost it, or one deleted on the way), it
 * shows an empty screen rather than failing.
 */
function RecordingDetailRoute(props: DetailRouteProps): React.JSX.Element {
  const recording = props.route?.params?.recording;
  const live = isLiveRecording(recording);
  React.useEffect(() => {
    if (!live) logger.warning('The recording detail screen was opened without a stored recording');
  }, [live]);
  if (!live) return <View style={styles.empty} testID="detail-without-recording" />;
  return <ConnectedDetail {...(props as React.ComponentProps<typeof ConnectedDetail>)} />;
}

const styles = StyleSheet.create({ empty: { flex: 1 } });

export const RecordingDetailScreen =
  RecordingDetailRoute as unknown as React.ComponentType<DetailRouteProps>;
