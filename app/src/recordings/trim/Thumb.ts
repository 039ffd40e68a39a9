/** The slider thumb being held. */
export enum Thumb {
  LowTrim = 0,
  Player = 1,
  HighTrim = 2,
  None = 3,
}
