import { act, render, screen, waitFor } from '@testing-library/react-native';
import { ThemeProvider } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BackButton } from '@/components/BackButton';
import { appBarTexts, handbookTexts, loadStatusTexts } from '@/content/texts';
import { navigationTheme } from '@/navigation/navigationTheme';
import { floatingBackId } from '@/handbook/FloatingBackButton';
import { PdfViewer } from '@/handbook/PdfViewer';

// The viewer as the browser runs it, with only the network and pdf.js played by
// the test: the real downloads (src/platform/download.ts) over a fake fetch, and a
// pdf.js whose pages report what they were asked to draw.

type Reply = { status: number; body?: string } | 'held';
/** What the server answers for each file, in turn; the last answer stays. */
const replies = new Map<string, Reply[]>();
const requests: { url: string; signal?: AbortSignal }[] = [];
const origin = 'http://localhost';
const files = {
  document: `${origin}/assets/2.pdf`,
  worker: `${origin}/pdf.worker.min.mjs`,
};
const documentBytes = '%PDF-1.7 the handbook';
const workerCode = 'self.onmessage = () => {};';

global.fetch = jest.fn((input: RequestInfo | URL, init?: RequestInit) => {
  const url = String(input);
  requests.push({ url, signal: init?.signal ?? undefined });
  const queue = replies.get(url) ?? [{ status: 404 }];
  const reply = queue.length > 1 ? queue.shift()! : queue[0]!;
  if (reply === 'held') {
    return new Promise<Response>((_resolve, reject) =>
      init?.signal?.addEventListener('abort', () => reject(init.signal!.reason)),
    );
  }
  const bytes = Uint8Array.from(reply.body ?? '', (c) => c.charCodeAt(0));
  return Promise.resolve({
    ok: reply.status === 200,
    status: reply.status,
    headers: { get: () => null },
    body: null,
    arrayBuffer: async () => bytes.buffer,
  } as unknown as Response);
}) as typeof fetch;

// jsdom's Blob reads only through a FileReader.
function readBlob(blob: Blob, as: 'text'): Promise<string>;
function readBlob(blob: Blob, as: 'buffer'): Promise<ArrayBuffer>;
function readBlob(blob: Blob, as: 'text' | 'buffer') {
  return new Promise((resolve) => {
    const reader = new FileReader();
    reader.onload = () => resolve(reader.result);
    if (as === 'text') reader.readAsText(blob);
    else reader.readAsArrayBuffer(blob);
  });
}
Blob.prototype.arrayBuffer ??= function (this: Blob) {
  return readBlob(this, 'buffer');
};
const workerBlobs = new Map<string, Blob>();
URL.createObjectURL = (blob: Blob) => {
  const url = `blob:${origin}/${workerBlobs.size + 1}`;
  workerBlobs.set(url, blob);
  return url;
};

// pdf.js: a document of two 600 x 800 pages whose drawing resolves at once.
const mockPdfjs = {
  GlobalWorkerOptions: { workerSrc: '' },
  getDocument: jest.fn(),
  opening: 'opens' as 'opens' | 'held',
  destroyed: 0,
  drawn: [] as { page: number; width: number; height: number }[],
};
jest.mock('pdfjs-dist/legacy/build/pdf.mjs', () => mockPdfjs);
const emptyObjects = () => ({ get: () => null, has: () => false, *[Symbol.iterator]() {} });
function fakeDocument() {
  const page = (number: number) => ({
    objs: emptyObjects(),
    commonObjs: emptyObjects(),
    getViewport: ({ scale }: { scale: number }) => ({ width: 600 * scale, height: 800 * scale }),
    render: ({ canvas }: { canvas: { width: number; height: number } }) => {
      mockPdfjs.drawn.push({ page: number, width: canvas.width, height: canvas.height });
      return { promise: Promise.resolve(), cancel: () => {} };
    },
    cleanup: () => true,
  });
  return { numPages: 2, getPage: async (number: number) => page(number) };
}
mockPdfjs.getDocument.mockImplementation(() => ({
  promise: mockPdfjs.opening === 'held' ? new Promise(() => {}) : Promise.resolve(fakeDocument()),
  destroy: async () => {
    mockPdfjs.destroyed += 1;
  },
}));
jest.mock('expo-asset', () => ({ Asset: { fromModule: () => ({ uri: '/assets/2.pdf' }) } }));

// jsdom cannot reload a page: it says so through the console, which counts a reload.
const consoleError = jest.spyOn(console, 'error');
const reloads = () =>
  consoleError.mock.calls.filter(([error]) =>
    /Not implemented: navigation/.test(String((error as Error)?.message ?? error)),
  ).length;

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
type ReactTestInstance = ReturnType<typeof screen.UNSAFE_root.findAll>[number];
const floatingArrow = () => screen.UNSAFE_queryAllByProps({ 'data-testid': floatingBackId });

type Rntl = typeof import('@testing-library/react-native/pure');
let cleanUp: (() => void) | undefined;
afterEach(() => {
  cleanUp?.();
  cleanUp = undefined;
});

/**
 * The viewer as a fresh start of the app has it: pdf.js's worker is kept for
 * later openings, so each case loads the app's modules (and the renderer that
 * draws them) anew.
 */
function freshApp() {
  jest.resetModules();
  // Without the hooks the library's entry registers, which belong to the file.
  const rntl: Rntl = require('@testing-library/react-native/pure');
  const { ThemeProvider: Theme } = require('@react-navigation/native');
  const { SafeAreaProvider: SafeArea } = require('react-native-safe-area-context');
  const { navigationTheme: theme } = require('@/navigation/navigationTheme');
  const { PdfViewer: Viewer } = require('@/handbook/PdfViewer');
  const view = rntl.render(
    <SafeArea initialMetrics={screenMetrics}>
      <Theme value={theme}>
        <Viewer onBack={() => {}} />
      </Theme>
    </SafeArea>,
    { createNodeMock },
  );
  cleanUp = rntl.cleanup;
  const { screen: shown, act: step } = rntl;
  return {
    ...rntl,
    unmount: view.unmount,
    button: (label: string) =>
      shown.UNSAFE_queryAllByProps({ role: 'button', 'aria-label': label })[0] ?? null,
    /** A tap on the button, as its pressable hands it on once the browser's click is in. */
    press: (label: string) =>
      step(async () => {
        const [pressable] = shown.UNSAFE_root.findAll(
          (node: ReactTestInstance) =>
            typeof node.props.onPress === 'function' &&
            (node.props.accessibilityLabel === label || node.props['aria-label'] === label),
        );
        pressable!.props.onPress();
      }),
    isLoading: () =>
      shown.UNSAFE_queryAllByProps({ 'aria-label': handbookTexts.loading }).length > 0,
    /** The box the pages are laid out in, as the browser reports its size. */
    layOut: (width: number, height: number) =>
      step(() =>
        shown.UNSAFE_root.findAll(
          (node: ReactTestInstance) =>
            typeof node.props.onLayout === 'function' && node.props.style !== undefined,
        ).forEach((node: ReactTestInstance) =>
          node.props.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width, height } } }),
        ),
      ),
  };
}

// The pages' canvases, as the browser would hand them to pdf.js.
const createNodeMock = (element: { type: unknown }) =>
  element.type === 'canvas' ? { width: 0, height: 0, style: {} } : null;

const renderViewer = (onBack: () => void = () => {}) =>
  render(
    <SafeAreaProvider initialMetrics={screenMetrics}>
      <ThemeProvider value={navigationTheme}>
        <PdfViewer onBack={onBack} />
      </ThemeProvider>
    </SafeAreaProvider>,
  );

beforeEach(() => {
  replies.clear();
  replies.set(files.document, [{ status: 200, body: documentBytes }]);
  replies.set(files.worker, [{ status: 200, body: workerCode }]);
  requests.length = 0;
  mockPdfjs.getDocument.mockClear();
  mockPdfjs.opening = 'opens';
  mockPdfjs.destroyed = 0;
  mockPdfjs.drawn = [];
  consoleError.mockClear().mockImplementation(() => {});
  showAs({ displayMode: 'browser' });
});

const fetched = (url: string) => requests.filter((request) => request.url === url);

describe('PdfViewer on the web, as a member meets it', () => {
  type Row = {
    /** The server's answers beyond a document and a worker that arrive. */
    serve?: [string, Reply[]][];
    opening?: 'held';
    /** What the member does once the first view is up. */
    then?: 'retry' | 'reload' | 'leave';
    /** Page 1 ends up drawn. */
    isDrawn: boolean;
    workerDownloads: number;
    reloads?: number;
    /** The document's download was stopped. */
    isDocumentStopped?: boolean;
    destroyed?: number;
  };
  it.each<[string, Row]>([
    ['opens the handbook and draws page 1 to fit its box', { isDrawn: true, workerDownloads: 1 }],
    [
      "fetches pdf.js's worker afresh on a retry after its download failed",
      {
        serve: [[files.worker, [{ status: 503 }, { status: 200, body: workerCode }]]],
        then: 'retry',
        isDrawn: true,
        workerDownloads: 2,
      },
    ],
    [
      'offers a reload when a new build replaced the handbook, and reloads',
      {
        serve: [[files.document, [{ status: 404 }]]],
        then: 'reload',
        isDrawn: false,
        workerDownloads: 1,
        reloads: 1,
      },
    ],
    [
      "stops the document's download on leaving while it comes",
      {
        serve: [[files.document, ['held']]],
        then: 'leave',
        isDrawn: false,
        workerDownloads: 1,
        isDocumentStopped: true,
        destroyed: 0,
      },
    ],
    [
      "ends pdf.js's opening on leaving while it opens",
      { opening: 'held', then: 'leave', isDrawn: false, workerDownloads: 1, destroyed: 1 },
    ],
  ])('%s', async (_case, row) => {
    for (const [url, answers] of row.serve ?? []) replies.set(url, answers);
    if (row.opening) mockPdfjs.opening = row.opening;
    const { act, waitFor, unmount, button, press, layOut } = freshApp();
    layOut(412, 800);
    await act(async () => {});

    if (row.then === 'retry' || row.then === 'reload') {
      const label = row.then === 'retry' ? loadStatusTexts.retry : loadStatusTexts.reload;
      await waitFor(() => expect(button(label)).not.toBeNull());
      await press(label);
    } else if (row.then === 'leave') {
      await waitFor(() => expect(fetched(files.document)).toHaveLength(1));
      if (row.opening) await waitFor(() => expect(mockPdfjs.getDocument).toHaveBeenCalled());
      unmount();
      await act(async () => {});
    }

    if (row.isDrawn) {
      await waitFor(() =>
        expect(mockPdfjs.drawn).toContainEqual(expect.objectContaining({ page: 1 })),
      );
      // Fitted into 412 x 800: 412 wide, the page's shape kept.
      expect(mockPdfjs.drawn[0]).toEqual({ page: 1, width: 412, height: 549 });
      // pdf.js got the document's own bytes, and the worker the server's code.
      const [{ data, wasmUrl }] = mockPdfjs.getDocument.mock.calls.at(-1) as [
        { data: Uint8Array; wasmUrl: string },
      ];
      expect(String.fromCharCode(...data)).toBe(documentBytes);
      expect(wasmUrl).toBe(`${origin}/pdfjs/wasm/`);
      const worker = workerBlobs.get(mockPdfjs.GlobalWorkerOptions.workerSrc);
      expect(worker?.type).toBe('text/javascript');
      await expect(readBlob(worker!, 'text')).resolves.toBe(workerCode);
    } else {
      expect(mockPdfjs.drawn).toEqual([]);
    }
    expect(fetched(files.worker)).toHaveLength(row.workerDownloads);
    expect(reloads()).toBe(row.reloads ?? 0);
    if (row.isDocumentStopped !== undefined) {
      expect(fetched(files.document)[0]!.signal!.aborted).toBe(row.isDocumentStopped);
    }
    if (row.destroyed !== undefined) expect(mockPdfjs.destroyed).toBe(row.destroyed);
  });

  it('waits for its box before drawing, and draws again at a new size', async () => {
    const { act, waitFor, layOut, isLoading } = freshApp();
    await act(async () => {});
    await waitFor(() => expect(mockPdfjs.getDocument).toHaveBeenCalled());
    await act(async () => {});
    expect(mockPdfjs.drawn).toEqual([]);
    expect(isLoading()).toBe(true);

    layOut(412, 800);
    await waitFor(() =>
      expect(mockPdfjs.drawn).toContainEqual({ page: 1, width: 412, height: 549 }),
    );
    // Turned on its side: page 1 again, fitted to the new height.
    layOut(800, 412);
    await waitFor(() =>
      expect(mockPdfjs.drawn).toContainEqual({ page: 1, width: 309, height: 412 }),
    );
  });
});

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
