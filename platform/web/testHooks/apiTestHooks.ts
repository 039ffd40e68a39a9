/*
 * Makes the app's own mobile-config request with a new manager at each call, and calls the error's
 * methods here so that the caller gets their results as plain fields.
 */
import { MobileConfigManager } from '../../../app/src/services/api/managers/MobileConfigManager';

/** Drives one maker-API request from the page, reporting only what a browser test checks. */
export type ApiTestHooks = {
  api: {
    getMobileConfig: () => Promise<{
      actions: unknown;
      errorType: number | null;
      errorDescription: string | null;
    }>;
  };
};

export function apiTestHooks(): ApiTestHooks {
  return {
    api: {
      getMobileConfig: async () => {
        const result = await new MobileConfigManager().getMobileConfig();
        // A missing response or missing actions reads as null, and without an error both error
        // fields are null.
        return {
          actions: result.response?.actions ?? null,
          errorType: result.error ? result.error.errorType() : null,
          errorDescription: result.error ? result.error.errorDescription() : null,
        };
      },
    },
  };
}
