import {
  AnimatedButton as PackageAnimatedButton,
  ANIMATION_DURATION_MS,
  type AnimatedButtonProps,
} from 'app-components/Buttons/AnimatedButton';
import React from 'react';

export { ANIMATION_DURATION_MS };
export type { AnimatedButtonProps };

/**
 * The app's play/pause button: its picture runs linearly to `animateTo` over 500 ms whenever
 * that changes, taps are ignored meanwhile, and `onPress` (the one of the first render) is
 * debounced by 500 ms, so one tap toggles once. The behaviour is the component package's
 * animated button; this is the name the app's players draw.
 */
export function AnimatedButton(props: AnimatedButtonProps): React.JSX.Element {
  return <PackageAnimatedButton {...props} />;
}
