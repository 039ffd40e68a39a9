/*
 * Merges the separate hook groups into one object and puts it on window.mivo for page code to
 * call. The groups are spread at the top level, so a later group replaces an earlier one's key of
 * the same name.
 */
import {
  EnvironmentVariableKey,
  SECRET_ENVIRONMENT_KEYS,
} from '../../../app/src/foundation/environment/EnvironmentVariableKey';
import { EnvironmentVariables } from '../../../app/src/foundation/environment/EnvironmentVariables';
import { alertTestHooks } from './alertTestHooks';
import { apiTestHooks } from './apiTestHooks';
import { audioTestHooks } from './audioTestHooks';
import { dropboxTestHooks } from './dropboxTestHooks';
import { logTestHooks } from './logTestHooks';
import type { MivoTestHooks } from './MivoTestHooks';
import { navigationTestHooks } from './navigationTestHooks';
import { orderTestHooks } from './orderTestHooks';
import { recordingTestHooks } from './recordingTestHooks';
import { startupTestHooks } from './startupTestHooks';

export function installTestHooks(): void {
  const hooks: MivoTestHooks = {
    ...navigationTestHooks(),
    ...alertTestHooks(),
    ...apiTestHooks(),
    ...audioTestHooks(),
    ...dropboxTestHooks(),
    ...logTestHooks(),
    ...recordingTestHooks(),
    ...orderTestHooks(),
    ...startupTestHooks(),
    environment: () => {
      const out: Record<string, string> = {};
      for (const key of Object.values(EnvironmentVariableKey)) {
        const value = EnvironmentVariables.get(key);
        // A secret shows only whether it has a value: a non-empty one reads "(set)", an empty one
        // "". Other keys pass through unchanged.
        out[key] = SECRET_ENVIRONMENT_KEYS.includes(key) ? (value ? '(set)' : '') : value;
      }
      return out;
    },
  };
  window.mivo = hooks;
}
