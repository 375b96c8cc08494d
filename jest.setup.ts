/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('expo-audio', () => require('./test/fakeAudio'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
