/** The class of a failed web call, by HTTP status. */
export enum ErrorType {
  UnauthorizedError = 0,
  ForbiddenError = 1,
  NotFoundError = 2,
  ApplicationError = 3,
  NetworkError = 4,
  ServerError = 5,
  ThrottlingError = 6,
}
