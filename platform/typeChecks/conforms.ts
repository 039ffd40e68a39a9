/**
 * Compiles only when `StandIn` can take the place of `Real`: every member the app uses exists
 * in the stand-in, takes what the library's takes and gives what the library's gives. A
 * signature of either side that drifts from the other fails the type-check here.
 */
export type Conforms<Real, StandIn extends Real> = [Real, StandIn];

/** `Conforms` for a module the app imports both ways: by name and as its default export. */
export type ConformsByNameAndDefault<Real, StandIn extends Real & { default: Real }> = [
  Real,
  StandIn,
];
