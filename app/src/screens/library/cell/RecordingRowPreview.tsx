import React from 'react';
import { Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { updateSelectedRecordingId } from '../../../foundation/store/selectedRecordingId/SelectedRecordingIdActions';
import type { Recording } from '../../../recordings/models/Recording';
import { playerStyles } from '../player/playerStyles';
import { cellSizes, cellStyles } from './cellLayout';
import { RecordingUnselectedDetails } from './RecordingUnselectedDetails';

// A touch that begins on the preview is its own unless the list takes it over to scroll.
const claimTouch = () => true;

/**
 * An unselected row as it looks, without what makes it work (its player, its swipe, its
 * record watch): what a list draws while it hurries, until the row itself is ready. It takes
 * the row's height, so nothing moves when the row replaces it, and as few views as that
 * allows: the disc alone in the room of the player's ring, and no press feedback. A tap on it
 * is not lost: it selects the recording, whose row is then drawn whole at once.
 */
export const RecordingRowPreview = React.memo(function RecordingRowPreview({
  recording,
}: {
  recording: Recording;
}): React.JSX.Element {
  const dispatch = useDispatch();
  return (
    <View
      style={[cellStyles.row, cellSizes().row]}
      testID="recording-row-preview"
      onStartShouldSetResponder={claimTouch}
      onResponderRelease={() => dispatch(updateSelectedRecordingId(recording.objectId))}
    >
      <View style={playerStyles().discInRing} />
      <View style={cellStyles.column}>
        <Text testID="cell-name" numberOfLines={2} style={cellStyles.title}>
          {recording.name}
        </Text>
        <RecordingUnselectedDetails recording={recording} />
      </View>
    </View>
  );
});
