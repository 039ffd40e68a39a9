import React from 'react';
import { StyleSheet } from 'react-native';

import { P } from '../text';
import { colors } from '../theme';
import { GradientTitleDialog } from './GradientTitleDialog';

/** Explains the timestamps option of an order. */
export function TimestampInfoDialog({ onDismiss }: { onDismiss: () => void }): React.JSX.Element {
  return (
    <GradientTitleDialog
      title="What are timestamps?"
      onDismiss={onDismiss}
      gradientContainerStyles={styles.inside}
    >
      <P style={styles.text}>Timestamping syncs the audio to every word in your transcript.</P>
    </GradientTitleDialog>
  );
}

const styles = StyleSheet.create({
  // Room between the gradient's edges and the title, the close button and the text.
  inside: { padding: 20 },
  text: { color: colors.white, marginTop: 8 },
});
