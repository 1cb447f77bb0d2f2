const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-plugin-prettier');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const { defineConfig } = require('eslint/config');

const sdkImports = [
  { name: 'parse', message: 'Use a service.' },
  { name: 'parse/react-native', message: 'Use a service.' },
];

// Relative imports that climb out into the app's or the server's folder.
const appFolder = { regex: '^(\\.\\./)+src(/|$)', message: 'Move what both sides use to common/.' };
const testFolder = { regex: '(^|/)test/', message: 'Test helpers serve tests only.' };
const serverFolder = {
  regex: '^(\\.\\./)+server(/|$)',
  message: 'common/ serves the server; it never imports it.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.data/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*'],
  },
  {
    plugins: { 'simple-import-sort': simpleImportSort, prettier },
    rules: {
      // Formatting drift shows wherever ESLint runs, and --fix mends it.
      'prettier/prettier': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'simple-import-sort/imports': 'error',
      'simple-import-sort/exports': 'error',
      // Every package imported is declared; dev packages serve tests, tools and configs only.
      'import/no-extraneous-dependencies': [
        'error',
        {
          includeTypes: true,
          devDependencies: [
            '**/*.test.{ts,tsx}',
            '**/testing/**',
            'server/test/**',
            'e2e/**',
            'bench/**',
            'scripts/**',
            'native/**',
            'jest.setup.ts',
            '*.config.{js,ts}',
          ],
          peerDependencies: false,
          optionalDependencies: false,
        },
      ],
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
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use ThemeText / ThemeInput.',
            },
          ],
        },
      ],
    },
  },
  {
    // The server stands beside the app, never on it: what both use lives in common/.
    files: ['server/**/*'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appFolder] }] },
  },
  {
    // The running server holds no test code: test helpers and fault injectors live in server/test/.
    files: ['server/**/*'],
    ignores: ['server/test/**', 'server/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [appFolder, testFolder] }] },
  },
  {
    // Code of app and server alike: plain TypeScript, no React Native, Expo or UI.
    files: ['common/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            appFolder,
            serverFolder,
            {
              group: [
                'react',
                'react-dom',
                'react-native',
                'react-native-*',
                'react-native/*',
                'expo',
                'expo-*',
                '@expo/*',
                '@react-native*/*',
                '@react-navigation/*',
                'parse',
                'parse/*',
              ],
              message: 'common/ runs on the server too: no React Native, Expo or backend SDK.',
            },
          ],
        },
      ],
    },
  },
]);
