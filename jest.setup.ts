jest.mock('expo-audio', () => require('./test/fakeAudio'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The PDF viewer's native side (and the file module under it) does not exist in Jest.
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});
