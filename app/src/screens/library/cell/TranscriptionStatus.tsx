/*
 * Looks an order state up in a fixed table and draws the matching text in its colour.
 */
import React from 'react';
import { StyleSheet, type TextStyle } from 'react-native';

import { DetailText } from '../../../ui/text';
import { componentColors, fontWeight } from '../../../ui/theme';

export type TranscriptionStatusProps = { transcriptStatus?: string | null };

const colors = StyleSheet.create({
  InProgress: { color: componentColors.orderStatusInProgressText },
  Complete: { color: componentColors.orderStatusCompleteText },
  Cancelled: { color: componentColors.orderStatusCancelledText },
});

/**
 * Keys must equal the state strings exactly, including case. A new state needs an entry here, and
 * a colour above, before anything is drawn for it.
 */
const SHOWN: Record<string, { text: string; color: TextStyle }> = {
  InProgress: { text: 'Transcribing', color: colors.InProgress },
  Complete: { text: 'Transcribed', color: colors.Complete },
  Cancelled: { text: 'Transcription cancelled', color: colors.Cancelled },
};

/** A recording's order state as a coloured word; nothing for no order or an unknown state. */
export function TranscriptionStatus({
  transcriptStatus,
}: TranscriptionStatusProps): React.JSX.Element | null {
  // The record type promises a value for any string, but an unlisted key gives undefined at run
  // time, so the check below is needed.
  const shown = transcriptStatus ? SHOWN[transcriptStatus] : undefined;
  if (!shown) return null;
  return <DetailText style={[styles.text, shown.color]}>{shown.text}</DetailText>;
}

const styles = StyleSheet.create({
  text: { fontWeight: fontWeight.bold as '700' },
});
