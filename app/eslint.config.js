const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const i18next = require('eslint-plugin-i18next');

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
  {
    // A text a user reads goes through t(), so it has a Kiswahili translation: JSX text and
    // the props that are read or spoken. Platform layers draw no text of the app's own.
    files: ['src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/**/__tests__/**'],
    plugins: { i18next },
    rules: {
      'i18next/no-literal-string': [
        'error',
        {
          mode: 'jsx-only',
          'should-validate-template': true,
          'jsx-attributes': {
            include: [
              'title',
              'label',
              'placeholder',
              'message',
              'text',
              'description',
              'okayText',
              'cancelText',
              'emptyText',
              'accessibilityLabel',
              'accessibilityHint',
              'aria-label',
              'alt',
            ],
            exclude: [],
          },
          // Icon names and JSON keys handed to the screens' own helpers are no texts.
          callees: { exclude: ['t', 'textKey', 'require', 'orderInfo', 'flag'] },
          // Names the product keeps in every language.
          words: { exclude: ['[0-9!-/:-@[-`{-~\\s]+', 'zorivana', 'Zoriva', 'Zori', 'M-Pesa'] },
        },
      ],
    },
  },
]);
