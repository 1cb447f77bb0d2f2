const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'expo(nent)?',
  '@expo(nent)?/.*',
  '@expo-google-fonts/.*',
  'react-navigation',
  '@react-navigation/.*',
  'react-native-.*',
  '@reduxjs/toolkit',
  'redux',
  'react-redux',
  'immer',
  'autolinker',
  'reselect',
  '@tanstack/.*',
  'date-fns',
  'libphonenumber-js',
  'parse',
  'uuid',
];

// Tests that run in Node itself (the server's and the tools') have their TypeScript stripped by Babel.
const nodeTransform = {
  '^.+\\.ts$': [
    'babel-jest',
    {
      configFile: false,
      presets: [['@babel/preset-env', { targets: { node: 'current' } }], '@babel/preset-typescript'],
    },
  ],
};

module.exports = {
  // Integration tests start real servers and phones; unit tests finish far below this.
  testTimeout: 30000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.{ts,tsx}', '<rootDir>/common/**/*.test.ts'],
      testPathIgnorePatterns: ['\\.int\\.test\\.ts$'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
      transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')}))`],
    },
    {
      displayName: 'integration',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/server/**/*.test.ts', '<rootDir>/src/**/*.int.test.ts'],
      transform: nodeTransform,
      globalSetup: '<rootDir>/server/test/globalSetup.ts',
      globalTeardown: '<rootDir>/server/test/globalTeardown.ts',
    },
    {
      // The phone builds' configuration and bundles, through the Expo CLI.
      displayName: 'native',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/native/**/*.test.ts'],
      transform: nodeTransform,
    },
  ],
};
