import js from '@eslint/js';
import expoConfig from 'eslint-config-expo/flat.js';
import { defineConfig } from 'eslint/config';
import reactHooks from 'eslint-plugin-react-hooks';
import reactNativeA11y from 'eslint-plugin-react-native-a11y';
import { configs as tsConfigs } from 'typescript-eslint';

import { textsConfig } from './eslint/texts.mjs';

// The kit's own tap surfaces, held to the same rules as React Native's touchables.
const touchables = ['QvTap'];

export default defineConfig(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', '.tmp/', 'coverage/', 'e2e/artifacts/', 'bench/results/'] },
  ...expoConfig,
  js.configs.recommended,
  ...tsConfigs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // A constant and its type share a name on purpose (`AppTab` the values, `AppTab` their union);
      // TypeScript itself refuses a real redeclaration.
      '@typescript-eslint/no-redeclare': 'off',
      // TypeScript checks the members of an imported namespace; the plugin cannot see an enum a type file re-exports.
      'import/namespace': 'off',
    },
  },
  {
    files: ['src/**/*.tsx'],
    plugins: { 'react-native-a11y': reactNativeA11y },
    rules: {
      ...reactNativeA11y.configs.all.rules,
      'react-native-a11y/has-valid-accessibility-descriptors': ['error', { touchables }],
      'react-native-a11y/has-accessibility-props': ['error', { touchables }],
      'react-native-a11y/no-nested-touchables': ['error', { touchables }],
      // A hint is for an action whose result the label does not make plain; asking one of every
      // labelled element only doubles what a screen reader says.
      'react-native-a11y/has-accessibility-hint': 'off',
      // A spinner comes with its name ("Loading") from the kit's `QvSpinner`.
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', importNames: ['ActivityIndicator'], message: 'Use QvSpinner (widgets/common/spinner), which has a name a screen reader reads.' }] },
      ],
    },
  },
  {
    files: ['**/*.{js,cjs,mjs}'],
    languageOptions: {
      globals: { require: 'readonly', module: 'writable', process: 'readonly', __dirname: 'readonly', console: 'readonly' },
    },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  ...textsConfig,
);
