/** Application codes that any call to the maker's web API can carry. */
export enum ErrorCodes {
  FieldValidationError = 50000,
  ClientOutOfDateError = 70000,
}
