import * as SecureStore from 'expo-secure-store';
import type { SecureStorageApi } from './contracts';

export const secureStorage = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  // The keychain and keystore answer asynchronously only: the splash screen waits for getItem.
  peekItem: (_key: string): undefined => undefined,
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
} satisfies SecureStorageApi;
