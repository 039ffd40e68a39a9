/*
 * Drives the recorder, the player and both waveform views from buttons and shows what they report
 * as text. Recorder events reach the state through listeners set up once on mount. Opening a
 * recording hands its path to the waveform first, then measures the file and loads it into the
 * player, whose position is polled while a length is known. What the playback waveform sends back
 * is kept as lines of text in one list, and the totals at the bottom are worked out from that list
 * on each render.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import RNFS from 'react-native-fs';

import { AudioDuration } from '../native/AudioDuration';
import { AudioPlayer } from '../native/AudioPlayer';
import { AudioRecorder } from '../native/AudioRecorder';
import {
  PlaybackVisualizationView,
  PlaybackVisualizationViewCommands,
} from '../native/nativeViews';
import { RecordingState } from '../native/RecordingState';
import { RecordingVisualization } from '../native/RecordingVisualization';
import { colors, screenColors } from '../../ui/theme';

// A path that names no file: the playback waveform has to report that it cannot open it.
const MISSING_FILE = `${RNFS.DocumentDirectoryPath}/no-such-recording.wav`;

/**
 * Three decimals, trailing zeros kept: 1.5 gives "1.500".
 */
const seconds = (value: number) => value.toFixed(3);

function Button({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.button} testID={testID}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Development page for the two native waveform views: the live waveform while the recorder
 * records, and the playback waveform of what it recorded, with every event it sends written out
 * so that it can be checked by eye or by a browser test.
 */
export function NativeViewsScreen() {
  // Null until a path is set, because the playback waveform is rendered only with a non-empty
  // path.
  const playback = useRef<React.ElementRef<typeof PlaybackVisualizationView>>(null);
  const [recorderState, setRecorderState] = useState<RecordingState>(RecordingState.NoRecording);
  const [recordedSeconds, setRecordedSeconds] = useState(0);
  // Empty means no failure so far. Nothing here empties it again, so the last error code stays on
  // display.
  const [failure, setFailure] = useState('');
  const [audioFilePath, setAudioFilePath] = useState('');
  // Undefined while no file has been measured or after opening failed; it also decides whether the
  // player is polled.
  const [fileLength, setFileLength] = useState<number | undefined>();
  const [playerPosition, setPlayerPosition] = useState<number | undefined>();
  // Lines in order of arrival. The totals are derived from them, so "Clear events" also takes the
  // totals back to zero.
  const [events, setEvents] = useState<string[]>([]);
  const [lastScrub, setLastScrub] = useState<number | undefined>();

  // The functional update appends to the newest list, so events that arrive before the next render
  // do not overwrite each other.
  const log = useCallback((line: string) => setEvents((all) => [...all, line]), []);

  // The empty dependency list subscribes once per mount; the setters it uses are stable, so the
  // listeners cannot hold stale state.
  useEffect(() => {
    const subscriptions = [
      AudioRecorder.addStateChangedListener((e) => setRecorderState(e.recordingState)),
      AudioRecorder.addRecordCallbackSuccessListener((e) =>
        setRecordedSeconds(e.currentTimeSeconds),
      ),
      AudioRecorder.addRecordCallbackFailureListener((e) => setFailure(String(e.errorCode))),
    ];
    // Without this, the listeners of an unmounted page would go on setting its state.
    return () => subscriptions.forEach((s) => s.remove());
  }, []);

  // The playback waveform moves the player when a scrub ends; its position shows that it did.
  useEffect(() => {
    // No length means no track worth asking about. The length is set before the track is loaded,
    // so polling can begin while loading still runs.
    if (!audioFilePath || fileLength === undefined) return;
    const timer = setInterval(() => {
      // A rejected position shows as "none" and the timer goes on, so the value comes back with
      // the next poll that succeeds.
      AudioPlayer.currentPositionInSeconds()
        .then(setPlayerPosition)
        .catch(() => setPlayerPosition(undefined));
    }, 200);
    // Runs on unmount and also before a new path or length starts its own timer, so two timers do
    // not run side by side.
    return () => clearInterval(timer);
  }, [audioFilePath, fileLength]);

  // The result is dropped here; what the recorder does is shown through its state, time and
  // failure events.
  const record = () => void AudioRecorder.record();
  const pause = () => void AudioRecorder.pause();

  const openRecording = async () => {
    const path = AudioRecorder.tempRecordingFilePath();
    // Set before measuring, so the waveform gets the path, and can report on it, even when the
    // length cannot be read.
    setAudioFilePath(path);
    try {
      setFileLength(await AudioDuration.getDuration(path));
      await AudioPlayer.setTrack(path, 'Waveform page');
    } catch (error) {
      // Also undoes a length that was measured before loading the track failed, which stops the
      // polling.
      setFileLength(undefined);
      log(`open failed ${String(error)}`);
    }
  };

  const openMissingFile = () => {
    // Clearing the length ends the polling, so the old position has to be cleared by hand. The
    // player itself is not touched.
    setFileLength(undefined);
    setPlayerPosition(undefined);
    setAudioFilePath(MISSING_FILE);
  };

  const refresh = () => {
    // Sent as a command to the mounted view, with no prop changed. The log line below is written
    // even when no view is mounted.
    if (playback.current) PlaybackVisualizationViewCommands.refreshVisualization(playback.current);
    log('refresh sent');
  };

  // Looks the name up by its value; a value without a name is shown as it came.
  const recorderStateName = RecordingState[recorderState] ?? String(recorderState);
  const scrubbing = events.filter((e) => e.startsWith('scrubbing ')).length;
  // Matches the whole text written by the handler below, so the two wordings must change together.
  const ended = events.filter((e) => e === 'scrubbing ended').length;
  const failed = events.filter((e) => e === 'initialize audio failed').length;

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="native-views">
      <Text style={styles.title}>Live waveform</Text>
      <View style={styles.liveBox} testID="native-views-live">
        <RecordingVisualization
          strokeColor={screenColors.makeRecording.visualizationStroke}
          backgroundColor={screenColors.makeRecording.background}
        />
      </View>
      <View style={styles.row}>
        <Button label="Record" onPress={record} testID="native-views-record" />
        <Button label="Pause" onPress={pause} testID="native-views-pause" />
      </View>
      <Text testID="native-views-recorder-state">Recorder: {recorderStateName}</Text>
      <Text testID="native-views-recorded">Recorded: {seconds(recordedSeconds)} s</Text>
      {failure ? <Text testID="native-views-recorder-failure">Failure: {failure}</Text> : null}

      <Text style={styles.title}>Playback waveform</Text>
      <View style={styles.row}>
        <Button label="Open recording" onPress={openRecording} testID="native-views-open" />
        <Button label="Open missing file" onPress={openMissingFile} testID="native-views-missing" />
        <Button label="Refresh waveform" onPress={refresh} testID="native-views-refresh" />
        <Button label="Clear events" onPress={() => setEvents([])} testID="native-views-clear" />
      </View>
      <Text testID="native-views-path">File: {audioFilePath || 'none'}</Text>
      <Text testID="native-views-length">
        Length: {fileLength === undefined ? 'unknown' : `${seconds(fileLength)} s`}
      </Text>
      <Text testID="native-views-player-position">
        Player position: {playerPosition === undefined ? 'none' : `${seconds(playerPosition)} s`}
      </Text>
      <View style={styles.playbackBox} testID="native-views-playback">
        {audioFilePath ? (
          <PlaybackVisualizationView
            ref={playback}
            style={styles.fill}
            audioFilePath={audioFilePath}
            backgroundColor={screenColors.recordingDetail.visualizationBackground}
            positionIndicatorColor={screenColors.recordingDetail.positionIndicator}
            strokeColor={screenColors.recordingDetail.visualizationStroke}
            windowColor={screenColors.recordingDetail.background}
            onInitializeAudioFailed={() => log('initialize audio failed')}
            onScrubbing={(e) => {
              // Kept apart from the event list, so clearing the list leaves the last scrub
              // position on display.
              setLastScrub(e.nativeEvent.currentTime);
              log(`scrubbing ${seconds(e.nativeEvent.currentTime)}`);
            }}
            onScrubbingEnded={() => log('scrubbing ended')}
          />
        ) : null}
      </View>
      <Text testID="native-views-last-scrub">
        Scrub position: {lastScrub === undefined ? 'none' : `${seconds(lastScrub)} s`}
      </Text>
      <Text testID="native-views-counts">
        Scrubbing events: {scrubbing}, scrubbing ended: {ended}, load failures: {failed}
      </Text>
      <Text style={styles.log} testID="native-views-events">
        {events.join('\n')}
      </Text>
    </ScrollView>
  );
}

/**
 * The waveform's `fill` takes its height from `playbackBox`: scroll content has no height of its
 * own to share out, so without the fixed 140 the view would collapse.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { padding: 16, gap: 8 },
  title: { fontSize: 18, fontWeight: '700', marginTop: 8 },
  liveBox: { height: 120 },
  playbackBox: { height: 140, backgroundColor: colors.paleGreyFour },
  fill: { flex: 1, alignSelf: 'stretch' },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  button: {
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.darkSkyBlue,
  },
  buttonText: { color: colors.white },
  log: { fontFamily: 'monospace', fontSize: 12 },
});
