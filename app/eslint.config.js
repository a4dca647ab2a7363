const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Platform libraries stay behind the layers in src/platform, so screens run anywhere tests do.
const platformOnly = [
  '@react-native-async-storage/async-storage',
  'expo-secure-store',
  'react-native-maps',
  '@vis.gl/react-google-maps',
  'expo-image-picker',
  'expo-auth-session',
  'expo-auth-session/*',
  'expo-web-browser',
  'expo-linking',
  'expo-file-system',
  'react-native-toast-message',
  'expo-image',
];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', '.expo/*', '.jest-cache/*', 'expo-env.d.ts'] },
  {
    files: ['*.js', 'scripts/**/*.js', 'test/**/*.js'],
    languageOptions: { globals: require('globals').node },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: {
      'import/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        {
          paths: platformOnly
            .filter((name) => !name.endsWith('/*'))
            .map((name) => ({ name, message: 'Use the layer in src/platform instead.' })),
          patterns: platformOnly
            .filter((name) => name.endsWith('/*'))
            .map((group) => ({
              group: [group],
              message: 'Use the layer in src/platform instead.',
            })),
        },
      ],
    },
  },
]);
