// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

const PHONE_LIBRARIES = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  'expo-location',
  'react-native-maps',
  '@stripe/stripe-react-native',
  'expo-device',
  'expo-constants',
];

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/artifacts/*',
      'bench/work/*',
      'expo-env.d.ts',
    ],
  },
  {
    files: ['**/*.{ts,tsx,js,jsx}'],
    ignores: ['platform/**', 'test/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...PHONE_LIBRARIES.map((name) => ({
              name,
              message: 'Phone facilities are reached through platform/ only.',
            })),
            {
              name: 'react-native',
              importNames: ['Alert', 'Linking'],
              message: 'Use showAlert and links from platform/.',
            },
          ],
          patterns: PHONE_LIBRARIES.map((name) => ({
            group: [`${name}/*`],
            message: 'Phone facilities are reached through platform/ only.',
          })),
        },
      ],
    },
  },
]);
