import { render, waitFor } from '@testing-library/react-native';

import HandbookPages, { type HandbookPagesProps } from '@/handbook/HandbookPages';

// The page as the web view runs it: a web page of its own, so tested as one.
jest.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs', () => ({ WorkerMessageHandler: {} }));
const mockGetDocument = jest.fn();
jest.mock('pdfjs-dist/legacy/build/pdf.mjs', () => ({
  getDocument: (...args: unknown[]) => mockGetDocument(...args),
}));

/** What pdf.js says of a file that is no PDF, as its loading task's promise. */
class InvalidPDFException extends Error {
  override name = 'InvalidPDFException';
}

const loadingTask = (document: Promise<{ numPages: number }>) => ({
  promise: document,
  destroy: jest.fn(() => Promise.resolve()),
});

// The page's files as a web view opened from files reads them: XMLHttpRequest,
// status 0 for a file that is there.
const files = new Map<string, Uint8Array>();
class FileRequest {
  status = 0;
  response: ArrayBuffer | null = null;
  responseType = '';
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  private url = '';
  open(_method: string, url: string) {
    this.url = url;
  }
  send() {
    const bytes = files.get(this.url);
    setTimeout(() => {
      if (!bytes) return this.onerror?.();
      this.response = bytes.slice().buffer;
      this.onload?.();
    });
  }
}
Object.assign(window, { XMLHttpRequest: FileRequest });

function showPages(source: string) {
  const props: HandbookPagesProps = {
    source,
    onOpened: jest.fn(() => Promise.resolve()),
    onPageShown: jest.fn(() => Promise.resolve()),
    onFailed: jest.fn(() => Promise.resolve()),
  };
  render(<HandbookPages {...props} />);
  return props;
}

const pdf = 'file:///data/user/0/org.tarvelam.quellmar/cache/ExponentAsset-2.pdf';
const text = (bytes: Uint8Array) => String.fromCharCode(...bytes);
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));

beforeEach(() => {
  files.clear();
  mockGetDocument.mockReset();
});

describe('HandbookPages', () => {
  it.each([
    [
      'a damaged file',
      true,
      () => loadingTask(Promise.reject(new InvalidPDFException('Invalid PDF structure.'))),
    ],
    ['a file that is not there', false, () => loadingTask(new Promise(() => {}))],
  ])('tells the app it cannot open %s, and never that it opened', async (_case, isThere, task) => {
    if (isThere) files.set(pdf, bytesOf('%PDF-1.4\n'));
    mockGetDocument.mockImplementation(task);
    const { onFailed, onOpened } = showPages(pdf);

    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(onOpened).not.toHaveBeenCalled();
  });

  it('reads the file it is given, hands pdf.js its bytes and the data beside the page, and tells the app the page count', async () => {
    files.set(pdf, bytesOf('%PDF-1.4\n'));
    mockGetDocument.mockImplementation(() => loadingTask(Promise.resolve({ numPages: 6 })));
    const { onFailed, onOpened } = showPages(pdf);

    await waitFor(() => expect(onOpened).toHaveBeenCalledWith(6));
    expect(onFailed).not.toHaveBeenCalled();
    const [options] = mockGetDocument.mock.calls[0] as [
      {
        data: Uint8Array;
        wasmUrl: string;
        BinaryDataFactory: new (folders: object) => {
          fetch: (file: { kind: string; filename: string }) => Promise<Uint8Array>;
        };
      },
    ];
    expect(text(options.data)).toBe('%PDF-1.4\n');
    // pdf.js's decoders, read as pdf.js asks for them from where the page's server
    // keeps them (the APK's page: beside itself, which check:android opens).
    expect(options.wasmUrl).toBe(new URL('/pdfjs/wasm/', location.href).href);
    files.set(new URL('/pdfjs/wasm/openjpeg.wasm', location.href).href, bytesOf('\0asm'));
    const factory = new options.BinaryDataFactory(options);
    await expect(
      factory.fetch({ kind: 'wasmUrl', filename: 'openjpeg.wasm' }).then(text),
    ).resolves.toBe('\0asm');
    await expect(factory.fetch({ kind: 'wasmUrl', filename: 'jbig2.wasm' })).rejects.toThrow();
  });
});
