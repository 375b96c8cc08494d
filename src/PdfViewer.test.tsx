import { act, render, screen } from '@testing-library/react-native';
import { ThemeProvider } from '@react-navigation/native';
import { Asset } from 'expo-asset';
import type { PdfProps } from 'react-native-pdf';

import { documents } from '@/content/assets';
import { navigationTheme } from '@/navigation/navigationTheme';
import { PdfViewer } from '@/PdfViewer';

type Unpacked = { localUri: string | null };

// Under jest every asset module is the same number; the handbook gets one of its
// own, so that only it is faked and the icon font still goes through expo-asset.
jest.mock('@/content/assets', () => ({
  ...jest.requireActual('@/content/assets'),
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

// The native viewer, reduced to the props it was given, so a test can play its events.
let mockPdf: PdfProps | undefined;
jest.mock('react-native-pdf', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    default: (props: PdfProps) => {
      mockPdf = props;
      return createElement(View, { testID: 'pdf-pages' });
    },
  };
});

const loading = 'கையேடு திறக்கப்படுகிறது';
const failed = 'கையேட்டைத் திறக்க முடியவில்லை';
const localUri = 'file:///data/user/0/cache/ExponentAsset-2.pdf';

/** Makes the handbook's unpacking wait until the test settles it. */
function holdUnpacking() {
  let settle: { resolve: (value: Unpacked) => void; reject: (error: Error) => void } | undefined;
  const downloadAsync = jest.fn(
    () => new Promise<Unpacked>((resolve, reject) => (settle = { resolve, reject })),
  );
  fakeHandbook(() => ({ downloadAsync }) as unknown as Asset);
  return {
    downloadAsync,
    resolve: (value: Unpacked) => act(async () => settle!.resolve(value)),
    reject: () => act(async () => settle!.reject(new Error('no such asset'))),
  };
}

const pdf = () => {
  if (!mockPdf) throw new Error('the viewer was not shown');
  return mockPdf;
};

const onBack = () => {};
const backArrow = 'பின் செல்';
// In the app the navigator provides the theme that the app bar's arrow reads.
const renderViewer = () =>
  render(
    <ThemeProvider value={navigationTheme}>
      <PdfViewer onBack={onBack} />
    </ThemeProvider>,
  );

beforeEach(() => {
  fromModule.mockReset().mockImplementation(realFromModule);
  mockPdf = undefined;
});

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

  it('shows the unpacked file one fitted page per horizontal swipe, from page 1', async () => {
    const unpacking = holdUnpacking();
    renderViewer();
    await unpacking.resolve({ localUri });

    expect(pdf()).toMatchObject({
      source: { uri: localUri },
      page: 1,
      horizontal: true,
      enablePaging: true,
      fitPolicy: 2,
    });
    // The native view opens the file on its own; until it has, the loading view stays.
    expect(screen.getByLabelText(loading)).toBeOnTheScreen();

    await act(async () => pdf().onLoadComplete?.(6, localUri, { width: 595, height: 842 }));
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.getByTestId('pdf-pages')).toBeOnTheScreen();
    expect(screen.getByLabelText('பக்கம் 1 / 6')).toBeOnTheScreen();
    // The pages fill the screen, with no app bar over them.
    expect(screen.queryByRole('button', { name: backArrow })).toBeNull();

    await act(async () => pdf().onPageChanged?.(2, 6));
    expect(screen.getByLabelText('பக்கம் 2 / 6')).toBeOnTheScreen();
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
    [
      'the viewer cannot read the file',
      async () => {
        const unpacking = holdUnpacking();
        renderViewer();
        await unpacking.resolve({ localUri });
        await act(async () => pdf().onError?.(new Error('file not in PDF format or corrupted')));
      },
    ],
  ])('shows the error view in place of the pages when %s', async (_case, open) => {
    await open();

    expect(screen.getByRole('alert')).toHaveTextContent(failed, { exact: false });
    expect(screen.queryByLabelText(loading)).toBeNull();
    expect(screen.queryByTestId('pdf-pages')).toBeNull();
    expect(screen.getByRole('button', { name: backArrow })).toBeOnTheScreen();
  });
});
