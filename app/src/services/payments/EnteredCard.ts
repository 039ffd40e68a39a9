/** A card as the card screen hands it over: four texts, the empty card has all four empty. */
export type EnteredCard = {
  /** The number as the card input shows it, digits grouped by single blanks. */
  number: string;
  expiration_month: string;
  expiration_year: string;
  cvv: string;
};
