import { StyleSheet, type ViewStyle } from 'react-native';

import { componentColors, getValueForScreenSize, perScreenClass } from '../../../ui/theme';

// A module of its own, apart from the player button: a row's preview draws the disc with these
// styles, and the start, which draws only previews, then loads none of the button's code.

/** The button's diameter and the ring's radius for the window's screen class. */
export function singlePlayerSize(): { diameter: number; radius: number; border: number } {
  const diameter = getValueForScreenSize<number>({ small: 53, normal: 63, xlarge: 73 }) ?? 63;
  const border = getValueForScreenSize<number>({ small: 3, normal: 3, xlarge: 5 }) ?? 3;
  return { diameter, radius: diameter / 2 + 2.5, border };
}

/** The button's disc: its size, border and colour, blue while it plays. */
export function discLook(playing: boolean): ViewStyle {
  const { diameter, border } = singlePlayerSize();
  return {
    width: diameter,
    height: diameter,
    borderRadius: diameter / 2,
    borderWidth: border,
    borderColor: componentColors.singlePlayerBorderColor,
    backgroundColor: playing
      ? componentColors.singlePlayerSelectedBackground
      : componentColors.singlePlayerUnselectedBackground,
  };
}

/**
 * The button's styles for the window's screen class, made once per class: the disc idle and
 * playing, the picture inside the border, and the disc alone with the ring's room around it
 * (what a row's preview draws).
 */
export const playerStyles = perScreenClass(() => {
  const { diameter, radius, border } = singlePlayerSize();
  return StyleSheet.create({
    idle: discLook(false),
    playing: discLook(true),
    picture: { width: diameter - 2 * border, height: diameter - 2 * border },
    discInRing: { ...discLook(false), margin: radius - diameter / 2 },
  });
});
