/**
 * Tells whether the preview sheet is sliding in or out.
 */
export enum AnimationDirection {
  AnimateIn = 0,
  AnimateOut = 1,
}
