import React from 'react';
import { ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { screenColors } from '../../../ui/theme';
import { BaseRecordingDetailView } from './BaseRecordingDetailView';
import type { RecordingDetailViewProps } from './RecordingDetailViewProps';

export type DetailFrameProps = RecordingDetailViewProps & {
  shareIcon: ImageSourcePropType;
  renderAppendButton?: () => React.ReactNode;
  renderTrimButton?: () => React.ReactNode;
};

/**
 * The screen frame: it measures the safe area once and keeps the layout at that height, so
 * the content does not squeeze when the keyboard opens; the scroll view keeps the focused
 * field in sight and lets taps through while the keyboard is up.
 */
export function DetailFrame(props: DetailFrameProps): React.JSX.Element {
  const [safeAreaHeight, setSafeAreaHeight] = React.useState(0);
  return (
    <SafeAreaView
      testID="detail-safe-area"
      style={styles.safeArea}
      onLayout={(event) => {
        const { height } = event.nativeEvent.layout;
        if (height > 0) setSafeAreaHeight((current) => (current === 0 ? height : current));
      }}
    >
      <ScrollView
        scrollEnabled={false}
        keyboardShouldPersistTaps="handled"
        automaticallyAdjustKeyboardInsets
        contentContainerStyle={styles.content}
      >
        {safeAreaHeight > 0 ? (
          <View style={{ height: safeAreaHeight }}>
            <BaseRecordingDetailView {...props} />
          </View>
        ) : null}
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safeArea: { flex: 1, backgroundColor: screenColors.recordingDetail.background },
  content: { flexGrow: 1 },
});
