import type { Route } from '@playwright/test';

/** What the browser reports of a script whose connection was refused: the only page error. */
export const REFUSED_SCRIPT_ERROR = 'Failed to load resource: net::ERR_CONNECTION_REFUSED';

/**
 * A network that refuses the connection of the scripts routed to `answer`, and counts them,
 * until `release()`; then they load.
 */
export function scriptRefusal() {
  let refusing = true;
  let refused = 0;
  return {
    answer: (route: Route) => {
      if (!refusing) return route.continue();
      refused++;
      return route.abort('connectionrefused');
    },
    refused: () => refused,
    release: () => {
      refusing = false;
    },
  };
}
