const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { defineConfig } = require('eslint/config');

const sdkImports = [
  { name: 'parse', message: 'Use a service.' },
  { name: 'parse/react-native', message: 'Use a service.' },
];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort },
    rules: {
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
    },
  },
  {
    // Screens, panels and the shell act through services and the store, never the backend SDK.
    files: ['src/screens/**/*', 'src/components/**/*', 'src/shell/**/*'],
    rules: { 'no-restricted-imports': ['error', { paths: sdkImports }] },
  },
  {
    // Screens also draw text and fields through the theme kit only.
    files: ['src/screens/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ...sdkImports,
            { name: 'react-native', importNames: ['Text', 'TextInput'], message: 'Use ThemeText / ThemeInput.' },
          ],
        },
      ],
    },
  },
]);
