import { EnvironmentVariableKey } from './EnvironmentVariableKey';

export type EnvironmentVariableMap = Partial<Record<EnvironmentVariableKey | string, string>>;

let variables: EnvironmentVariableMap = {};

/**
 * The environment-variable store: filled by the root component from what the native side
 * handed it, and only read afterwards. Readers call `getEnvironmentVariable` at each use,
 * never when their module loads, since the store is empty until the root is constructed.
 */
export const EnvironmentVariables = {
  set(values: EnvironmentVariableMap | undefined | null): void {
    variables = { ...(values ?? {}) };
  },
  get(key: EnvironmentVariableKey | string): string {
    const value = variables[key];
    return typeof value === 'string' ? value : '';
  },
  all(): Readonly<EnvironmentVariableMap> {
    return variables;
  },
};

export const getEnvironmentVariable = (key: EnvironmentVariableKey | string): string =>
  EnvironmentVariables.get(key);
