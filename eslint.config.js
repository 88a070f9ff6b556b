const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');
const testingLibrary = require('eslint-plugin-testing-library');

// Layers that stay plain TypeScript: no React, no React Native, no screens; only
// their hooks (use_*.ts, beside the service they load from) may import react.
const PLAIN_LAYERS = ['src/models', 'src/services', 'src/state', 'src/payments', 'src/backend', 'src/utils'];
const REACT_BESIDES_HOOKS = ['react-dom', 'react-native', 'react-native-*', '@react-navigation/*', 'expo-*', '@expo/*'];
const NO_SCREENS = { group: ['**/pages/*', '**/widgets/*', '**/navigation/*'], message: 'This layer must not depend on screens.' };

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
              group: ['react', ...REACT_BESIDES_HOOKS],
              message:
                'This layer is plain TypeScript: React and React Native stay in pages, widgets and platform; a use_*.ts hook may import react.',
            },
            NO_SCREENS,
          ],
        },
      ],
      'no-restricted-syntax': ['error', { selector: 'JSXElement', message: 'No components in this layer.' }],
    },
  },
  // A hook is no component (.ts, so no JSX): react, and nothing else of React, React Native or the screens.
  {
    files: PLAIN_LAYERS.map((dir) => `${dir}/**/use_*.ts`),
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            { group: REACT_BESIDES_HOOKS, message: 'A hook in this layer may import react, and nothing else of React or React Native.' },
            NO_SCREENS,
          ],
        },
      ],
    },
  },
  // Tests use @testing-library/react-native, whose queries and events follow the React flavour.
  {
    files: ['src/**/__tests__/**', 'test/**'],
    ...testingLibrary.configs['flat/react'],
  },
  // Layout is Prettier's (npm run format:check); no stylistic lint rule may fight it.
  prettierConfig,
]);
