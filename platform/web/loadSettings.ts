import type { EnvironmentVariableMap } from '../../app/src/foundation/environment/EnvironmentVariables';

/** Where the static server publishes the user's settings file (see scripts/serve.mjs). */
export const SETTINGS_URL = '/mivo-settings.json';

/**
 * Reads the environment variables that the native side would hand over on a phone. Only text
 * values are kept; a missing or broken settings file gives no variables, so every service
 * stays unconfigured (off) rather than the app failing to start.
 */
export async function loadSettings(
  fetchImpl: typeof fetch = fetch,
): Promise<EnvironmentVariableMap> {
  try {
    const response = await fetchImpl(SETTINGS_URL, { cache: 'no-store' });
    if (!response.ok) return {};
    const parsed: unknown = await response.json();
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    const variables: EnvironmentVariableMap = {};
    for (const [key, value] of Object.entries(parsed as Record<string, unknown>)) {
      if (typeof value === 'string') variables[key] = value;
    }
    return variables;
  } catch {
    return {};
  }
}
