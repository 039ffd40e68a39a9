/** Size classes of the app window, smallest first. */
export enum ScreenSizeClass {
  Small = 0,
  Normal = 1,
  Large = 2,
  XLarge = 3,
  XXLarge = 4,
}
