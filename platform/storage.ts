import AsyncStorage from '@react-native-async-storage/async-storage';

/** Plain key-value storage (the stored user record, legacy tokens). AsyncStorage has a web build. */
export interface PlainStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

export const storage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
} satisfies PlainStorage;
