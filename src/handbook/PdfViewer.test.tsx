import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import { AppState, type AppStateStatus } from 'react-native';

import { documents } from '@/assets/registry';
import { appBarTexts, handbookTexts, loadStatusTexts } from '@/content/texts';
import type { HandbookPagesProps } from '@/handbook/HandbookPages';
import { navigationTheme } from '@/navigation/navigationTheme';
import { pageAnswerLimitMs, PdfViewer } from '@/handbook/PdfViewer';
import { isEmbeddedPageMissing, isPageFromFiles } from '@/handbook/embeddedPage';

type Unpacked = { localUri: string | null; uri?: string };

// Under jest every asset module is the same number; the handbook gets one of its
// own, so that only it is faked and the icon font still goes through expo-asset.
jest.mock('@/assets/registry', () => ({
  ...jest.requireActual('@/assets/registry'),
  documents: { 'assets/images/2.pdf': 4242 },
}));
const handbook = documents['assets/images/2.pdf'];
const realFromModule = Asset.fromModule.bind(Asset);
const fromModule = jest.spyOn(Asset, 'fromModule');
function fakeHandbook(asset: () => Pick<Asset, 'downloadAsync'>) {
  fromModule.mockImplementation((module) =>
    module === handbook ? (asset() as Asset) : realFromModule(module),
  );
}

jest.mock('@/handbook/embeddedPage', () => ({
  isEmbeddedPageMissing: jest.fn(() => false),
  isPageFromFiles: jest.fn(() => true),
}));

/** What the web view is handed beyond the page's own props. */
type WebViewProps = {
  onRenderProcessGone?: () => void;
  onContentProcessDidTerminate?: () => void;
};

// The web view's page, reduced to the props it was given, so a test can play its
// events; every render of it is kept, since each would hand the PDF over again.
// Each new web view (a mount) is counted apart from those renders.
const mockPages: HandbookPagesProps[] = [];
let mockWebViews = 0;
jest.mock('@/handbook/HandbookPages', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  function HandbookPages(props: HandbookPagesProps) {
    mockPages.push(props);
    useEffect(() => {
      mockWebViews += 1;
    }, []);
    return createElement(View, { testID: 'pdf-pages' });
  }
  return { __esModule: true, default: HandbookPages };
});

const { loading, errorTitle: failed, pageLabel, unansweredHint, missingPageNote } = handbookTexts;
const retryButton = () => screen.queryByRole('button', { name: loadStatusTexts.retry });
const localUri = 'file:///data/user/0/cache/ExponentAsset-2.pdf';

/** Makes the handbook's unpacking wait until the test settles it. */
function holdUnpacking() {
  let settle: { resolve: (value: Unpacked) => void; reject: (error: Error) => void } | undefined;
  const downloadAsync = jest.fn(
    () => new Promise<Unpacked>((resolve, reject) => (settle = { resolve, reject })),
  );
  fakeHandbook(() => ({ downloadAsync, uri: serverUri }) as unknown as Asset);
  return {
    downloadAsync,
    resolve: (value: Unpacked) => act(async () => settle!.resolve(value)),
    reject: () => act(async () => settle!.reject(new Error('no such asset'))),
  };
}

const serverUri = 'http://10.0.2.2:8081/assets/assets/images/2.pdf?platform=android';

const pages = () => {
  const last = mockPages.at(-1);
  if (!last) throw new Error('the pages were not shown');
  return last;
};

const onBack = () => {};
const backArrow = appBarTexts.back;
// In the app the navigator provides the theme that the app bar's arrow reads.
const renderViewer = () =>
  render(
    <ThemeProvider value={navigationTheme}>
      <PdfViewer onBack={onBack} />
    </ThemeProvider>,
  );

async function openHandbook() {
  const unpacking = holdUnpacking();
  renderViewer();
  await unpacking.resolve({ localUri });
  return unpacking;
}

// The app's comings and goings, played by the tests that need them.
const appStateListeners: ((state: AppStateStatus) => void)[] = [];
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
  appStateListeners.push(listener);
  return { remove: () => void appStateListeners.splice(appStateListeners.indexOf(listener), 1) };
});

beforeEach(() => {
  fromModule.mockReset().mockImplementation(realFromModule);
  mockPages.length = 0;
  mockWebViews = 0;
  jest.mocked(isEmbeddedPageMissing).mockReturnValue(false);
  jest.mocked(isPageFromFiles).mockReturnValue(true);
});

afterEach(() => {
  jest.useRealTimers();
});

const webView = () => pages().dom as WebViewProps;
const waitOut = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('PdfViewer', () => {
  it('unpacks the bundled handbook at once and shows the loading view meanwhile', () => {
    const unpacking = holdUnpacking();
    renderViewer();

    expect(fromModule).toHaveBeenCalledWith(handbook);
    expect(unpacking.downloadAsync).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    // The loading view carries the way back (the end-to-end tests tap it).
    expect(screen.getByRole('button', { name: backArrow })).toBeOnTheScreen();
  });

  it('hands the unpacked file to the pages to read and follows them from page 1', async () => {
    await openHandbook();

    expect(pages().source).toBe(localUri);
    // The web view opens the document on its own; until it has, the loading view stays.
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();

    await act(() => pages().onOpened(6));
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.getByTestId('pdf-pages')).toBeOnTheScreen();
    expect(screen.getByLabelText(pageLabel(1, 6))).toBeOnTheScreen();
    // The pages fill the screen, with no app bar over them.
    expect(screen.queryByRole('button', { name: backArrow })).toBeNull();

    await act(() => pages().onPageShown(2, 6));
    expect(screen.getByLabelText(pageLabel(2, 6))).toBeOnTheScreen();
    // Paging did not make the web view take the whole PDF again.
    expect(mockPages).toHaveLength(1);
  });

  it('reads the handbook afresh and starts on page 1 when opened again', async () => {
    const first = await openHandbook();
    await act(() => pages().onOpened(6));
    await act(() => pages().onPageShown(4, 6));
    screen.unmount();

    const second = await openHandbook();
    expect(second.downloadAsync).toHaveBeenCalledTimes(1);
    expect(first.downloadAsync).not.toBe(second.downloadAsync);
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
    await act(() => pages().onOpened(6));
    expect(screen.getByLabelText(pageLabel(1, 6))).toBeOnTheScreen();
  });

  it.each([
    [
      'the asset cannot be resolved',
      async () => {
        fakeHandbook(() => {
          throw new Error('Module not registered');
        });
        renderViewer();
        await act(async () => {});
      },
    ],
    [
      'the file cannot be unpacked',
      async () => {
        const unpacking = holdUnpacking();
        renderViewer();
        await unpacking.reject();
      },
    ],
    [
      'the asset has no local file',
      async () => {
        const unpacking = holdUnpacking();
        renderViewer();
        await unpacking.resolve({ localUri: null });
      },
    ],
  ])('shows the error view in place of the pages when %s', async (_case, open) => {
    await open();

    expect(screen.getByRole('alert')).toHaveTextContent(failed, { exact: false });
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(screen.getByRole('button', { name: backArrow })).toBeOnTheScreen();
  });

  // The page's ways of never showing the document. `isRetried` says whether a
  // retry can help: the renderer may live the next time, a damaged file stays so.
  it.each([
    ['never answers', true, () => waitOut(pageAnswerLimitMs)],
    ['loses its renderer (Android)', true, () => act(() => webView().onRenderProcessGone!())],
    [
      'loses its content process (iOS)',
      true,
      () => act(() => webView().onContentProcessDidTerminate!()),
    ],
    ['cannot open the document', false, () => act(() => pages().onFailed())],
  ])('shows the error view with the way back when the page %s', async (_case, isRetried, fail) => {
    jest.useFakeTimers();
    await openHandbook();
    await fail();

    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(failed, { exact: false });
    expect(alert).toHaveTextContent(isRetried ? unansweredHint : handbookTexts.errorHint, {
      exact: false,
    });
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(screen.getByRole('button', { name: backArrow })).toBeOnTheScreen();
    expect(retryButton() !== null).toBe(isRetried);
  });

  it.each([
    ['a silent page', () => waitOut(pageAnswerLimitMs)],
    ['a dead renderer', () => act(() => webView().onRenderProcessGone!())],
  ])('retries %s in a new web view, with the limit counted afresh', async (_case, fail) => {
    jest.useFakeTimers();
    await openHandbook();
    await fail();

    await act(() => fireEvent.press(retryButton()!));
    expect(mockWebViews).toBe(2);
    expect(pages().source).toBe(localUri);
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();
    // The first web view's time does not count against the second.
    await waitOut(pageAnswerLimitMs - 1);
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => pages().onOpened(6));
    expect(screen.getByLabelText(pageLabel(1, 6))).toBeOnTheScreen();
  });

  it('keeps the pages once the page has answered, however long they are read', async () => {
    jest.useFakeTimers();
    await openHandbook();
    await waitOut(pageAnswerLimitMs - 1);
    await act(() => pages().onOpened(6));
    await waitOut(10 * pageAnswerLimitMs);

    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByLabelText(pageLabel(1, 6))).toBeOnTheScreen();
    // A renderer that dies under pages already read is a failure all the same.
    await act(() => webView().onRenderProcessGone!());
    expect(screen.getByRole('alert')).toBeOnTheScreen();
    expect(retryButton()).not.toBeNull();
  });

  it("hands the development server's page the server's copy, unpacking nothing", async () => {
    jest.mocked(isPageFromFiles).mockReturnValue(false);
    const unpacking = holdUnpacking();
    renderViewer();
    await act(async () => {});

    expect(unpacking.downloadAsync).not.toHaveBeenCalled();
    expect(pages().source).toBe(serverUri);
  });

  // Steps: a number is that much time passing, a word the app going to that state.
  const limit = pageAnswerLimitMs;
  it.each<[string, (number | AppStateStatus)[], boolean]>([
    ['in front for the whole limit', [limit], true],
    [
      'away for ten limits, then back for less than one',
      [limit - 1, 'background', 10 * limit, 'active', limit - 1],
      false,
    ],
    [
      'away a moment, then back for a whole limit',
      [limit - 1, 'background', 1, 'active', limit],
      true,
    ],
    [
      'away twice, back each time for less than a limit',
      [
        limit - 1,
        'background',
        limit,
        'active',
        limit - 1,
        'background',
        2 * limit,
        'active',
        limit - 1,
      ],
      false,
    ],
  ])(
    'counts the silent page only while the app is in front: %s',
    async (_case, steps, isUnanswered) => {
      jest.useFakeTimers();
      try {
        await openHandbook();
        for (const step of steps) {
          if (typeof step === 'number') await waitOut(step);
          else act(() => appStateListeners.forEach((listener) => listener(step)));
        }
        expect(screen.queryByRole('alert') !== null).toBe(isUnanswered);
      } finally {
        appStateListeners.length = 0;
      }
    },
  );

  it('says why when the build has no page to open, instead of waiting on it', async () => {
    jest.mocked(isEmbeddedPageMissing).mockReturnValue(true);
    await openHandbook();

    expect(screen.getByRole('alert')).toHaveTextContent(missingPageNote, { exact: false });
    expect(mockWebViews).toBe(0);
    expect(retryButton()).toBeNull();
    expect(screen.getByRole('button', { name: backArrow })).toBeOnTheScreen();
  });
});
