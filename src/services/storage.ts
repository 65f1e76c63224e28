import AsyncStorage from '@react-native-async-storage/async-storage';

export const StorageKeys = {
  POINT_DESCRIPTION_SHOWED: 'QUOR_POINT_DESCRIPTION_SHOWED',
} as const;

// Values are kept as JSON text. No operation fails: a failed write gives
// false, a failed or unreadable read gives null.
export const Storage = {
  KEYS: StorageKeys,

  async set(key: string, value: unknown): Promise<boolean> {
    try {
      const text = JSON.stringify(value);
      if (text === undefined) {
        return false;
      }
      await AsyncStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  },

  async get<T = unknown>(key: string): Promise<T | null> {
    try {
      const text = await AsyncStorage.getItem(key);
      return text === null ? null : (JSON.parse(text) as T);
    } catch {
      return null;
    }
  },

  async remove(key: string): Promise<boolean> {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch {
      return false;
    }
  },

  // The device store is shared with the host: only the module's own keys go.
  async clear(): Promise<boolean> {
    try {
      await AsyncStorage.removeMany(Object.values(StorageKeys));
      return true;
    } catch {
      return false;
    }
  },

  async getAllKeys(): Promise<string[]> {
    try {
      return [...(await AsyncStorage.getAllKeys())];
    } catch {
      return [];
    }
  },
};
