/*
 * Lays out the recording detail screen from top to bottom and holds no state: what it shows comes
 * in as props, and presses and scrubs go out through handler props. The title, waveform, playback
 * controls and transcript section are components of their own, while the header and the timer row
 * are put together here. The playback position goes to the timer alone, which lets the waveform
 * skip the redraws that playback ticks cause. Two optional render functions fill the places beside
 * the timer.
 */
import React from 'react';
import {
  Keyboard,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { Animations } from '../../../recordings/playback/Animations';
import { PlaybackControls } from '../../../recordings/playback/PlaybackControls';
import { ImageButton } from '../../../ui/buttons';
import { formatTimeLeadingZeros } from '../../../ui/format';
import { H1 } from '../../../ui/text';
import { getValueForScreenSize, images, screenColors } from '../../../ui/theme';
import { EditableDetailTitle } from './EditableDetailTitle';
import { PlaybackVisualization } from './PlaybackVisualization';
import type { RecordingDetailViewProps } from './RecordingDetailViewProps';
import { TranscriptActionSection } from './TranscriptActionSection';

export type BaseRecordingDetailViewProps = RecordingDetailViewProps & {
  shareIcon: ImageSourcePropType;
  /**
   * Called as a plain function while drawing, not mounted as a component, so a caller may pass a
   * new function on each draw without the button being mounted again. Left out, it adds nothing to
   * the timer row; the same holds for renderTrimButton.
   */
  renderAppendButton?: () => React.ReactNode;
  renderTrimButton?: () => React.ReactNode;
};

/**
 * Lets the close, delete and share buttons take presses a little outside their pictures.
 */
const HEADER_HIT_SLOP = 10;

/** The detail screen's layout: header, title, waveform, player and transcript areas. */
export function BaseRecordingDetailView({
  playbackVisualizationRef: onPlaybackVisualization,
  ...props
}: BaseRecordingDetailViewProps): React.JSX.Element {
  // The most lines the name may wrap over: 3 on an xlarge window, otherwise 2. The fallback covers
  // a lookup that answers null or undefined.
  const maxNumberOfLines = getValueForScreenSize<number>({ small: 2, normal: 2, xlarge: 3 }) ?? 2;
  // The ref taken out of the props above goes to the waveform, so its owner can call
  // refreshVisualization. The waveform compares its inputs shallowly, so the handlers passed to it
  // need to keep their identity between draws, or each tick would redraw the native view.
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <ImageButton
          testID="detail-close"
          accessibilityLabel="Close"
          backgroundImage={images.closeWhite}
          buttonHitSlop={HEADER_HIT_SLOP}
          onPress={props.handleDismissPressed}
        />
        <View style={styles.headerRight}>
          <ImageButton
            testID="detail-delete"
            accessibilityLabel="Delete"
            backgroundImage={images.trashIcon}
            buttonHitSlop={HEADER_HIT_SLOP}
            onPress={props.handleDelete}
          />
          <ImageButton
            testID="detail-share"
            accessibilityLabel="Share"
            backgroundImage={props.shareIcon}
            buttonHitSlop={HEADER_HIT_SLOP}
            buttonStyles={styles.share}
            onPress={props.onShare}
          />
        </View>
      </View>
      <View style={[styles.area, styles.title]}>
        {/* Under the title, not around it: a press around the field would also take the
            presses inside it (the browser's click reaches every ancestor) and blur it. */}
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View testID="detail-title-area" style={StyleSheet.absoluteFill} />
        </TouchableWithoutFeedback>
        <EditableDetailTitle
          name={props.name}
          lengthSeconds={props.totalLengthSeconds}
          createdOn={props.recordedOn}
          onSubmit={props.handleDisplayNameSubmitted}
          maxNumberOfLines={maxNumberOfLines}
        />
      </View>
      <View style={[styles.area, styles.waveform]} testID="detail-waveform">
        <PlaybackVisualization
          ref={onPlaybackVisualization}
          audioFilePath={props.audioFilePath}
          strokeColor={screenColors.recordingDetail.visualizationStroke}
          backgroundColor={screenColors.recordingDetail.visualizationBackground}
          positionIndicatorColor={screenColors.recordingDetail.positionIndicator}
          windowColor={screenColors.recordingDetail.background}
          onInitializeAudioFailed={props.onInitializeAudioFailed}
          onScrubbing={props.onScrubbing}
          onScrubbingEnded={props.onScrubbingEnded}
        />
      </View>
      <View style={[styles.area, styles.player]}>
        <View style={styles.timerRow}>
          <H1 testID="detail-timer" style={styles.timer}>
            {formatTimeLeadingZeros(props.currentTimeSeconds)}
          </H1>
          {props.renderAppendButton?.()}
          {props.renderTrimButton?.()}
        </View>
        <PlaybackControls
          animationSource={Animations.pauseToPlay}
          isPlaying={props.isPlaying}
          togglePlay={props.onTogglePlay}
          seekBackward={props.onSeekBackward}
          seekForward={props.onSeekForward}
          playbackSpeed={props.playbackSpeed}
          playbackSpeedPressed={props.playbackSpeedPressed}
        />
      </View>
      <View style={[styles.area, styles.transcript]}>
        <TranscriptActionSection
          transcriptionStatus={props.transcriptionStatus}
          handleMainTranscriptButtonPressed={props.handleMainTranscriptButtonPressed}
        />
      </View>
    </View>
  );
}

/**
 * The header keeps its own height and the four areas share the rest by flex, 4.5 parts in all:
 * with 450 points left, the title gets 100, the waveform 150, the player 125 and the transcript
 * 75. The waveform's zero padding wins over that of `area` because it comes later in the style
 * array, so the waveform runs to both edges.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: screenColors.recordingDetail.background },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
  },
  headerRight: { flexDirection: 'row', alignItems: 'center' },
  share: { marginLeft: 25 },
  area: { paddingHorizontal: 20 },
  title: { flex: 1, justifyContent: 'center' },
  waveform: { flex: 1.5, paddingHorizontal: 0 },
  player: { flex: 1.25, justifyContent: 'space-evenly' },
  transcript: { flex: 0.75 },
  timerRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  timer: { color: screenColors.recordingDetail.timerText },
});
