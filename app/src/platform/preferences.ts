/*
 * Hands reads, writes and removals of text straight to AsyncStorage; a rejected promise reaches
 * the caller unhandled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The app's private key-value store of texts. */
export const preferences = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
};
