import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { images } from '@/content/assets';
import { newsImages, sections, videoLinks, videoThumbnails } from '@/content/catalogue';
import { DashboardScreen, shareMessage } from '@/Dashboard';

const mockDispatch = jest.fn();
// Each push takes the dashboard out of focus; the test brings it back before the next tap.
const mockFocusListeners = new Set<() => void>();
const mockAddListener = (_event: 'focus', listener: () => void) => {
  mockFocusListeners.add(listener);
  return () => mockFocusListeners.delete(listener);
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => ({
    dispatch: mockDispatch,
    isFocused: () => true,
    addListener: mockAddListener,
  }),
}));

/** The pages the dashboard pushed, as [route, params]. */
const opened = () =>
  mockDispatch.mock.calls.map(([action]) => [action.payload.name, action.payload.params]);
const lastOpened = () => opened().at(-1);

let now = 0;
beforeEach(() => {
  jest.clearAllMocks();
  // Taps in a test come far apart, as a person's separate taps would.
  now += 10_000;
  jest.spyOn(Date, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const nextTap = () => {
  now += 1_000;
  act(() => mockFocusListeners.forEach((listener) => listener()));
};

/** Lays a rail out at phone width and scrolls it to its end, so every item gets built. */
async function scrollToEnd(testID: string) {
  const rail = screen.getByTestId(testID);
  const size = { width: 412, height: 200 };
  fireEvent(rail, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...size } } });
  fireEvent(rail, 'contentSizeChange', 2400, 200);
  fireEvent.scroll(rail, {
    nativeEvent: {
      contentOffset: { x: 2000, y: 0 },
      contentSize: { width: 2400, height: 200 },
      layoutMeasurement: size,
    },
  });
  // The list renders newly visible items in a batch shortly after the scroll.
  await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
}

function railButtons(name: RegExp) {
  return screen.getAllByRole(/button|link/, { name });
}

describe('dashboard rails', () => {
  it('builds constituency tile i from section i and opens its details', async () => {
    render(<DashboardScreen />);
    const labels = sections.map((s) => `${s.name}, ${s.boothCount} பூத்`);
    await scrollToEnd('rail-sections');

    expect(railButtons(/ பூத்$/).map((b) => b.props.accessibilityLabel)).toEqual(labels);
    sections.forEach((section, i) => {
      const tile = screen.getByRole('button', { name: labels[i] });
      expect(within(tile).getByText(section.boothCount)).toBeOnTheScreen();
      expect(within(tile).getByText(section.name)).toBeOnTheScreen();
      nextTap();
      fireEvent.press(tile);
      expect(lastOpened()).toEqual(['HeaderDetailsScreen', { section: i }]);
    });
  });

  it('opens news item i with picture i', () => {
    render(<DashboardScreen />);
    newsImages.forEach((imagePath, i) => {
      nextTap();
      fireEvent.press(screen.getByRole('button', { name: `செய்தி ${i + 1}` }));
      expect(lastOpened()).toEqual(['NewsScreen', { imagePath }]);
    });
  });

  it('pairs video tile i with thumbnail i and hands link i to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DashboardScreen />);
    await scrollToEnd('rail-videos');

    const tiles = railButtons(/^காணொளி \d/);
    expect(tiles).toHaveLength(videoLinks.length);
    tiles.forEach((tile, i) => {
      expect(tile.props.accessibilityLabel).toMatch(new RegExp(`^காணொளி ${i + 1},`));
      const thumbnail = within(tile).UNSAFE_getByProps({ contentFit: 'cover' });
      expect(thumbnail.props.source).toBe(images[videoThumbnails[i]!]);
      nextTap();
      fireEvent.press(tile);
      expect(openURL).toHaveBeenLastCalledWith(videoLinks[i]);
    });
  });

  it('opens one page for a quick double tap', () => {
    render(<DashboardScreen />);
    const tile = screen.getByRole('button', { name: 'செய்தி 1' });
    fireEvent.press(tile);
    now += 100;
    fireEvent.press(tile);
    expect(opened()).toHaveLength(1);
  });
});

describe('the link opener', () => {
  /**
   * The rejections of the promises a tap starts. Each one is caught here as it is
   * made, so what the app leaves unhandled reaches the test instead of Jest's report.
   */
  async function rejectionsAfter(tap: () => void) {
    const reasons: unknown[] = [];
    const NativePromise = global.Promise;
    class Watched<T> extends NativePromise<T> {
      static get [Symbol.species]() {
        return NativePromise;
      }
      constructor(executor: ConstructorParameters<typeof Promise<T>>[0]) {
        super(executor);
        super.then(undefined, (reason: unknown) => reasons.push(reason));
      }
    }
    global.Promise = Watched as PromiseConstructor;
    try {
      tap();
    } finally {
      global.Promise = NativePromise;
    }
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    return reasons;
  }

  it('hands the link text, and nothing else, to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<DashboardScreen />);
    const reasons = await rejectionsAfter(() =>
      fireEvent.press(screen.getByRole('link', { name: /^காணொளி 1,/ })),
    );
    expect(openURL.mock.calls).toEqual([[videoLinks[0]]]);
    expect(reasons).toEqual([]);
  });

  it('turns a refusal into "Could not launch" with the link, and changes nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    render(<DashboardScreen />);
    const before = screen.toJSON();
    const reasons = await rejectionsAfter(() =>
      fireEvent.press(screen.getByRole('link', { name: /^காணொளி 1,/ })),
    );
    expect(reasons).toContainEqual(new Error(`Could not launch ${videoLinks[0]}`));
    expect(opened()).toEqual([]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('bottom bar', () => {
  it('opens the official news with the banner', () => {
    render(<DashboardScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'அதிகாரப்பூர்வ செய்தி' }));
    expect(opened()).toEqual([['NewsScreen', { imagePath: 'assets/images/banner.jpeg' }]]);
  });

  it('offers exactly the share text and swallows a dismissed or missing sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    render(<DashboardScreen />);
    fireEvent.press(screen.getByRole('button', { name: 'பகிரி' }));
    await act(async () => {});
    expect(share.mock.calls).toEqual([[{ message: shareMessage }]]);
    expect(shareMessage).toBe('Quellmar App with play store URL');
  });

  it.each(['முகப்பு பக்கம்', 'அறிவிப்பு', 'இங்கே தேடுங்கள்', 'அனைத்தையும் பார்க்க'])(
    'announces %s as no button and does nothing on a tap',
    (text) => {
      const share = jest.spyOn(Share, 'share');
      render(<DashboardScreen />);
      expect(screen.queryByRole('button', { name: new RegExp(text) })).toBeNull();
      screen.getAllByText(new RegExp(text)).forEach((node) => fireEvent.press(node));
      expect(opened()).toEqual([]);
      expect(share).not.toHaveBeenCalled();
    },
  );
});
