/*
 * Lays out the recorder screen purely from its props: it keeps no state, and each press goes
 * straight to a handler of the parent. A change shows up only when the parent renders again with
 * new props. The waveform is the exception, since it gets nothing but colours from here. Colours
 * are read from the theme once, when the module loads, and the style sheet is built from them.
 */
import { ImageButton, PrimaryButton } from 'app-components';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatTimeLeadingZeros } from '../../ui/format';
import { H1, P } from '../../ui/text';
import { images, screenColors, scaleIcon, textStyles } from '../../ui/theme';
import { RecordingVisualization } from '../native/RecordingVisualization';
import { PreviewRecordingContainer } from '../preview/PreviewRecordingContainer';

export type MakeRecordingViewProps = {
  /**
   * Chooses the title and the toggle's label together: true gives "Recording" and "Pause", false
   * gives "Paused" and "Record".
   */
  isRecording: boolean;
  currentTimeSeconds: number;
  /**
   * Undefined and an empty string both leave the subtitle out; a longer text is cut to one line.
   */
  recordingSubtitle?: string;
  /**
   * Passed on as the preview's `visible` flag. The preview container stays in the tree when this
   * is false, so closing it does not unmount it from here.
   */
  showPreview: boolean;
  handleDelete: () => void;
  handleToggleRecord: () => void;
  handlePreviewRecording: () => void;
  handleSave: () => void;
  /**
   * Called when the preview asks to be closed. The preview goes away only once the parent answers
   * by passing `showPreview` as false.
   */
  shouldClosePreview: () => void;
};

/**
 * Must stay above the style sheet, which reads it while the module loads.
 */
const colors = screenColors.makeRecording;

/**
 * Gives Play and Save one look, so that the toggle between them stands out. It may use `styles`
 * although that is declared further down, because it first runs at render time, when the module
 * has finished loading.
 */
function secondaryButton(testID: string, text: string, onPress: () => void): React.JSX.Element {
  return (
    <PrimaryButton
      testID={testID}
      displayText={text}
      onPress={onPress}
      buttonStyles={styles.secondary}
      textStyles={styles.secondaryText}
    />
  );
}

/** The recorder screen's layout: header, title, live waveform, clock and the three buttons. */
export function MakeRecordingView(props: MakeRecordingViewProps): React.JSX.Element {
  const trash = scaleIcon({ width: 23, height: 26 });
  return (
    <View style={styles.fill} testID="make-recording">
      <SafeAreaView style={styles.fill}>
        <View style={[styles.section, styles.header]}>
          <ImageButton
            testID="recording-trash"
            accessibilityLabel="Delete recording"
            backgroundImage={images.trashIcon}
            imageStyles={trash}
            buttonHitSlop={10}
            onPress={props.handleDelete}
          />
        </View>
        <View style={[styles.section, styles.centred]}>
          <H1 testID="recording-title" style={styles.title}>
            {props.isRecording ? 'Recording' : 'Paused'}
          </H1>
          {props.recordingSubtitle ? (
            <P numberOfLines={1} style={styles.subtitle} testID="recording-subtitle">
              {props.recordingSubtitle}
            </P>
          ) : null}
        </View>
        <View style={[styles.visualization]}>
          <RecordingVisualization
            strokeColor={colors.visualizationStroke}
            backgroundColor={colors.background}
          />
        </View>
        <View style={[styles.section, styles.centred]}>
          <Text testID="recording-clock" style={[textStyles.h1, styles.clock]}>
            {formatTimeLeadingZeros(props.currentTimeSeconds)}
          </Text>
        </View>
        <View style={[styles.section, styles.buttons]}>
          {secondaryButton('recording-play', 'Play', props.handlePreviewRecording)}
          <PrimaryButton
            testID="recording-toggle"
            displayText={props.isRecording ? 'Pause' : 'Record'}
            onPress={props.handleToggleRecord}
            buttonStyles={styles.main}
            textStyles={styles.mainText}
          />
          {secondaryButton('recording-save', 'Save', props.handleSave)}
        </View>
      </SafeAreaView>
      <PreviewRecordingContainer
        visible={props.showPreview}
        onShouldClose={props.shouldClosePreview}
      />
    </View>
  );
}

/**
 * Heights are shared by flex: four sections of 1 and the waveform's 2 make 6 parts, so of 600
 * points the waveform gets about 200 and each section about 100. In the style arrays the later
 * entry wins, which is how the clock's size of 48 overrides the one from the heading style.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.background },
  section: { flex: 1 },
  visualization: { flex: 2, justifyContent: 'center' },
  header: { flexDirection: 'row', justifyContent: 'flex-end', padding: 20 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.titleText },
  subtitle: { color: colors.subtitleText, opacity: 0.6, paddingHorizontal: 20 },
  clock: { color: colors.timerText, fontSize: 48 },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  secondary: {
    backgroundColor: colors.secondaryButtonBackground,
    paddingHorizontal: 16,
    minWidth: 80,
  },
  secondaryText: { color: colors.secondaryButtonText },
  main: {
    backgroundColor: colors.primaryButtonBackground,
    borderColor: colors.primaryButtonBorder,
    borderWidth: 2,
    minWidth: 120,
    paddingVertical: 14,
  },
  mainText: { color: colors.titleText, fontWeight: 'bold' },
});
