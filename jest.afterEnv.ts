import { RemoteLogger } from './app/src/foundation/logging/RemoteLogger';

// Sends what the remote logger still holds, so no flush timer outlives a test file.
afterAll(async () => {
  await RemoteLogger.flush();
});
