import AsyncStorage from '@react-native-async-storage/async-storage';

import { EnvironmentVariableKey } from '../environment/EnvironmentVariableKey';
import { getEnvironmentVariable } from '../environment/EnvironmentVariables';

/** "com.mivo.mivotape." + the environment name + "." + name, formed at each use. */
export const environmentKey = (name: string): string =>
  `com.mivo.mivotape.${getEnvironmentVariable(EnvironmentVariableKey.ENV)}.${name}`;

export const flagText = (flag: boolean): string => (flag ? 'true' : 'false');

/** Flags are stored as "true" or "false"; anything else, absence included, reads as false. */
export async function readFlag(key: string): Promise<boolean> {
  return (await AsyncStorage.getItem(key)) === 'true';
}

/** The parsed JSON of a stored text, or null when absent, empty or not JSON. */
export async function readJson<T>(key: string): Promise<T | null> {
  const text = await AsyncStorage.getItem(key);
  if (!text) return null;
  try {
    return JSON.parse(text) as T;
  } catch {
    return null;
  }
}
