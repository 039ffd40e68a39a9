import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { Recording } from '../../../recordings/models/Recording';
import { discLook, singlePlayerSize } from '../player/SingleIconPlayerContainer';
import { cellMinHeight, cellStyles } from './cellLayout';
import { RecordingUnselectedDetails } from './RecordingUnselectedDetails';

/**
 * An unselected row as it looks, without what makes it work (its player, its swipe, its
 * record watch): what a list draws while it hurries, until the row itself is ready. It takes
 * the row's height, so nothing moves when the row replaces it. A tap on it is not lost: it
 * selects the recording, whose row is then drawn whole at once.
 */
export const RecordingRowPreview = React.memo(function RecordingRowPreview({
  recording,
}: {
  recording: Recording;
}): React.JSX.Element {
  const { radius } = singlePlayerSize();
  const dispatch = useDispatch();
  return (
    <Pressable
      style={cellStyles.swipeContainer}
      testID="recording-row-preview"
      onPress={() => dispatch(updateSelectedRecordingId(recording.objectId))}
    >
      <View style={[cellStyles.row, { minHeight: cellMinHeight() }]}>
        <View
          style={{
            width: 2 * radius,
            height: 2 * radius,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <View style={discLook(false)} />
        </View>
        <View style={cellStyles.column}>
          <Text testID="cell-name" numberOfLines={2} style={cellStyles.title}>
            {recording.name}
          </Text>
          <RecordingUnselectedDetails recording={recording} />
        </View>
      </View>
    </Pressable>
  );
});
