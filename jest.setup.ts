import 'reflect-metadata';

import { RemoteLogger } from './app/src/foundation/logging/RemoteLogger';

// Unit tests read log records through sinks; none may leave the process.
RemoteLogger.setTransport(
  (async () => new Response('{}', { status: 200 })) as unknown as typeof fetch,
);
