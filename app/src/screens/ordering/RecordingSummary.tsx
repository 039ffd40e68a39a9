/*
 * Shows the screen heading and, in a white panel, the recording's name above a dimmer line with
 * its date and length. It only formats what it is given; the length here is for display and plays
 * no part in the price.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate, formatTimeLeadingZeros } from '../../ui/format';
import { H1, P } from '../../ui/text';
import { fontWeight } from '../../ui/theme';
import { SectionContainer } from './SectionContainer';

export type RecordingSummaryProps = {
  recordingName: string;
  lengthOfRecordingInSeconds: number;
  createdOn: Date | null;
};

/** The heading and the recording being ordered. */
export function RecordingSummary({
  recordingName,
  lengthOfRecordingInSeconds,
  createdOn,
}: RecordingSummaryProps): React.JSX.Element {
  // A null date becomes an empty string, so the word "null" is not printed; the bullet and length
  // still follow.
  const date = createdOn ? formatDate(createdOn) : '';
  return (
    <View>
      <H1 style={styles.heading}>Transcribe</H1>
      <SectionContainer>
        <P style={styles.name} testID="order-recording-name">
          {recordingName}
        </P>
        <P
          style={styles.detail}
        >{`${date} \u2022 ${formatTimeLeadingZeros(lengthOfRecordingInSeconds)}`}</P>
      </SectionContainer>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontWeight: fontWeight.bold, marginHorizontal: 16, marginVertical: 8 },
  name: { fontWeight: fontWeight.bold },
  detail: { fontSize: 13, opacity: 0.5, marginTop: 4 },
});
