import { EnvironmentVariableKey } from './environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from './environment/EnvironmentVariables';
import { isAndroid } from './platformName';

/** The client key of the remote logger and the web-API client: the platform's own API key. */
export function getMobileAppApiKey(): string {
  return getEnvironmentVariable(
    isAndroid() ? EnvironmentVariableKey.API_KEY_ANDROID : EnvironmentVariableKey.API_KEY_IOS,
  );
}
