/*
 * Checks the JSON wrapper on top of AsyncStorage, writing to AsyncStorage directly where a test
 * needs a foreign key or invalid text, and mocking its methods to make the store fail.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { Storage, StorageKeys } from './storage';

// Empties the whole device store: Storage.clear() would leave keys such as 'record' or
// 'hostSession' to the next test.
beforeEach(() => AsyncStorage.clear());
afterEach(() => jest.restoreAllMocks());

describe('Storage', () => {
  it('keeps JSON values and gives null for unset keys', async () => {
    const key = StorageKeys.POINT_DESCRIPTION_SHOWED;
    expect(await Storage.get(key)).toBeNull();
    expect(await Storage.set(key, true)).toBe(true);
    expect(await Storage.get(key)).toBe(true);
    await Storage.set('record', { a: [1, '二'] });
    expect(await Storage.get('record')).toEqual({ a: [1, '二'] });
    // Sorted because the key order is not promised; upper case sorts first, so the QUOR_ key
    // precedes 'record'.
    expect((await Storage.getAllKeys()).sort()).toEqual([key, 'record']);
    expect(await Storage.remove(key)).toBe(true);
    expect(await Storage.get(key)).toBeNull();
  });

  it("clears only the module's own keys of the shared device store", async () => {
    await Storage.set(StorageKeys.POINT_DESCRIPTION_SHOWED, true);
    await AsyncStorage.setItem('hostSession', '"host"');
    expect(await Storage.clear()).toBe(true);
    expect(await Storage.getAllKeys()).toEqual(['hostSession']);
  });

  it('gives null for stored text that is not JSON', async () => {
    await AsyncStorage.setItem('raw', '{not json');
    expect(await Storage.get('raw')).toBeNull();
  });

  it('never fails when the store does', async () => {
    const broken = () => Promise.reject(new Error('disk'));
    for (const method of [
      'setItem',
      'getItem',
      'removeItem',
      'removeMany',
      'getAllKeys',
    ] as const) {
      // With all five methods rejecting, each wrapper call ends in its own catch; clear() gets
      // there through removeMany.
      jest.spyOn(AsyncStorage, method).mockImplementation(broken);
    }
    expect(
      await Promise.all([
        Storage.set('k', 1),
        Storage.get('k'),
        Storage.remove('k'),
        Storage.clear(),
        Storage.getAllKeys(),
      ]),
    ).toEqual([false, null, false, false, []]);
  });
});
