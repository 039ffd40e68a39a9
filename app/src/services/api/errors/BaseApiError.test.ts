/*
 * Pins down how BaseApiError turns an HTTP failure into a classification, a text for the user and
 * a serialized form. Every case builds a plain failure object and passes it to the constructor,
 * with no network or client involved.
 */
import type { HttpFailure } from '../HttpFailure';
import { BaseApiError } from './BaseApiError';
import { ErrorType } from './ErrorType';

/**
 * Leaving out the status leaves out the whole response, as when no answer arrived. A status of 0
 * still produces a response object, so the two cases take different paths to the same
 * classification.
 */
const failure = (status?: number, data?: unknown, message = 'socket hang up'): HttpFailure => ({
  name: status === undefined ? 'NetworkRequestError' : 'HttpStatusError',
  message,
  url: 'https://api.example.test/api/v1/x',
  ...(status === undefined ? {} : { response: { status, data, headers: {} } }),
});

describe('BaseApiError classification and texts', () => {
  // Only 500 counts as a server error; 502 and 503 fall to the default branch with 400 and 302.
  // Zero and a missing status are network errors, and these alone show the failure's own message.
  it.each([
    [
      401,
      ErrorType.UnauthorizedError,
      'The request could not be applied because of invalid authentication credentials.',
    ],
    [403, ErrorType.ForbiddenError, 'You attempted to perform a forbidden action'],
    [
      404,
      ErrorType.NotFoundError,
      'The resource is not available right now - please try again later.',
    ],
    [
      429,
      ErrorType.ThrottlingError,
      'Maximum number of requests sent in a short period of time. Please wait and try again in a few moments.',
    ],
    [500, ErrorType.ServerError, 'Something went wrong. Please try again'],
    [400, ErrorType.ApplicationError, 'An unhandled error has occurred'],
    [502, ErrorType.ApplicationError, 'An unhandled error has occurred'],
    [503, ErrorType.ApplicationError, 'An unhandled error has occurred'],
    [302, ErrorType.ApplicationError, 'An unhandled error has occurred'],
    [0, ErrorType.NetworkError, 'socket hang up'],
    [undefined, ErrorType.NetworkError, 'socket hang up'],
  ])('status %p is %p and reads %j', (status, type, text) => {
    // The body carries a valid code in each row that has a response, which shows that the base
    // class lets the status alone choose the text.
    const error = new BaseApiError(failure(status, { code: 30026, message: 'x' }));
    expect(error.errorType()).toBe(type);
    expect(error.errorDescription()).toBe(text);
  });

  it('sets the status only when a response arrived', () => {
    expect(new BaseApiError(failure()).httpStatusCode).toBeUndefined();
    expect(new BaseApiError(failure(418)).httpStatusCode).toBe(418);
  });

  // Code and message are accepted only as a pair: a finite non-zero number with a non-empty
  // string. So 40008 with "bad referral" is kept, whereas a code of 0, the string "30026" or an
  // empty message leaves both fields undefined, as does a body that is no object.
  it.each([
    [{ code: 40008, message: 'bad referral' }, 40008, 'bad referral'],
    [{ code: 30026, message: '' }, undefined, undefined],
    [{ code: 0, message: 'zero' }, undefined, undefined],
    [{ message: 'no code' }, undefined, undefined],
    [{ code: 30026 }, undefined, undefined],
    [{ code: '30026', message: 'text code' }, undefined, undefined],
    ['<html>502</html>', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
  ])('reads the body %j as code %p and message %p', (body, code, message) => {
    const error = new BaseApiError(failure(400, body));
    expect(error.applicationCode).toBe(code);
    expect(error.applicationMessage).toBe(message);
  });

  // JSON.stringify calls toJSON, which picks out a few fields and omits the body, so an unexpected
  // field such as "secret" cannot reach a log. The status and code remain for diagnosis.
  it('serializes without the response body', () => {
    const error = new BaseApiError(failure(400, { code: 1, message: 'm', secret: 'body-secret' }));
    const json = JSON.stringify(error);
    expect(json).not.toContain('body-secret');
    expect(JSON.parse(json)).toMatchObject({ name: 'HttpStatusError', status: 400, code: 1 });
  });
});
