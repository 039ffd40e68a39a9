/*
 * Frames a TitledDialog with a shadowed outer view and a gradient that runs from the top left
 * corner to the bottom right. The title, the close handler and the children pass straight through
 * to the inner dialog, which draws the header and the body. The shadow and the width limit sit on
 * the outer view, while the rounding and clipping sit on the gradient inside it, because clipping
 * on the view that casts the shadow would cut the shadow off on iOS.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Dimensions, type StyleProp, StyleSheet, type ViewStyle, View } from 'react-native';

import { fontWeight, getValueForScreenSize, scaleWithHeight } from '../theme';
import { dialogColors } from './dialogColors';
import { TitledDialog } from './TitledDialog';

export type GradientTitleDialogProps = {
  title: string;
  onDismiss: () => void;
  /**
   * Applied twice, to the outer view and again to the inner titled dialog, so a padding of 10 here
   * insets the content by 20. A single inset between gradient and content belongs in
   * `gradientContainerStyles`.
   */
  dialogContainerStyles?: StyleProp<ViewStyle>;
  gradientContainerStyles?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
};

const colorsOfGradient = [
  dialogColors.gradientTitled.backgroundStart,
  dialogColors.gradientTitled.backgroundEnd,
] as const;

/** A titled dialog on a dark diagonal gradient; redrawn only when its properties change. */
export class GradientTitleDialog extends React.PureComponent<GradientTitleDialogProps> {
  render(): React.ReactNode {
    const { title, onDismiss, dialogContainerStyles, gradientContainerStyles, children } =
      this.props;
    return (
      <View style={[styles.outer, dialogContainerStyles]}>
        <LinearGradient
          colors={colorsOfGradient}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.gradient, gradientContainerStyles]}
        >
          <TitledDialog
            title={title}
            onDismiss={onDismiss}
            dialogContainerStyle={[styles.titledBody, dialogContainerStyles]}
            dialogTitleStyle={styles.title}
          >
            {children}
          </TitledDialog>
        </LinearGradient>
      </View>
    );
  }
}

/**
 * Evaluated once, when the module loads, so the width limit keeps the window width of that moment.
 */
const styles = StyleSheet.create({
  outer: {
    // The scaled width can pass a narrow, tall screen's (320 scaled to 844 points is 405): the
    // dialog, its close button included, keeps 16 points from each side of the screen.
    maxWidth: Math.min(scaleWithHeight(320), Dimensions.get('window').width - 32),
    shadowColor: dialogColors.gradientTitled.shadow,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.5,
    shadowRadius: 8,
    elevation: 6,
  },
  gradient: { borderRadius: 8, overflow: 'hidden' },
  titledBody: { backgroundColor: dialogColors.gradientTitled.titleBackground },
  title: {
    fontSize: getValueForScreenSize({ small: 24, normal: 28, large: 32, xlarge: 36 }) as number,
    fontWeight: fontWeight.bold,
    color: dialogColors.gradientTitled.titleText,
  },
});
