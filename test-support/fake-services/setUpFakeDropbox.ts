import { Agent, fetch as undiciFetch } from 'undici';

import { EnvironmentVariables } from '../../app/src/foundation/environment/EnvironmentVariables';
import { HttpClient } from '../../app/src/services/api/HttpClient';
import { FakeDropbox } from './FakeDropbox';
import { selfSignedCertificate } from './selfSignedCertificate';

/** A fetch that trusts the fakes' own certificate, as a phone trusts Dropbox's. */
export function fetchTrustingFakes(): typeof fetch {
  const dispatcher = new Agent({ connect: { ca: selfSignedCertificate().cert } });
  return ((input: string, init?: RequestInit) =>
    undiciFetch(input, { ...(init as object), dispatcher } as never)) as unknown as typeof fetch;
}

/**
 * Runs a fake Dropbox for the test file that calls it: the app's Dropbox settings point at it,
 * and every test starts with an empty Dropbox and no faults.
 */
export function setUpFakeDropbox(): FakeDropbox {
  const dropbox = new FakeDropbox();
  beforeAll(async () => {
    await dropbox.start();
    HttpClient.setDefaultFetch(fetchTrustingFakes());
  });
  afterAll(async () => {
    await dropbox.stop();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    HttpClient.setDefaultFetch(require('undici').fetch as typeof fetch);
    EnvironmentVariables.set({});
  });
  beforeEach(() => {
    dropbox.reset();
    EnvironmentVariables.set({ ENV: 'test', ...dropbox.settings });
  });
  return dropbox;
}
