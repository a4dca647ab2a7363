/*
 * Forwards to expo-secure-store under the same method names as the web's localStorage version, so
 * callers need no platform check.
 */
import * as SecureStore from 'expo-secure-store';

/** The platform's protected storage, for credentials. */
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
