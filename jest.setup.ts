// Native modules that have no JS fallback under Jest are mocked here, once.
import 'react-native-gesture-handler/jestSetup';

import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load their modules lazily */
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
// Sheets open and close at once, and a closed sheet draws nothing, as the user sees it.
jest.mock('@gorhom/bottom-sheet', () => require('./src/testing/bottomSheetMock'));
jest.mock('expo-contacts', () => require('./src/testing/expoContactsMock'));
/* eslint-enable @typescript-eslint/no-require-imports */

// The app's scheme comes from the build's manifest, which tests have none of.
jest.mock('expo-linking', () => ({ createURL: (path: string) => `voyanta://${path.replace(/^\//, '')}` }));

// The platform map has no JS fallback; a plain view stands in for the map and its markers.
jest.mock('react-native-maps', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: View, Marker: View };
});
