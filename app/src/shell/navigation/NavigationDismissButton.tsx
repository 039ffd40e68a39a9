/*
 * Draws the close button that route headers of the 'dismiss' kind show on the left; it only
 * reports the press, and the caller's onDismissPressed decides what closes.
 */
import { ImageButton } from 'app-components';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { getValueForScreenSize, images, mergeStyles, scaleIcon } from '../../ui/theme';

export type NavigationDismissButtonProps = {
  onDismissPressed: () => void;
  buttonStyles?: StyleProp<ViewStyle>;
};

const HIT_SLOP = 8;

export function NavigationDismissButton(props: NavigationDismissButtonProps): React.JSX.Element {
  const { onDismissPressed, buttonStyles } = props;
  return (
    <ImageButton
      onPress={onDismissPressed}
      backgroundImage={images.closeBlue}
      imageStyles={styles.image}
      buttonHitSlop={HIT_SLOP}
      testID="navigation-dismiss-button"
      accessibilityLabel="Close"
      buttonStyles={mergeStyles<ViewStyle>(buttonStyles, styles.margin)}
    />
  );
}

/**
 * Both theme helpers run once, when the module loads, so the icon size and margin do not follow a
 * later change of window size.
 */
const styles = StyleSheet.create({
  image: scaleIcon({ width: 17, height: 17 }),
  // The margin is laid over the caller's styles: it keeps the button clear of the screen edge.
  margin: { marginHorizontal: getValueForScreenSize({ small: 14, normal: 24 }) as number },
});
