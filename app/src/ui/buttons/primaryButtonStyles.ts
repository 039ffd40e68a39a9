import type { ViewStyle } from 'react-native';

import { selectByPlatform } from '../../foundation/platformName';
import { componentColors } from '../theme/componentColors';
import { getValueForScreenSize } from '../theme/screenSize';

export type PrimaryButtonStyles = { pill: ViewStyle; shadow: ViewStyle };

/**
 * The pill shape by screen class. Its fill is left alone on purpose: the package button's blue
 * shows through. Only tablets get side margins, so the pill does not stretch across an iPad.
 */
export function buildPrimaryButtonStyles(): PrimaryButtonStyles {
  const pill: ViewStyle = {
    borderRadius: getValueForScreenSize({ small: 25, normal: 27.5, large: 30 }) as number,
    marginTop: getValueForScreenSize({ small: 17, normal: 20, large: 23 }) as number,
    paddingHorizontal: getValueForScreenSize({ small: 50, normal: 55, large: 60 }) as number,
    paddingVertical: getValueForScreenSize({ small: 17, normal: 19, large: 21 }) as number,
  };
  const sideMargin = getValueForScreenSize({ xlarge: '25%' }) as ViewStyle['marginHorizontal'];
  if (sideMargin !== undefined) pill.marginHorizontal = sideMargin;
  const shadow: ViewStyle = {
    shadowColor: componentColors.floatingPrimaryButtonBackground,
    shadowOpacity: 0.5,
    shadowRadius: 16,
    shadowOffset: { width: 0, height: 8 },
    ...selectByPlatform<ViewStyle>({ ios: {}, android: { elevation: 6 } }),
  };
  return { pill, shadow };
}

let built: PrimaryButtonStyles | undefined;

/** The styles of the app's primary buttons, built on first use and then kept. */
export function primaryButtonStyles(): PrimaryButtonStyles {
  built ??= buildPrimaryButtonStyles();
  return built;
}
