/*
 * Makes the start of crash reporting fail and checks, through a log sink, what `raygunHost` passes
 * on to the remote log.
 */
import { Raygun, raygunCommandClient } from 'app-utilities';

import type { LogRecord } from '../logging/LogRecord';
import { RemoteLogger } from '../logging/RemoteLogger';
import { raygunHost } from './raygunHost';

afterEach(() => {
  jest.restoreAllMocks();
  // The host is kept by `Raygun` itself, so it would outlast the test.
  Raygun.setHost(undefined);
});

it('logs a failure to start crash reporting once, under "Raygun", without the key', () => {
  jest.spyOn(raygunCommandClient, 'send').mockImplementation((command) => {
    // The error text includes the key, so the last check fails if that text is logged unmasked.
    if (command === 'boot') throw new Error('could not start with raygun-key-2');
  });
  Raygun.setHost(raygunHost);
  const records: LogRecord[] = [];
  const remove = RemoteLogger.addSink((r) => records.push(r));
  Raygun.initRaygun('raygun-key-2');
  remove();
  expect(records.map((r) => [r.logger, r.message])).toEqual([
    ['Raygun', 'Unable to start crash reporting'],
  ]);
  expect(JSON.stringify(records)).not.toContain('raygun-key-2');
});
