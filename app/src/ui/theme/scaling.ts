import { Dimensions } from 'react-native';

import type { WindowSize } from './screenSize';

const REFERENCE_WIDTH = 375;
const REFERENCE_HEIGHT = 667;

export type Scaling = {
  scaleWithWidth: (value: number, factor?: number) => number;
  scaleWithHeight: (value: number, factor?: number) => number;
  scaleIcon: (size: { width: number; height: number }) => { width: number; height: number };
};

/**
 * Scaling against a 375 by 667 reference window: factor 1 scales fully in proportion, 0.5 goes
 * half way, 0 leaves the value as it is. Results are not rounded.
 */
export function createScaling(window: WindowSize): Scaling {
  const scaleWithWidth = (value: number, factor = 1): number =>
    value + ((window.width / REFERENCE_WIDTH) * value - value) * factor;
  const scaleWithHeight = (value: number, factor = 1): number =>
    value + ((window.height / REFERENCE_HEIGHT) * value - value) * factor;
  // Both sides follow the height so that icons keep their proportions.
  const scaleIcon = ({ width, height }: { width: number; height: number }) => ({
    width: scaleWithHeight(width, 0.2),
    height: scaleWithHeight(height, 0.2),
  });
  return { scaleWithWidth, scaleWithHeight, scaleIcon };
}

// The window is measured once, when scaling is first loaded: style tables built from these
// values are constants, so rescaling later would only make them disagree with each other.
const scaling = createScaling(Dimensions.get('window'));

export const { scaleWithWidth, scaleWithHeight, scaleIcon } = scaling;
