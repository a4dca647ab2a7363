import ExpoConstants from 'expo-constants';
import { Platform } from 'react-native';

// Without a setting: on the web, the server that served the page; in development on a
// phone, port 8080 of the machine running the Expo server.
function defaultServerUrl(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  const devHost = ExpoConstants.expoConfig?.hostUri?.split(':')[0];
  return `http://${devHost ?? '127.0.0.1'}:8080`;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** The app's settings, from EXPO_PUBLIC_* variables at build time. */
export const Constants = {
  get onlineUrl(): string {
    return withoutTrailingSlash(process.env.EXPO_PUBLIC_SERVER_URL || defaultServerUrl());
  },
};
