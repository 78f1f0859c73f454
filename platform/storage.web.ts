import type { SecureStorageApi } from './contracts';

function local(): Storage {
  const storage = (globalThis as { localStorage?: Storage }).localStorage;
  if (!storage) throw new Error('Local storage is not available');
  return storage;
}

export const secureStorage = {
  getItem: async (key: string) => local().getItem(key),
  // The browser's storage answers at once, so the first screen can be chosen before it is drawn.
  peekItem: (key: string) => local().getItem(key),
  setItem: async (key: string, value: string) => local().setItem(key, value),
  removeItem: async (key: string) => local().removeItem(key),
} satisfies SecureStorageApi;
