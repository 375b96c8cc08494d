import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { appBarTexts } from '@/content/texts';
import { navigationTheme } from '@/navigation/navigationTheme';
import { floatingBackId } from '@/handbook/FloatingBackButton';
import { PdfViewer } from '@/handbook/PdfViewer';

// The handbook's downloads and pdf.js, reduced to a document that opens at once.
jest.mock('@/platform/download', () => ({
  ...jest.requireActual('@/platform/download'),
  download: jest.fn(async () => ({ arrayBuffer: async () => new ArrayBuffer(8) })),
}));
jest.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  GlobalWorkerOptions: {},
  getDocument: () => ({
    promise: Promise.resolve({ numPages: 6, getPage: () => new Promise(() => {}) }),
    destroy: () => Promise.resolve(),
  }),
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/2.pdf' }) } }));
URL.createObjectURL = () => 'blob:worker';

/** Makes the page look as it does in a browser tab, or as an app of its own. */
function showAs({ displayMode, standalone }: { displayMode: string; standalone?: boolean }) {
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({ matches: query === `(display-mode: ${displayMode})` }),
  });
  Object.defineProperty(window.navigator, 'standalone', { configurable: true, value: standalone });
}

const screenMetrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
// Drawn by react-native-web, the arrow is a pressable named by its aria-label.
const backArrow = () =>
  screen.UNSAFE_queryAllByProps({ role: 'button', 'aria-label': appBarTexts.back })[0] ?? null;
const floatingArrow = () => screen.UNSAFE_queryAllByProps({ 'data-testid': floatingBackId });

const renderViewer = (onBack: () => void) =>
  render(
    <SafeAreaProvider initialMetrics={screenMetrics}>
      <ThemeProvider value={navigationTheme}>
        <PdfViewer onBack={onBack} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );

describe('PdfViewer on the web, once its pages are open', () => {
  it.each([
    ['in a browser tab', { displayMode: 'browser' }, false],
    ['in an installed app of its own window', { displayMode: 'standalone' }, true],
    // Older iOS home-screen apps answer the media query as a browser does.
    ['from an iPhone home screen', { displayMode: 'browser', standalone: true }, true],
  ])(
    'draws an arrow over them only where nothing else leads back: %s',
    async (_c, shown, isDrawn) => {
      showAs(shown);
      const onBack = jest.fn();
      renderViewer(onBack);
      // While the document opens, the app bar's arrow is there everywhere.
      expect(backArrow()).not.toBeNull();
      // Once the document is open the app bar goes, its arrow with it.
      await waitFor(() => expect(floatingArrow()).toHaveLength(isDrawn ? 1 : 0));
      await waitFor(() => expect(backArrow() !== null).toBe(isDrawn));

      if (isDrawn) {
        // The press that the arrow's pressable hands on once the browser's click is in.
        act(() => screen.UNSAFE_getByType(BackButton).props.onPress());
        expect(onBack).toHaveBeenCalledTimes(1);
      }
    },
  );
});
