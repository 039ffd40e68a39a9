/** How a delivered purchase was booked at the maker's service, when it may be finished. */
export enum PurchaseBooking {
  /** Its credits were added now. */
  Credited = 'Credited',
  /** Its receipt had been booked before; nothing was added now. */
  AlreadyBooked = 'AlreadyBooked',
  /** Its receipt was refused as invalid at every one of several deliveries; nothing was added. */
  Refused = 'Refused',
}
