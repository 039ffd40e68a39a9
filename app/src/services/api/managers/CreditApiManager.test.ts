/*
 * Checks the credit manager against a fake maker API: the receipt that is posted, the balance that
 * is read and the error made of a refusal. Each case calls a new manager and then inspects the
 * recorded request, the result or both.
 */
import { setUpFakeMivoApi } from 'test-support/fake-services/setUpFakeMivoApi';
import { refusal } from 'test-support/fake-services/FakeMivoApi';
import { CreditApiError } from '../errors/CreditApiError';
import { ErrorType } from '../errors/ErrorType';
import { CreditApiManager } from './CreditApiManager';

const { api } = setUpFakeMivoApi();

describe('CreditApiManager', () => {
  it('posts the app-store receipt with its three fields', async () => {
    const body = {
      app_store_receipt_data: 'UkVDRUlQVA==',
      product_id: 'mvt_credit_10',
      transaction_id: '1000000123',
    };
    const result = await new CreditApiManager().addCreditFromAppStore(body);
    expect(result.error).toBeUndefined();
    const request = api.lastRequestTo('credits/addcreditfromappstore')!;
    expect(request.method).toBe('POST');
    // Compares the whole parsed body, so a renamed, missing or extra field fails the case.
    expect(request.json()).toEqual(body);
    expect(request.headers.authorization).toBe('Mivo client-key-ios:user-key-1234');
  });

  it('reads the dollar credit balance', async () => {
    api.answer('GET', 'credits/getavailablecredits', {
      body: { credits_available: { dollar: 12.25 } },
    });
    const result = await new CreditApiManager().getAvailableCredits();
    expect(api.lastRequestTo('credits/getavailablecredits')!.method).toBe('GET');
    expect(result.response?.credits_available.dollar).toBe(12.25);
  });

  // A 503 without a code gets only the general "unhandled" text. With code 90001 in the body the
  // same status has to give the receipt-specific text, so the code must be looked at first.
  it('reads a refused receipt by its code, whatever the status', async () => {
    api.answer('POST', 'credits/addcreditfromappstore', {
      status: 503,
      body: refusal(90001, 'down'),
    });
    // The receipt's content does not matter here, since the fake's answer is already fixed.
    const result = await new CreditApiManager().addCreditFromAppStore({
      app_store_receipt_data: 'x',
      product_id: 'p',
      transaction_id: 't',
    });
    expect(result.error).toBeInstanceOf(CreditApiError);
    expect(result.error?.errorType()).toBe(ErrorType.ApplicationError);
    expect(result.error?.applicationCode).toBe(90001);
    expect(result.error?.errorDescription()).toBe('App store receipt server unavailable');
  });
});
