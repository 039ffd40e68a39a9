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

/**
 * The lower part of an unselected row: date, length, what follows them, and the order state,
 * to be placed in a column.
 */
export function UnselectedCellDetails({
  createdOn,
  lengthSeconds,
  transcriptionStatus,
  children,
}: UnselectedCellDetailsProps): React.JSX.Element {
  // No view of its own around the two lines: they stand in the row's column, and the date line
  // has a view for what follows it only when something does: views fewer for each row of a
  // long list.
  const dateLine = (
    <DetailText testID="cell-date-line" style={styles.detail}>
      {`${formatDate(createdOn)} • ${formatTimeLeadingZeros(lengthSeconds)}`}
    </DetailText>
  );
  return (
    <>
      {children ? (
        <View style={styles.line}>
          {dateLine}
          {children}
        </View>
      ) : (
        dateLine
      )}
      <TranscriptionStatus transcriptStatus={transcriptionStatus} />
    </>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center' },
  detail: { color: screenColors.recordingList.cellDetailText },
});
