import type { MivoServiceApiError } from '../api/errors/MivoServiceApiError';

/** A delivered purchase whose credits were not added: its transaction must stay unfinished. */
export class PurchaseNotCreditedError extends Error {
  constructor(readonly serviceError: MivoServiceApiError) {
    super(serviceError.message);
    this.name = 'PurchaseNotCreditedError';
  }
}
