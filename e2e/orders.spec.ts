/*
 * Takes one recording from sign-in to a complete order in a single test, with fakes standing in
 * for the maker's API and for AWS. The fakes are prepared and the app's settings pointed at them
 * before the page opens. The recording is then seeded and ordered through the window.mivo hooks,
 * and the result is compared with what both fakes received. The order number read from the maker's
 * fake links the app's stored state to the later change of status.
 */
import { FakeAws } from '../test-support/fake-services/FakeAws';
import { FakeMivoApi } from '../test-support/fake-services/FakeMivoApi';
import { expect, test } from './fixtures';
import { signInFromSettings } from './signIn';

test('signs in, uploads a recording with progress, places the order and sees it complete', async ({
  app,
  page,
}) => {
  const maker = new FakeMivoApi(app.makerApi);
  const aws = await new FakeAws().start();
  try {
    aws.identityPools.add('us-east-1:e2e-pool');
    aws.buckets.add('e2e-uploads');
    // The storage's answer lags, so the loading view shows the finished upload for a while.
    aws.uploadAnswerDelayMs = 800;
    Object.assign(app.settings, {
      AWS_REGION: 'us-east-1',
      AWS_S3_BUCKET: 'e2e-uploads',
      COGNITO_CONFIG_TOKEN: 'us-east-1:e2e-pool',
      AWS_S3_ENDPOINT: aws.endpoint,
      AWS_COGNITO_ENDPOINT: aws.endpoint,
    });
    await app.open(page);

    await page.getByTestId('home-settings').click();
    await signInFromSettings(page, 'ada@example.test', 'pw');

    const id = await page.evaluate(() =>
      window.mivo!.recordings.seed('Team call', {
        lengthSeconds: 95.5,
        audio: { silentBytes: 3_000_000 },
      }),
    );
    // Every percentage the loading view shows while the order is placed.
    await page.evaluate(() => {
      // The array hangs on window so that a later evaluate can read it. A text equal to the last
      // entry is skipped, since one percentage may be seen in several mutations.
      const seen: string[] = [];
      (window as unknown as { seenPercentages: string[] }).seenPercentages = seen;
      new MutationObserver(() => {
        const text = document.querySelector('[data-testid="loading-percentage"]')?.textContent;
        if (text && seen[seen.length - 1] !== text) seen.push(text);
      }).observe(document.body, { subtree: true, childList: true, characterData: true });
    });

    // A slow uplink, so the upload reports its progress several times.
    const cdp = await page.context().newCDPSession(page);
    // The rate is in bytes per second, so 3,000,000 bytes at 1,500,000 take about two seconds; -1
    // leaves downloads unthrottled.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput: 1_500_000,
    });
    // The evaluate waits for the order to settle, so the percentages read next cover the whole
    // upload.
    const placed = await page.evaluate((recordingId) => window.mivo!.orders.place(recordingId), id);
    expect(placed).toEqual({ error: null, detail: null });

    const seen = await page.evaluate(
      () => (window as unknown as { seenPercentages: string[] }).seenPercentages,
    );
    expect(seen.length).toBeGreaterThan(2);
    expect(seen.every((text) => /^\d{1,3}%$/.test(text))).toBe(true);
    expect(seen[seen.length - 1]).toBe('100%');

    // The stored object is the uploaded file, and the order names it.
    const [object] = [...aws.objects.values()];
    expect(object.bytes.length).toBe(3_000_000);
    expect(object.contentType).toBe('audio/wav');
    const [[orderNumber, order]] = [...maker.orders.entries()];
    const body = order.body as { transcription_options: { inputs: { uri: string }[] } };
    // The address holds the bucket in square brackets, directly followed by the object's key.
    expect(body.transcription_options.inputs[0].uri).toBe(`urn:s3:[e2e-uploads]${object.key}`);

    const state = () =>
      page.evaluate((recordingId) => window.mivo!.orders.orderState(recordingId), id);
    expect(await state()).toEqual({ status: 'InProgress', orderNumber });

    maker.setOrderStatus(orderNumber, 'Complete');
    // The new status is known only to the fake until this round of the poll fetches it.
    await page.evaluate(() => window.mivo!.orders.refreshPendingOrders());
    expect(await state()).toEqual({ status: 'Complete', orderNumber });
    expect(app.pageErrors).toEqual([]);
  } finally {
    await aws.stop();
  }
});
