import { MivoApiError } from './MivoApiError';
import { OrderErrorMessages } from './OrderErrorCodes';

/** A failed order call, read by the order codes. */
export class OrderApiError extends MivoApiError {
  applicationErrorDescription(): string {
    const code = this.applicationCode;
    if (code !== undefined && Object.prototype.hasOwnProperty.call(OrderErrorMessages, code)) {
      const text = OrderErrorMessages[code as keyof typeof OrderErrorMessages];
      if (text) return text;
    }
    return super.applicationErrorDescription();
  }
}
