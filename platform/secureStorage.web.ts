import type { SecureStorage } from './secureStorage.types';

// The web build is a test and demo build, never shipped: tab-scoped sessionStorage stands in
// for the phone's keystore so a reload keeps the session, and nothing outlives the tab.
const memory = new Map<string, string>();

function store(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStorage = {
  async setItem(key, value) {
    const s = store();
    if (s) s.setItem(key, value);
    else memory.set(key, value);
  },
  async getItem(key) {
    const s = store();
    return s ? s.getItem(key) : (memory.get(key) ?? null);
  },
  async deleteItem(key) {
    const s = store();
    if (s) s.removeItem(key);
    else memory.delete(key);
  },
} satisfies SecureStorage;
