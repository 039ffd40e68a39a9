import { MivoApiError } from './MivoApiError';
import { ReceiptErrorMessages } from './ReceiptErrorCodes';

/** A failed credit call, such as an app-store receipt the service refused. */
export class CreditApiError extends MivoApiError {
  applicationErrorDescription(): string {
    const code = this.applicationCode;
    if (code !== undefined && Object.prototype.hasOwnProperty.call(ReceiptErrorMessages, code)) {
      return ReceiptErrorMessages[code as keyof typeof ReceiptErrorMessages];
    }
    return super.applicationErrorDescription();
  }
}
