import type { RaygunHost } from 'app-utilities';

import { getLogger, RemoteLogger } from '../logging/RemoteLogger';

const logger = getLogger('Raygun');

/** Crash reporting's failures go to the app's remote log, under the logger "Raygun". */
export const raygunHost: RaygunHost = {
  warning: (message, error) => logger.warning(message, [], error),
  addSecret: (secret) => RemoteLogger.addSecret(secret),
};
