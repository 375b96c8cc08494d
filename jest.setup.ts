jest.mock('expo-audio', () => require('./test/fakeAudio'));
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
// The handbook's pages are a web page in a web view, which Jest cannot show.
jest.mock('@/handbook/HandbookPages', () => {
  const { View } = jest.requireActual('react-native');
  return { __esModule: true, default: View };
});
