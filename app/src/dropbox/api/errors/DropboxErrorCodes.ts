/** How a refused Dropbox call is sorted; a set of its own beside `ErrorType`. */
export enum DropboxErrorCodes {
  BadInputParameterError = 0,
  BadTokenError = 1,
  NoAccessToEndpointError = 2,
  EndpointError = 3,
  ThrottlingError = 4,
}

/** Which of the two sets an `errorType()` value belongs to. */
export enum DropboxErrorTypeSet {
  DropboxErrorCodes = 'DropboxErrorCodes',
  ErrorType = 'ErrorType',
}
