/*
 * Hands each key and value straight to expo-secure-store's async calls, so a failure reaches the
 * caller as a rejection.
 */
import * as SecureStore from 'expo-secure-store';

import type { SecureStorage } from './secureStorage.types';

export const secureStorage = {
  setItem: (key, value) => SecureStore.setItemAsync(key, value),
  getItem: (key) => SecureStore.getItemAsync(key),
  deleteItem: (key) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorage;
