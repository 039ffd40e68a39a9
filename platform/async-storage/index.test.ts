/*
 * Exercises the map-backed storage through the library's own name, so the same calls check both
 * the module mapping and the storage behaviour.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

// The map lives as long as its module, so keys left by one case would show up in another's exact
// key list.
beforeEach(() => AsyncStorage.clear());

describe('in-memory AsyncStorage stand-in', () => {
  it('is what the library name resolves to under jest', async () => {
    await AsyncStorage.setItem('k', 'v');
    expect(await AsyncStorage.getAllKeys()).toEqual(['k']);
  });

  it('serves requests in the order they were issued, waited for or not', async () => {
    void AsyncStorage.setItem('flag', 'true');
    // Each call acts on the map before it returns its promise, so this read has already taken
    // 'true' when the removal runs.
    const afterWrite = AsyncStorage.getItem('flag');
    void AsyncStorage.removeItem('flag');
    const afterRemove = AsyncStorage.getItem('flag');
    expect(await afterWrite).toBe('true');
    expect(await afterRemove).toBeNull();
  });

  it('reads an absent key as null and keeps values as given', async () => {
    expect(await AsyncStorage.getItem('missing')).toBeNull();
    await AsyncStorage.setItem('empty', '');
    expect(await AsyncStorage.getItem('empty')).toBe('');
  });

  it.each([
    ['a number', 5],
    ['null', null],
    ['an object', { a: 1 }],
  ])('refuses %s as a value, as the library does', async (_, value) => {
    // The check throws before the map is written and the throw becomes a rejection, so the key
    // stays absent.
    await expect(AsyncStorage.setItem('k', value as unknown as string)).rejects.toThrow(
      /not a string/,
    );
    expect(await AsyncStorage.getItem('k')).toBeNull();
  });

  it('supports the multi-key requests and merges JSON records', async () => {
    await AsyncStorage.multiSet([
      ['a', '1'],
      ['b', '{"x":1}'],
    ]);
    // The stored and new objects are spread in that order and stringified again, so x precedes y
    // in the exact string expected below.
    await AsyncStorage.mergeItem('b', '{"y":2}');
    expect(await AsyncStorage.multiGet(['a', 'b', 'c'])).toEqual([
      ['a', '1'],
      ['b', '{"x":1,"y":2}'],
      ['c', null],
    ]);
    await AsyncStorage.multiRemove(['a', 'b']);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});
