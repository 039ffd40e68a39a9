/*
 * Draws a header row, with the title and a close button, above whatever children the caller
 * passes. It keeps no state: pressing the button only calls `onDismiss`, and the owner decides
 * what closing means.
 */
import { ImageButton } from 'app-components';
import React from 'react';
import {
  type ImageSourcePropType,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { getValueForScreenSize, images, textStyles } from '../theme';
import { dialogColors } from './dialogColors';

export type TitledDialogProps = {
  title: string;
  onDismiss: () => void;
  /** Picture of the close button; the modal close icon unless given. */
  closeButton?: ImageSourcePropType;
  /**
   * Comes after the frame's own style, so it can replace the default background as well as add
   * padding.
   */
  dialogContainerStyle?: StyleProp<ViewStyle>;
  dialogTitleStyle?: StyleProp<TextStyle>;
  children?: React.ReactNode;
};

/**
 * Widens the touch area on each of the four sides: a picture of 20 points answers touches across
 * 20 + 2 × 8 = 36.
 */
const HIT_SLOP = 8;

/** A dialog frame: a title with a close button at its end, and the dialog's body below. */
export function TitledDialog(props: TitledDialogProps): React.JSX.Element {
  const { title, onDismiss, closeButton, dialogContainerStyle, dialogTitleStyle, children } = props;
  return (
    <View style={[styles.body, dialogContainerStyle]}>
      <View style={styles.header}>
        <Text style={[textStyles.p, styles.title, dialogTitleStyle]}>{title}</Text>
        <ImageButton
          onPress={onDismiss}
          backgroundImage={closeButton ?? images.iconCloseModal}
          imageStyles={styles.closeImage}
          buttonHitSlop={HIT_SLOP}
          testID="dialog-close-button"
          accessibilityLabel="Close"
        />
      </View>
      {children}
    </View>
  );
}

const closeSize = getValueForScreenSize({
  small: 20,
  normal: 20,
  xlarge: 22,
  xxlarge: 28,
}) as number;

/**
 * The title's `flex: 1` takes the width the button leaves, which holds the button at the row's end
 * and wraps a long title.
 */
const styles = StyleSheet.create({
  body: { backgroundColor: dialogColors.titled.background },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, color: dialogColors.titled.headerText },
  closeImage: { width: closeSize, height: closeSize },
});
