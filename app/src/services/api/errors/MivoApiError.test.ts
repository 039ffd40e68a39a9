import type { HttpFailure } from '../HttpFailure';
import { ErrorType } from './ErrorType';
import { MivoApiError } from './MivoApiError';

const refused = (status: number, data: unknown): HttpFailure => ({
  name: 'HttpStatusError',
  message: `Request failed with status code ${status}`,
  response: { status, data, headers: {} },
});

const fieldErrors = (entries: unknown) =>
  new MivoApiError(
    refused(400, { code: 50000, message: 'Validation failed', field_errors: entries }),
  );

describe('MivoApiError texts', () => {
  it('reads a 404 as the service being unavailable', () => {
    expect(new MivoApiError(refused(404, {})).errorDescription()).toBe(
      'Mivo is unavailable right now - please try again later.',
    );
  });

  it('reads code 70000 as an out-of-date app', () => {
    expect(new MivoApiError(refused(400, { code: 70000, message: 'old' })).errorDescription()).toBe(
      'Your app is out of date. Please update to the latest version.',
    );
  });

  it('keeps the status text for a 401 that carries 70000', () => {
    const error = new MivoApiError(refused(401, { code: 70000, message: 'old' }));
    expect(error.errorType()).toBe(ErrorType.UnauthorizedError);
    expect(error.applicationCode).toBe(70000);
    expect(error.errorDescription()).toBe(
      'The request could not be applied because of invalid authentication credentials.',
    );
  });

  it('reads other codes as unhandled', () => {
    expect(new MivoApiError(refused(400, { code: 12345, message: 'x' })).errorDescription()).toBe(
      'An unhandled error has occurred',
    );
  });
});

describe('MivoApiError field validation text', () => {
  it.each([
    [
      'the custom password text for a password the service calls not valid',
      [{ field_name: 'Password', messages: ['Provided password is not valid'] }],
      'Password must be at least 8 characters long and not a common password.',
    ],
    [
      'one line per field, in their order',
      [
        { field_name: 'Password', messages: ['Provided password is not valid'] },
        { field_name: 'Email', messages: ['Enter a valid email address.'] },
      ],
      'Password must be at least 8 characters long and not a common password.\nEnter a valid email address.',
    ],
    [
      "the field's remaining messages joined by a blank",
      [{ field_name: 'Email', messages: ['This field is required', 'Too long.', 'Bad domain.'] }],
      'Too long. Bad domain.',
    ],
    [
      'the service text over the custom one when the field has a message of its own',
      [{ field_name: 'Password', messages: ['Too short.'] }],
      'Too short.',
    ],
    [
      'an empty line for a field with only the generic text',
      [
        { field_name: 'FirstName', messages: ['This field is required'] },
        { field_name: 'Email', messages: ['Taken.'] },
      ],
      '\nTaken.',
    ],
    [
      'an empty text for a lone field with only the generic text',
      [{ field_name: 'Email', messages: ['This field is required'] }],
      '',
    ],
    [
      'entries of the wrong shape as empty lines',
      [
        'nonsense',
        { field_name: 'Email', messages: 'Taken.' },
        { field_name: 'Email', messages: [7, 'Taken.'] },
      ],
      '\n\nTaken.',
    ],
  ])('gives %s', (_label, entries, text) => {
    expect(fieldErrors(entries).errorDescription()).toBe(text);
  });

  it.each([
    ['no list at all', undefined],
    ['an empty list', []],
  ])('falls back to the service message, never a blank text, for %s', (_label, entries) => {
    expect(fieldErrors(entries).errorDescription()).toBe('Validation failed');
  });

  it('drops exactly the two generic server texts', () => {
    const error = fieldErrors([]);
    expect(
      error.cleanFieldValidationMessages([
        'This field is required',
        'Provided password is not valid',
        'This field is required.',
        'Other',
      ]),
    ).toEqual(['This field is required.', 'Other']);
  });
});
