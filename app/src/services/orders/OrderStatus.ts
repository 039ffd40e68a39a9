/** A transcript order's state, stored as its text in a recording's `transcriptionStatus`. */
export enum OrderStatus {
  InProgress = 'InProgress',
  Complete = 'Complete',
  Cancelled = 'Cancelled',
}
