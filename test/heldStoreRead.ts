import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Holds back the answer of every read of one device-store key until `release()`; the read
 * itself happens at once, so it sees what was stored when it was asked. `restore()` ends it.
 */
export function holdStoreRead(storeKey: string): { release(): void; restore(): void } {
  let release!: () => void;
  const held = new Promise<void>(resolve => (release = resolve));
  const realGet = AsyncStorage.getItem.bind(AsyncStorage);
  const spy = jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async key => {
    const value = await realGet(key);
    if (key === storeKey) await held;
    return value;
  });
  return { release, restore: () => spy.mockRestore() };
}
