/*
 * Puts the editable name above a fixed line with the date and length. It is memoized, so playback
 * ticks of the screen above pass it by as long as its inputs, createdOn and onSubmit among them,
 * stay the same values by identity.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { formatDate, formatTimeLeadingZeros } from '../../../ui/format';
import { P } from '../../../ui/text';
import { componentColors, screenColors } from '../../../ui/theme';
import { MultilineEditableTextInput } from './MultilineEditableTextInput';

export type EditableDetailTitleProps = {
  name: string;
  lengthSeconds: number;
  createdOn: Date;
  /**
   * The answer decides what the field keeps: true makes the text the name to fall back on, false
   * puts the last accepted name back.
   */
  onSubmit: (text: string) => Promise<boolean> | boolean;
  maxNumberOfLines: number;
};

/** The editable name over the line of date and length. */
export const EditableDetailTitle = React.memo(function EditableDetailTitle({
  name,
  lengthSeconds,
  createdOn,
  onSubmit,
  maxNumberOfLines,
}: EditableDetailTitleProps): React.JSX.Element {
  return (
    <View style={styles.passThrough}>
      <MultilineEditableTextInput
        value={name}
        onSubmit={onSubmit}
        maxNumberOfLines={maxNumberOfLines}
        selectionColor={componentColors.multilineEditableInputCursor}
      />
      <P testID="detail-date-line" style={styles.subText}>
        {`${formatDate(createdOn)} • ${formatTimeLeadingZeros(lengthSeconds)}`}
      </P>
    </View>
  );
});

const styles = StyleSheet.create({
  // Presses outside the name field go through to what lies under the title.
  passThrough: { pointerEvents: 'box-none' },
  subText: {
    color: screenColors.recordingDetail.subText,
    marginTop: 4,
    pointerEvents: 'none',
  },
});
