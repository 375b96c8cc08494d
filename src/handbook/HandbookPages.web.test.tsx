import { render, waitFor } from '@testing-library/react-native';

import HandbookPages, { type HandbookPagesProps } from '@/handbook/HandbookPages';

// The page as the web view runs it: a web page of its own, so tested as one.
jest.mock('pdfjs-dist/legacy/build/pdf.worker.min.mjs', () => ({}));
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

function showPages(data: string) {
  const props: HandbookPagesProps = {
    data,
    onOpened: jest.fn(() => Promise.resolve()),
    onPageShown: jest.fn(() => Promise.resolve()),
    onFailed: jest.fn(() => Promise.resolve()),
  };
  render(<HandbookPages {...props} />);
  return props;
}

// "%PDF-1.4" and a damaged body, and bytes that are not base64 at all.
const pdfData = 'JVBERi0xLjQK';

describe('HandbookPages', () => {
  it.each([
    [
      'a damaged file',
      pdfData,
      () => loadingTask(Promise.reject(new InvalidPDFException('Invalid PDF structure.'))),
    ],
    ['bytes that are not base64', '%%%', () => loadingTask(new Promise(() => {}))],
  ])('tells the app it cannot open %s, and never that it opened', async (_case, data, task) => {
    mockGetDocument.mockImplementation(task);
    const { onFailed, onOpened } = showPages(data);

    await waitFor(() => expect(onFailed).toHaveBeenCalledTimes(1));
    expect(onOpened).not.toHaveBeenCalled();
  });

  it("tells the app the document's page count once it opens, handing pdf.js the bytes", async () => {
    mockGetDocument.mockImplementation(() => loadingTask(Promise.resolve({ numPages: 6 })));
    const { onFailed, onOpened } = showPages(pdfData);

    await waitFor(() => expect(onOpened).toHaveBeenCalledWith(6));
    expect(onFailed).not.toHaveBeenCalled();
    const [{ data }] = mockGetDocument.mock.calls[0] as [{ data: Uint8Array }];
    expect(String.fromCharCode(...data)).toBe('%PDF-1.4\n');
  });
});
