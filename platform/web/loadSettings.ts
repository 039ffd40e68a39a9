import type { EnvironmentVariableMap } from '../../app/src/foundation/environment/EnvironmentVariables';

/** Where the static server publishes the user's settings file (see scripts/serve.js). */
export const SETTINGS_URL = '/mivo-settings.json';

export type LoadedSettings = {
  /** The environment variables that the native side would hand over on a phone. */
  variables: EnvironmentVariableMap;
  /** What is wrong with the settings file, one line each, as the server found it. */
  problems: string[];
};

/**
 * Reads the settings the server publishes. Only text values are kept; nothing is turned into
 * text. A settings file that cannot be had leaves every service unconfigured (off) and says why,
 * rather than the app failing to start.
 */
export async function loadSettings(fetchImpl: typeof fetch = fetch): Promise<LoadedSettings> {
  let body: unknown;
  try {
    const response = await fetchImpl(SETTINGS_URL, { cache: 'no-store' });
    if (!response.ok) {
      return { variables: {}, problems: [`${SETTINGS_URL} answered ${response.status}`] };
    }
    body = await response.json();
  } catch (error) {
    return { variables: {}, problems: [`${SETTINGS_URL} could not be read: ${String(error)}`] };
  }
  const record = asRecord(body);
  const variables: EnvironmentVariableMap = {};
  const problems = Array.isArray(record?.problems)
    ? record.problems.filter((p): p is string => typeof p === 'string')
    : [];
  const published = asRecord(record?.variables);
  if (!published) {
    return { variables, problems: [...problems, `${SETTINGS_URL} holds no settings`] };
  }
  for (const [key, value] of Object.entries(published)) {
    if (typeof value === 'string') variables[key] = value;
    else if (value !== null) problems.push(`"${key}" must be text; it is left unset`);
  }
  return { variables, problems };
}

function asRecord(value: unknown): Record<string, unknown> | undefined {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}
