/*
 * Chooses between a button and a line of status text from the state of a transcription order, and
 * centres whichever it gets. The plain component takes its data by props; the connected one adds
 * the promotion from the store, which matters only for the button's label while there is no order.
 * Starting an order and opening a finished transcript go through the same press handler, so the
 * owner has to tell the two apart by the state it passed in.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { connect } from 'react-redux';

import type { Promotion } from '../../../foundation/models/Promotion';
import type { AppState } from '../../../foundation/store/createAppStore';
import { FloatingPrimaryButton } from '../../../ui/buttons';
import { screenColors, textStyles } from '../../../ui/theme';
import { transcribeButtonText } from '../cell/transcribeButtonText';

export type TranscriptActionSectionProps = {
  transcriptionStatus?: string | null;
  handleMainTranscriptButtonPressed: () => void;
  buttonStyles?: StyleProp<ViewStyle>;
  containerStyles?: StyleProp<ViewStyle>;
  promotion?: Promotion | null;
};

/** The detail screen's transcript button, or the order's state when there is nothing to press. */
export const TranscriptActionSectionComponent = React.memo(function TranscriptActionSection({
  transcriptionStatus,
  handleMainTranscriptButtonPressed,
  buttonStyles,
  containerStyles,
  promotion,
}: TranscriptActionSectionProps): React.JSX.Element {
  let content: React.ReactNode;
  // An empty string counts as no order, just like null and undefined.
  if (!transcriptionStatus || transcriptionStatus === 'Complete') {
    content = (
      <FloatingPrimaryButton
        testID="detail-transcript-button"
        displayText={transcriptionStatus ? 'Transcript' : transcribeButtonText(promotion)}
        onPress={handleMainTranscriptButtonPressed}
        buttonStyles={[styles.button, buttonStyles]}
        textStyles={styles.buttonText}
      />
    );
  } else {
    // Anything but 'InProgress' that gets this far reads as cancelled, so a state such as
    // 'Refunded' shows that text too, in the cancelled colour.
    const inProgress = transcriptionStatus === 'InProgress';
    content = (
      <Text
        testID="detail-transcript-status"
        style={[
          textStyles.p,
          styles.status,
          {
            color: inProgress
              ? screenColors.recordingDetail.transcriptTextInProgress
              : screenColors.recordingDetail.transcriptTextCancelled,
          },
        ]}
      >
        {inProgress ? 'Transcription in progress' : 'Transcription cancelled'}
      </Text>
    );
  }
  return <View style={[styles.container, containerStyles]}>{content}</View>;
});

const styles = StyleSheet.create({
  container: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: screenColors.recordingDetail.transcriptButtonBackground },
  buttonText: { color: screenColors.recordingDetail.transcriptButtonText },
  status: { textAlign: 'center' },
});

/**
 * With connect's default merge the store's value wins over a promotion handed in by the parent.
 */
const mapStateToProps = (state: AppState) => ({ promotion: state.promotion });

/** The transcript section, bound to the store's promotion. */
export const TranscriptActionSection = connect(mapStateToProps)(TranscriptActionSectionComponent);
