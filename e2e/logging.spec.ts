/*
 * Checks the log request that the page sends to the fake web service, and that the device id in it
 * outlives a reload. Both tests open the app, poll until a request has reached the logging path,
 * and then read the first one recorded.
 */
import { expect, test } from './fixtures';

test('the app sends its log records to the configured web service with the device fields', async ({
  page,
  app,
}) => {
  await app.open(page);
  await expect.poll(() => app.makerApi.requestsTo('/api/v1/logging/log').length).toBeGreaterThan(0);
  const [request] = app.makerApi.requestsTo('/api/v1/logging/log');
  const body = request.json() as {
    clientKey: string;
    device: Record<string, string>;
    records: { logger: string; message: string; level: string }[];
  };
  // The browser counts as the Android flavour: its client key and platform name.
  expect(body.clientKey).toBe('e2e-android-client-key');
  expect(body.device).toEqual(
    expect.objectContaining({ Platform: 'android', BundleId: 'com.mivo.mivotape' }),
  );
  // Sorting both sides makes key order irrelevant, while a missing or an additional field still
  // fails. The objectContaining check above would let additional fields pass.
  expect(Object.keys(body.device).sort()).toEqual(
    [
      'AppVersion',
      'BundleId',
      'DeviceBrand',
      'DeviceModel',
      'Platform',
      'PlatformVersion',
      'UserUniqueId',
    ].sort(),
  );
  expect(body.records).toEqual(
    expect.arrayContaining([
      expect.objectContaining({ logger: 'App', message: 'App opened!', level: 'information' }),
    ]),
  );
  expect(JSON.stringify(body.records)).not.toContain('e2e-android-client-key');
});

test('the device keeps its unique id across reloads', async ({ page, app }) => {
  await app.open(page);
  await expect.poll(() => app.makerApi.requestsTo('/api/v1/logging/log').length).toBeGreaterThan(0);
  const first = (app.makerApi.requestsTo('/api/v1/logging/log')[0].json() as any).device
    .UserUniqueId;
  // Emptied in place, so the poll and index 0 below cannot pick up the request already read above.
  app.makerApi.requests.length = 0;
  await page.reload();
  await expect.poll(() => app.makerApi.requestsTo('/api/v1/logging/log').length).toBeGreaterThan(0);
  const second = (app.makerApi.requestsTo('/api/v1/logging/log')[0].json() as any).device
    .UserUniqueId;
  expect(second).toBe(first);
});
