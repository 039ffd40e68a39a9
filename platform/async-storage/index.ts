// In-memory stand-in for @react-native-async-storage/async-storage under unit tests (the
// browser build uses the library itself, over localStorage). Each request takes effect at the
// moment it is issued, so requests are served in the order they were made, as on the phone:
// a read issued after a write that nobody waited for sees that write.

type Callback<T> = (error?: Error | null, result?: T) => void;

const entries = new Map<string, string>();

function settle<T>(work: () => T, callback?: Callback<T>): Promise<T> {
  try {
    const result = work();
    callback?.(null, result);
    return Promise.resolve(result);
  } catch (error) {
    callback?.(error as Error);
    return Promise.reject(error);
  }
}

function checkKey(key: unknown): string {
  if (typeof key !== 'string')
    throw new Error(`[AsyncStorage] Using ${typeof key} as a key is not supported.`);
  return key;
}

function checkValue(key: string, value: unknown): string {
  if (typeof value !== 'string') {
    throw new Error(`[AsyncStorage] The value for key "${key}" is not a string.`);
  }
  return value;
}

const AsyncStorage = {
  getItem(key: string, callback?: Callback<string | null>): Promise<string | null> {
    return settle(() => entries.get(checkKey(key)) ?? null, callback);
  },
  setItem(key: string, value: string, callback?: Callback<void>): Promise<void> {
    return settle(() => {
      entries.set(checkKey(key), checkValue(key, value));
    }, callback);
  },
  removeItem(key: string, callback?: Callback<void>): Promise<void> {
    return settle(() => {
      entries.delete(checkKey(key));
    }, callback);
  },
  mergeItem(key: string, value: string, callback?: Callback<void>): Promise<void> {
    return settle(() => {
      const current = entries.get(checkKey(key));
      const merged = current ? { ...JSON.parse(current), ...JSON.parse(value) } : JSON.parse(value);
      entries.set(key, JSON.stringify(merged));
    }, callback);
  },
  clear(callback?: Callback<void>): Promise<void> {
    return settle(() => entries.clear(), callback);
  },
  getAllKeys(callback?: Callback<readonly string[]>): Promise<readonly string[]> {
    return settle(() => [...entries.keys()], callback);
  },
  multiGet(keys: readonly string[]): Promise<readonly [string, string | null][]> {
    return settle(() =>
      keys.map((k) => [k, entries.get(checkKey(k)) ?? null] as [string, string | null]),
    );
  },
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void> {
    return settle(() => {
      for (const [k, v] of pairs) entries.set(checkKey(k), checkValue(k, v));
    });
  },
  multiRemove(keys: readonly string[]): Promise<void> {
    return settle(() => {
      for (const k of keys) entries.delete(checkKey(k));
    });
  },
};

export default AsyncStorage;
