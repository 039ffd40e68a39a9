/*
 * Hands a recording's date, length and order state to `UnselectedCellDetails`, adding the upload
 * part as its child. The full row and its lighter preview both draw this component, which keeps
 * their lower parts alike.
 */
import React from 'react';
import { View } from 'react-native';

import type { Recording } from '../../../recordings/models/Recording';
import { DetailText } from '../../../ui/text';
import { DropboxUploadIndicator } from '../player/DropboxUploadIndicator';
import { cellStyles } from './cellLayout';
import { UnselectedCellDetails } from './UnselectedCellDetails';

/** An unselected row's lower part for a recording: its date line, upload state and order state. */
export function RecordingUnselectedDetails({
  recording,
}: {
  recording: Recording;
}): React.JSX.Element {
  // Both null and undefined mean there is no upload to show. The bullet sits inside the same
  // condition, so it never appears without the indicator.
  return (
    <UnselectedCellDetails
      createdOn={recording.createdOn}
      lengthSeconds={recording.lengthSeconds}
      transcriptionStatus={recording.transcriptionStatus}
    >
      {recording.dropboxStatus !== null && recording.dropboxStatus !== undefined ? (
        <View style={cellStyles.upload}>
          <DetailText style={cellStyles.bullet}>•</DetailText>
          <DropboxUploadIndicator
            dropboxStatus={recording.dropboxStatus}
            dropboxUploadPercent={recording.dropboxUploadPercent}
          />
        </View>
      ) : null}
    </UnselectedCellDetails>
  );
}
