import React from 'react';
import { StyleSheet } from 'react-native';

import { DetailText } from '../../../ui/text';
import { componentColors, fontWeight } from '../../../ui/theme';

export type TranscriptionStatusProps = { transcriptStatus?: string | null };

const SHOWN: Record<string, { text: string; color: string }> = {
  InProgress: { text: 'Transcribing', color: componentColors.orderStatusInProgressText },
  Complete: { text: 'Transcribed', color: componentColors.orderStatusCompleteText },
  Cancelled: { text: 'Transcription cancelled', color: componentColors.orderStatusCancelledText },
};

/** A recording's order state as a coloured word; nothing for no order or an unknown state. */
export function TranscriptionStatus({
  transcriptStatus,
}: TranscriptionStatusProps): React.JSX.Element | null {
  const shown = transcriptStatus ? SHOWN[transcriptStatus] : undefined;
  if (!shown) return null;
  return <DetailText style={[styles.text, { color: shown.color }]}>{shown.text}</DetailText>;
}

const styles = StyleSheet.create({
  text: { fontWeight: fontWeight.bold as '700' },
});
