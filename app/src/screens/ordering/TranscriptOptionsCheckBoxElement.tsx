/*
 * Lays out a labelled checkbox and a small secondary text side by side in a bordered row. It keeps
 * no state of its own: the checked value comes in as a prop, and changes go straight out through
 * `onChange`.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { images, screenColors } from '../../ui/theme';
import { Checkbox } from './Checkbox';
import { SecondaryText } from './SecondaryText';

export type TranscriptOptionsCheckBoxElementProps = {
  label: string;
  /**
   * May be left out; the text element is still rendered and then gets `undefined` as its message.
   */
  subtext?: string;
  onChange: (checked: boolean) => void;
  /**
   * Handed to the checkbox as `checked` on each render, so a new value from the parent is passed
   * on too.
   */
  defaultChecked: boolean;
};

/** A bordered box holding a checkbox and a small text. */
export function TranscriptOptionsCheckBoxElement({
  label,
  subtext,
  onChange,
  defaultChecked,
}: TranscriptOptionsCheckBoxElementProps): React.JSX.Element {
  return (
    <View style={styles.box}>
      <Checkbox
        label={label}
        checked={defaultChecked}
        checkedImage={images.checked}
        uncheckedImage={images.unchecked}
        onChange={onChange}
      />
      <SecondaryText message={subtext} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: screenColors.orderSummary.transcriptOptionsCheckBoxElementBorder,
  },
});
