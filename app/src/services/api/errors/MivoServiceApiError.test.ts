import NetInfo from '@react-native-community/netinfo';

import type { HttpFailure } from '../HttpFailure';
import { AccountApiError } from './AccountApiError';
import { ErrorType } from './ErrorType';
import { MivoServiceApiError } from './MivoServiceApiError';

const failure: HttpFailure = {
  name: 'HttpStatusError',
  message: 'Request failed with status code 400',
  response: { status: 400, data: { code: 20002, message: 'dup' }, headers: {} },
};

let netFetch: jest.SpyInstance;
const connectivity = (isConnected: boolean | null) =>
  netFetch.mockResolvedValue({ isConnected } as never);

beforeEach(() => {
  netFetch = jest.spyOn(NetInfo, 'fetch');
  connectivity(true);
});
afterEach(() => netFetch.mockRestore());

describe('MivoServiceApiError.make', () => {
  it('copies the API error and takes its description', async () => {
    const apiError = new AccountApiError(failure);
    const error = await MivoServiceApiError.make(apiError.errorDescription(), apiError);
    expect(error).toMatchObject({
      message: 'Provided email is already in use',
      errorDescription: 'Provided email is already in use',
      type: ErrorType.ApplicationError,
      code: 20002,
      httpStatusCode: 400,
      isNetworkError: false,
    });
    expect(error.httpError).toBe(failure);
    expect(netFetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    [false, true],
    [null, false],
    [true, false],
  ])('asks once: isConnected %p gives isNetworkError %p', async (connected, expected) => {
    connectivity(connected);
    expect((await MivoServiceApiError.make('x')).isNetworkError).toBe(expected);
    expect(netFetch).toHaveBeenCalledTimes(1);
  });

  it.each([true, false])('uses a passed flag (%p) without asking', async (flag) => {
    connectivity(false);
    const error = await MivoServiceApiError.make('Invalid coupon', null, null, flag);
    expect(error.isNetworkError).toBe(flag);
    expect(netFetch).not.toHaveBeenCalled();
  });

  it('keeps a given description over the API error one', async () => {
    const error = await MivoServiceApiError.make('m', new AccountApiError(failure), 'mine');
    expect(error.errorDescription).toBe('mine');
  });

  it('has no type, code or status for a failure of its own', async () => {
    const error = await MivoServiceApiError.make('The card could not be read');
    expect(error).toMatchObject({
      message: 'The card could not be read',
      type: null,
      code: null,
      httpError: null,
      httpStatusCode: null,
      errorDescription: null,
    });
  });

  it('takes a failing connectivity query as connected', async () => {
    netFetch.mockRejectedValue(new Error('no module'));
    expect((await MivoServiceApiError.make('x')).isNetworkError).toBe(false);
  });
});
