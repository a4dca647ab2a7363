import type { ExpoConfig } from 'expo/config';

// Settings reach the app as EXPO_PUBLIC_* variables, read in src/api/Constants.ts.
const config: ExpoConfig = {
  name: 'Zoriva',
  slug: 'zoriva',
  scheme: 'zoriva',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  userInterfaceStyle: 'automatic',
  ios: { supportsTablet: false, bundleIdentifier: 'tz.zoriva.app' },
  android: { package: 'tz.zoriva.app' },
  web: { bundler: 'metro', output: 'single', favicon: './assets/images/logo.png' },
  plugins: [
    // No generated /_sitemap page: a developer's list of the routes, whose module (and its
    // styles) the router otherwise loads while it first draws.
    ['expo-router', { sitemap: false }],
    'expo-secure-store',
    'expo-localization',
    ['expo-image-picker', { microphonePermission: false }],
    ['expo-font', { fonts: ['./assets/fonts/Roboto-Light.ttf'] }],
  ],
  experiments: { typedRoutes: false },
};

export default config;
