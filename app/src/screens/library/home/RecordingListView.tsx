import React from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Recording } from '../../../recordings/models/Recording';
import { FloatingPrimaryButton, ImageButton } from '../../../ui/buttons';
import { ListBottomShadow } from '../../../ui/list/ListBottomShadow';
import { H1 } from '../../../ui/text';
import { fontWeight, images, screenColors, textStyles } from '../../../ui/theme';
import { RecordingRows } from './RecordingRows';
import { SearchView } from './SearchView';

export type RecordingListViewProps = {
  recordingsUpdatedTimestamp: Date;
  /** The live list once it has been loaded. */
  recordings?: ArrayLike<Recording> | null;
  /**
   * Whether the first read of the recordings has ended: until then the list area stays blank,
   * so that a library is not announced as empty for the moment its rows take to arrive.
   */
  isFirstReadDone?: boolean;
  showSearch: boolean;
  onSettingsPressed: () => void;
  onRecordPressed: () => void;
  searchButtonPressed: () => void;
};

/** The home screen's layout: header, the list or its empty state, "Record" and the search. */
export const RecordingListView = React.memo(function RecordingListView({
  recordingsUpdatedTimestamp,
  recordings,
  isFirstReadDone = true,
  showSearch,
  onSettingsPressed,
  onRecordPressed,
  searchButtonPressed,
}: RecordingListViewProps): React.JSX.Element {
  const hasRecordings = !!recordings && recordings.length >= 1;
  // The list ends below the floating "Record" button, so that its last row can be scrolled
  // clear of it (and of anything else laid at the screen's lower edge).
  const [listEnd, setListEnd] = React.useState<ViewStyle>(styles.listEnd);
  const onRecordButtonLayout = React.useCallback((event: LayoutChangeEvent) => {
    const paddingBottom = RECORD_BUTTON_BOTTOM + event.nativeEvent.layout.height + LIST_END_GAP;
    setListEnd((now) => (now.paddingBottom === paddingBottom ? now : { paddingBottom }));
  }, []);
  return (
    <View style={styles.screen} testID="recording-list-screen">
      <SafeAreaView edges={['top']} style={styles.fill}>
        <View style={styles.header}>
          <H1 style={styles.title}>Recordings</H1>
          <View style={styles.actions}>
            <ImageButton
              testID="home-search"
              accessibilityLabel="Search"
              backgroundImage={images.search}
              buttonHitSlop={4}
              buttonStyles={styles.actionButton}
              onPress={searchButtonPressed}
            />
            <ImageButton
              testID="home-settings"
              accessibilityLabel="Settings"
              backgroundImage={images.gear}
              buttonHitSlop={4}
              buttonStyles={[styles.actionButton, styles.gear]}
              onPress={onSettingsPressed}
            />
          </View>
        </View>
        <View style={styles.fill}>
          {hasRecordings ? (
            <RecordingRows
              testID="recording-list"
              recordings={recordings}
              recordingsUpdatedTimestamp={recordingsUpdatedTimestamp}
              contentContainerStyle={listEnd}
            />
          ) : !isFirstReadDone ? null : (
            <Pressable
              testID="recording-list-empty"
              accessibilityRole="button"
              style={styles.empty}
              onPress={onRecordPressed}
            >
              <Image source={images.microphone} />
              <Text style={[textStyles.p, styles.emptyText]}>
                {'The mic is yours.\nStart recording'}
              </Text>
            </Pressable>
          )}
          <ListBottomShadow />
        </View>
        <View style={styles.recordButton} pointerEvents="box-none" onLayout={onRecordButtonLayout}>
          <FloatingPrimaryButton
            testID="home-record"
            displayText="Record"
            onPress={onRecordPressed}
          />
        </View>
      </SafeAreaView>
      {showSearch ? <SearchView onDismiss={searchButtonPressed} /> : null}
    </View>
  );
});

const RECORD_BUTTON_BOTTOM = 24;
const LIST_END_GAP = 16;

const styles = StyleSheet.create({
  // Laid over the screen's area rather than sized by its content: in the browser the
  // navigator's card would otherwise grow with the list and nothing would scroll.
  screen: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: screenColors.recordingList.background,
  },
  fill: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  title: { color: screenColors.recordingList.headerText },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: screenColors.recordingList.actionIconBackground,
  },
  gear: { marginLeft: 12 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  emptyText: {
    marginTop: 16,
    textAlign: 'center',
    fontWeight: fontWeight.bold as '700',
    color: screenColors.recordingList.emptyStateText,
  },
  recordButton: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: RECORD_BUTTON_BOTTOM,
    alignItems: 'center',
  },
  // Until the button has been measured: its usual height.
  listEnd: { paddingBottom: RECORD_BUTTON_BOTTOM + 56 + LIST_END_GAP },
});
