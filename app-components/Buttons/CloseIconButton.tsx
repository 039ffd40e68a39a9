/*
 * Draws a picture button labelled "Close" for assistive technology and, on press, dispatches React
 * Navigation's go-back action to the navigation object it is given. The picture falls back to one
 * from the theme, and caller styles come after the button's own padding, so they win.
 */
import React from 'react';
import {
  StyleSheet,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { CommonActions } from '@react-navigation/native';

import { images } from '../Theme/images';
import { ImageButton } from './ImageButton';

export type CloseIconButtonProps = {
  /**
   * Nothing but `dispatch` is used, so a bare object with that one function will do.
   */
  navigation: { dispatch: (action: ReturnType<typeof CommonActions.goBack>) => void };
  backButtonIconSrc?: ImageSourcePropType;
  backButtonImageStyles?: StyleProp<ImageStyle>;
  backButtonStyles?: StyleProp<ViewStyle>;
};

/** A header close button that goes back one screen. */
export function CloseIconButton({
  navigation,
  backButtonIconSrc,
  backButtonImageStyles,
  backButtonStyles,
}: CloseIconButtonProps): React.JSX.Element {
  return (
    <ImageButton
      accessibilityLabel="Close"
      backgroundImage={backButtonIconSrc ?? images.closeBlue}
      imageStyles={backButtonImageStyles}
      buttonStyles={[styles.button, backButtonStyles]}
      buttonHitSlop={5}
      onPress={() => navigation.dispatch(CommonActions.goBack())}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingVertical: 6 },
});
