import React from 'react';
import { StyleSheet } from 'react-native';

import { ImageButton } from '../../../ui/buttons';
import { images } from '../../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { RecordingDetailViewComponent } from './RecordingDetailView.types';

/** The detail screen on iOS, with the append and trim controls beside the timer. */
export const RecordingDetailView: RecordingDetailViewComponent = (props) => {
  return (
    <DetailFrame
      {...props}
      shareIcon={images.shareIos}
      renderAppendButton={() => (
        <ImageButton
          testID="detail-append"
          accessibilityLabel="Append"
          backgroundImage={images.appendIcon}
          buttonHitSlop={10}
          buttonStyles={styles.slot}
          onPress={props.onAppend}
        />
      )}
      renderTrimButton={() => (
        <ImageButton
          testID="detail-trim"
          accessibilityLabel="Trim"
          backgroundImage={images.trimIcon}
          buttonHitSlop={10}
          buttonStyles={styles.slot}
          onPress={props.onTrim}
        />
      )}
    />
  );
};

const styles = StyleSheet.create({ slot: { marginLeft: 16 } });
