import { HttpRequestErrorMessages } from '../app/src/services/api/HttpRequestError';
import { FakeHttpService } from '../test-support/fake-services/FakeHttpService';
import { expect, test } from './fixtures';

// The page's hooks, typed as the app declares them.
test('the browser build calls the maker API with its headers and reads refusals', async ({
  app,
  page,
}) => {
  const actions = [{ action: 'new_user_promo', code: 'HI', enabled: true, amount: 5 }];
  app.makerApi.on('GET', '/api/v1/mobileconfig', { status: 200, body: { actions } });
  await app.open(page);

  const ok = await page.evaluate(() => window.mivo!.api.getMobileConfig());
  expect(ok).toEqual({ actions, errorType: null, errorDescription: null });
  const request = app.makerApi.requestsTo('/api/v1/mobileconfig')[0];
  // The browser counts as the Android flavour; nobody is signed in yet.
  expect(request.headers.authorization).toBe('Mivo e2e-android-client-key:=none');
  expect(request.headers['x-mvt-appplatform']).toBe('android');

  app.makerApi.on('GET', '/api/v1/mobileconfig', { status: 404, body: '<html>nope</html>' });
  const refused = await page.evaluate(() => window.mivo!.api.getMobileConfig());
  expect(refused).toEqual({
    actions: null,
    errorType: 2,
    errorDescription: 'Mivo is unavailable right now - please try again later.',
  });
  expect(app.pageErrors.filter((e) => !/status of 404/.test(e))).toEqual([]);
});

test('the browser build follows no redirect, so the key never reaches another host', async ({
  app,
  page,
}) => {
  const elsewhere = await new FakeHttpService(true).start();
  try {
    elsewhere.onPrefix('GET', '/', { status: 200, body: { actions: [] } });
    app.makerApi.on('GET', '/api/v1/mobileconfig', {
      status: 302,
      headers: { Location: `${elsewhere.origin}/api/v1/mobileconfig` },
    });
    await app.open(page);

    const redirected = await page.evaluate(() => window.mivo!.api.getMobileConfig());
    expect(redirected).toEqual({
      actions: null,
      // A network-type error: no answer from the maker's host could be read.
      errorType: 4,
      errorDescription: HttpRequestErrorMessages.redirect,
    });
    // The start asks for the configuration too; however often it was asked, nothing went on.
    expect(app.makerApi.requestsTo('/api/v1/mobileconfig').length).toBeGreaterThanOrEqual(1);
    expect(elsewhere.requests).toHaveLength(0);
  } finally {
    await elsewhere.stop();
  }
});
