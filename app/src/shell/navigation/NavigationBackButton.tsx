import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { ImageButton } from 'app-components';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { images, mergeStyles } from '../../ui/theme';
import { getParam } from '../../foundation/navigation/getParam';

export type NavigationBackButtonProps = {
  navigation: NavigationProp<ParamListBase>;
  /** The screen's route: its parameters carry the screen's own `onBackPressed`. */
  route: Pick<RouteProp<ParamListBase>, 'params'>;
  buttonStyles?: StyleProp<ViewStyle>;
};

const HIT_SLOP = 10;

/**
 * Asks the screen first: an `onBackPressed` parameter that answers true keeps the screen;
 * anything else goes back one screen in the screen's own stack.
 */
export function pressBack({
  navigation,
  route,
}: Omit<NavigationBackButtonProps, 'buttonStyles'>): void {
  const onBackPressed = getParam<(() => unknown) | null>(route, 'onBackPressed', null);
  if (onBackPressed && onBackPressed()) return;
  navigation.goBack();
}

export function NavigationBackButton(props: NavigationBackButtonProps): React.JSX.Element {
  const { navigation, route, buttonStyles } = props;
  return (
    <ImageButton
      onPress={() => pressBack({ navigation, route })}
      backgroundImage={images.backArrow}
      buttonHitSlop={HIT_SLOP}
      testID="navigation-back-button"
      accessibilityLabel="Back"
      buttonStyles={mergeStyles<ViewStyle>(styles.button, buttonStyles)}
    />
  );
}

const styles = StyleSheet.create({
  button: { paddingLeft: 24 },
});
