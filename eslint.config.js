const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

// Layers that stay plain TypeScript: no React, no React Native, no screens.
const PLAIN_LAYERS = ['src/models', 'src/services', 'src/state', 'src/payments', 'src/backend', 'src/utils'];

module.exports = defineConfig([
  expoConfig,
  { ignores: ['dist/*', 'node_modules/*', '.expo/*', 'bench/blank/*', 'bench/.out/*', 'e2e/artifacts/*', 'android/*', 'ios/*'] },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    files: PLAIN_LAYERS.map((dir) => `${dir}/**/*.{ts,tsx}`),
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['react', 'react-dom', 'react-native', 'react-native-*', '@react-navigation/*', 'expo-*', '@expo/*'],
              message: 'This layer is plain TypeScript: React and React Native stay in pages, widgets and platform.',
            },
            {
              group: ['**/pages/*', '**/widgets/*', '**/navigation/*'],
              message: 'This layer must not depend on screens.',
            },
          ],
        },
      ],
      'no-restricted-syntax': ['error', { selector: 'JSXElement', message: 'No components in this layer.' }],
    },
  },
  // Layout is Prettier's (npm run format:check); no stylistic lint rule may fight it.
  prettierConfig,
]);
