/*
 * Builds the append and trim buttons as render functions and passes them through DetailFrame to
 * the layout, which calls them beside the timer.
 */
import React from 'react';
import { StyleSheet, type ImageSourcePropType } from 'react-native';

import { ImageButton } from '../../../ui/buttons';
import { images } from '../../../ui/theme';
import { DetailFrame } from './DetailFrame';
import type { RecordingDetailViewProps } from './RecordingDetailViewProps';

export type DetailFrameWithEditControlsProps = RecordingDetailViewProps & {
  shareIcon: ImageSourcePropType;
};

/**
 * The name gives both the label and the test id: 'Append' becomes detail-append. The returned
 * function reads `styles`, declared further down, when it draws, by which time the module has
 * loaded.
 */
const editControl = (name: 'Append' | 'Trim', picture: ImageSourcePropType, onPress: () => void) =>
  function renderEditControl(): React.ReactNode {
    return (
      <ImageButton
        testID={`detail-${name.toLowerCase()}`}
        accessibilityLabel={name}
        backgroundImage={picture}
        buttonHitSlop={10}
        buttonStyles={styles.slot}
        onPress={onPress}
      />
    );
  };

/** The screen frame with the append and trim controls beside the timer. */
export function DetailFrameWithEditControls(
  props: DetailFrameWithEditControlsProps,
): React.JSX.Element {
  // The render functions come after the spread, so they win over any of the same name in props.
  return (
    <DetailFrame
      {...props}
      renderAppendButton={editControl('Append', images.appendIcon, props.onAppend)}
      renderTrimButton={editControl('Trim', images.trimIcon, props.onTrim)}
    />
  );
}

const styles = StyleSheet.create({ slot: { marginLeft: 16 } });
