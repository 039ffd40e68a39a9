/*
 * Gathers the hooks of twelve areas into one flat object and publishes it as the global `mivo`.
 * Each area builds its own part when the install runs, and this module adds only the reading of
 * environment variables. Since the parts are spread together, they share one set of names.
 */
import {
  EnvironmentVariableKey,
  SECRET_ENVIRONMENT_KEYS,
} from '../../app/src/foundation/environment/EnvironmentVariableKey';
import { EnvironmentVariables } from '../../app/src/foundation/environment/EnvironmentVariables';
import { alertTestHooks, type AlertTestHooks } from './alertTestHooks';
import { apiTestHooks, type ApiTestHooks } from './apiTestHooks';
import { audioTestHooks, type AudioTestHooks } from './audioTestHooks';
import { dropboxTestHooks, type DropboxTestHooks } from './dropboxTestHooks';
import { linkTestHooks, type LinkTestHooks } from './linkTestHooks';
import { logTestHooks, type LogTestHooks } from './logTestHooks';
import { navigationTestHooks, type NavigationTestHooks } from './navigationTestHooks';
import { orderTestHooks, type OrderTestHooks } from './orderTestHooks';
import { orderingTestHooks, type OrderingTestHooks } from './orderingTestHooks';
import { recordingTestHooks, type RecordingTestHooks } from './recordingTestHooks';
import { trimTestHooks, type TrimTestHooks } from './trimTestHooks';
import { startupTestHooks, type StartupTestHooks } from './startupTestHooks';

/**
 * What the browser tests read and drive from the page. Secrets stay out: only which secret
 * keys are set is told, never their values.
 */
export type MivoTestHooks = {
  environment: () => Record<string, string>;
} & NavigationTestHooks &
  AlertTestHooks &
  ApiTestHooks &
  AudioTestHooks &
  DropboxTestHooks &
  RecordingTestHooks &
  OrderTestHooks &
  LinkTestHooks &
  LogTestHooks &
  TrimTestHooks &
  OrderingTestHooks &
  StartupTestHooks;

/**
 * A second call builds the hooks anew and replaces the global object.
 */
export function installTestHooks(): void {
  // Of two hooks with the same name the later spread wins without an error, and `environment`
  // comes after them all.
  const hooks: MivoTestHooks = {
    ...navigationTestHooks(),
    ...alertTestHooks(),
    ...apiTestHooks(),
    ...audioTestHooks(),
    ...dropboxTestHooks(),
    ...recordingTestHooks(),
    ...orderTestHooks(),
    ...linkTestHooks(),
    ...logTestHooks(),
    ...trimTestHooks(),
    ...orderingTestHooks(),
    ...startupTestHooks(),
    // Reads the variables at each call, not at install, so a test sees the values of that moment.
    environment: () => {
      const out: Record<string, string> = {};
      for (const key of Object.values(EnvironmentVariableKey)) {
        const value = EnvironmentVariables.get(key);
        // A secret key gives '(set)' when it has a value and '' when it is empty; another key
        // gives its value unchanged.
        out[key] = SECRET_ENVIRONMENT_KEYS.includes(key) ? (value ? '(set)' : '') : value;
      }
      return out;
    },
  };
  (globalThis as { mivo?: MivoTestHooks }).mivo = hooks;
}
