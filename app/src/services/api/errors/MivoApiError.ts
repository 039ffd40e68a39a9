import { BaseApiError, UNHANDLED_ERROR_TEXT } from './BaseApiError';
import { ErrorCodes } from './ErrorCodes';
import { ErrorType } from './ErrorType';

// Server texts that say nothing the form does not show already; the custom text replaces them.
const GENERIC_FIELD_MESSAGES = ['This field is required', 'Provided password is not valid'];

const CUSTOM_FIELD_ERROR_MESSAGES: Readonly<Record<string, string>> = Object.freeze({
  Password: 'Password must be at least 8 characters long and not a common password.',
});

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** A failed call to the maker's web API: adds its 404 text, codes 50000 and 70000. */
export class MivoApiError extends BaseApiError {
  readonly customFieldErrorMessages: Readonly<Record<string, string>> = CUSTOM_FIELD_ERROR_MESSAGES;

  errorType(): ErrorType {
    return this.statusErrorType();
  }

  errorDescription(): string {
    if (this.statusErrorType() === ErrorType.NotFoundError) {
      return 'Mivo is unavailable right now - please try again later.';
    }
    return super.errorDescription();
  }

  applicationErrorDescription(): string {
    switch (this.applicationCode) {
      case ErrorCodes.FieldValidationError:
        return this.getFieldValidationErrors();
      case ErrorCodes.ClientOutOfDateError:
        return 'Your app is out of date. Please update to the latest version.';
      default:
        return super.applicationErrorDescription();
    }
  }

  cleanFieldValidationMessages(messages: unknown[]): string[] {
    return messages.filter(
      (m): m is string => typeof m === 'string' && !GENERIC_FIELD_MESSAGES.includes(m),
    );
  }

  getFieldValidationErrors(): string {
    const body = this.responseBody;
    const fieldErrors = isRecord(body) && Array.isArray(body.field_errors) ? body.field_errors : [];
    // Without any entry there is nothing to assemble, and a refusal must not read as blank: the
    // service's own words stand in. With entries, an entry left empty keeps its (empty) line.
    if (fieldErrors.length === 0) return this.applicationMessage || UNHANDLED_ERROR_TEXT;
    return fieldErrors
      .map((entry) => {
        if (!isRecord(entry)) return '';
        const messages = Array.isArray(entry.messages) ? entry.messages : [];
        const cleaned = this.cleanFieldValidationMessages(messages).join(' ');
        if (cleaned !== '') return cleaned;
        const field = typeof entry.field_name === 'string' ? entry.field_name : '';
        return Object.prototype.hasOwnProperty.call(this.customFieldErrorMessages, field)
          ? this.customFieldErrorMessages[field]
          : '';
      })
      .join('\n');
  }
}
