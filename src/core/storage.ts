import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * A small persistent key-value store. Values are kept as JSON text and handed back parsed;
 * an entry that cannot be parsed counts as missing.
 */
export const localStore = {
  async set({ key, val }: { key: string; val: unknown }): Promise<void> {
    await AsyncStorage.setItem(key, JSON.stringify(val));
  },

  async get(key: string): Promise<unknown> {
    const text = await AsyncStorage.getItem(key);
    if (text === null) {
      return undefined;
    }
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  },

  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },

  async clear(): Promise<void> {
    await AsyncStorage.clear();
  },
};

/** @public The facade's type, for code that is handed the facade. */
export type LocalStore = typeof localStore;
