/** What one credit of a product buys. */
export enum CreditUnit {
  VocalonApi15Seconds = 0,
  Dollar = 1,
}
