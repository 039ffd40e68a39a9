import { ErrorType } from './ErrorType';
import { MivoApiError } from './MivoApiError';

/** A failed coupon call: a coupon the service does not know reads as an invalid coupon. */
export class CouponApiError extends MivoApiError {
  errorDescription(): string {
    if (this.statusErrorType() === ErrorType.NotFoundError) {
      return "The coupon you've entered is invalid. Please try again";
    }
    return super.errorDescription();
  }
}
