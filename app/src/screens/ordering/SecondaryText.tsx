/*
 * Renders the message as a centred heading-style text in the subtext colour, with null or missing
 * replaced by an empty string.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { H5 } from '../../ui/text';
import { componentColors } from '../../ui/theme';

/** The small text beside a price row's label. */
export function SecondaryText({ message }: { message?: string | null }): React.JSX.Element {
  return <H5 style={styles.text}>{message ?? ''}</H5>;
}

const styles = StyleSheet.create({
  text: {
    textAlign: 'center',
    marginLeft: 6,
    color: componentColors.orderSummaryElementSubtextColor,
  },
});
