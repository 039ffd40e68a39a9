import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { test as base, expect, type ConsoleMessage, type Page } from '@playwright/test';

import { testedBuild } from '../scripts/buildFolders';
import { FakeHttpService } from '../test-support/fake-services/FakeHttpService';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createServer } = require('../scripts/serve.js') as {
  createServer: (options: {
    distDir?: string;
    mounts?: Record<string, string>;
    settings: () => Record<string, string>;
  }) => Server;
};

export type AppUnderTest = {
  /** The fake of the maker's web service, over HTTPS like the real one. */
  makerApi: FakeHttpService;
  /** The environment variables the page is started with; a test may change them before `open`. */
  settings: Record<string, string>;
  url: string;
  /** Loads the app and waits for the root component to render. */
  open: (page: Page) => Promise<void>;
  /** Console errors and uncaught page errors seen so far. */
  pageErrors: string[];
};

export const test = base.extend<{ app: AppUnderTest }>({
  app: async ({ page }, use) => {
    const makerApi = await new FakeHttpService(true).start();
    makerApi.on('POST', '/api/v1/logging/log', { status: 200, body: {} });
    // What every start asks: the mobile configuration (here with no promotion) and the prices.
    makerApi.on('GET', '/api/v1/mobileconfig', { status: 200, body: { actions: [] } });
    makerApi.on('GET', '/api/v1/account/serviceprices', {
      status: 200,
      body: { human_tc: { price: 1.25, add_ons: { timestamps: { price: 0.25 } } } },
    });
    const settings: Record<string, string> = {
      ENV: 'e2e',
      MIVO_API_ENDPOINT: makerApi.host,
      MIXPANEL_API_TOKEN: '',
      RAYGUN_ANDROID_API_KEY: '',
      RAYGUN_IOS_API_KEY: '',
      APPLE_APP_ID: '1234567890',
      API_KEY_ANDROID: 'e2e-android-client-key',
      API_KEY_IOS: 'e2e-ios-client-key',
      AWS_REGION: '',
      AWS_S3_BUCKET: '',
      COGNITO_CONFIG_TOKEN: '',
      SUPPORT_EMAIL_ADDRESS: 'support@example.test',
    };
    const distDir = testedBuild();
    // MIVO_MOUNTS serves other builds under paths of the same origin, as {"/bare/": "build/bare"}.
    const mounts = JSON.parse(process.env.MIVO_MOUNTS ?? '{}') as Record<string, string>;
    const server = createServer({ distDir, mounts, settings: () => settings });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    const pageErrors: string[] = [];
    page.on('console', (message: ConsoleMessage) => {
      if (message.type() === 'error') pageErrors.push(message.text());
    });
    page.on('pageerror', (error) => pageErrors.push(String(error)));
    await use({
      makerApi,
      settings,
      url,
      pageErrors,
      open: async (p: Page) => {
        await p.goto(url);
        await expect(p.getByTestId('mivo-app')).toBeAttached();
        if (!(await p.evaluate(() => 'mivo' in window))) {
          throw new Error(
            `${distDir} was built without the test hooks: build it with node scripts/exportWeb.js`,
          );
        }
      },
    });
    server.closeAllConnections?.();
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await makerApi.stop();
  },
});

export { expect };
