import React from 'react';
import { StyleSheet, View } from 'react-native';

import { DetailText } from '../../../ui/text';
import { formatDate, formatTimeLeadingZeros } from '../../../ui/format';
import { screenColors } from '../../../ui/theme';
import { TranscriptionStatus } from './TranscriptionStatus';

export type UnselectedCellDetailsProps = {
  createdOn: Date;
  lengthSeconds: number;
  transcriptionStatus?: string | null;
  children?: React.ReactNode;
};

/** The lower part of an unselected row: date, length, what follows them, and the order state. */
export function UnselectedCellDetails({
  createdOn,
  lengthSeconds,
  transcriptionStatus,
  children,
}: UnselectedCellDetailsProps): React.JSX.Element {
  return (
    <View>
      <View style={styles.line}>
        <DetailText testID="cell-date-line" style={styles.detail}>
          {`${formatDate(createdOn)} • ${formatTimeLeadingZeros(lengthSeconds)}`}
        </DetailText>
        {children}
      </View>
      <TranscriptionStatus transcriptStatus={transcriptionStatus} />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { color: screenColors.recordingList.cellDetailText },
});
