import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { shownPath } from '../../test/pathNamedImages';
import { unhandledRejectionsOf } from '../../test/unhandledRejections';
import { newsImages, sections, videos } from '@/content/catalogue';
import { dashboardTexts as words, spokenCaption } from '@/content/texts';
import { DashboardScreen } from '@/screens/Dashboard';

jest.mock('@/assets/registry', () => require('../../test/pathNamedImages').pathNamedImages());

const moves = {
  onOpenDetails: jest.fn<void, [number]>(),
  onOpenNews: jest.fn<void, [string]>(),
  onOpenHandbook: jest.fn<void, []>(),
  onOpenResolutions: jest.fn<void, []>(),
};
const showDashboard = () => render(<DashboardScreen {...moves} />);
const movesMade = () => Object.values(moves).flatMap((move): unknown[] => move.mock.calls);

let now = 0;
beforeEach(() => {
  jest.clearAllMocks();
  // Taps in a test come far apart, as a person's separate taps would.
  now += 10_000;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
});
afterEach(() => jest.restoreAllMocks());

const nextTap = () => {
  now += 1_000;
};

/**
 * Lays a rail out at phone width and scrolls it to its end, and waits until it
 * has built its `count` items named `name`.
 */
async function scrollToEnd(testID: string, name: RegExp, count: number) {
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
  await waitFor(() => expect(railButtons(name)).toHaveLength(count));
}

function railButtons(name: RegExp) {
  return screen.getAllByRole(/button|link/, { name });
}

const firstVideo = () => screen.getByRole('link', { name: words.videoLabel(1) });

describe('dashboard rails', () => {
  it('builds constituency tile i from section i and opens its details', async () => {
    showDashboard();
    const labels = sections.map((s) => words.sectionLabel(s.boothCount, s.name));
    await scrollToEnd('rail-sections', new RegExp(` ${words.booth}, `), sections.length);

    expect(
      railButtons(new RegExp(` ${words.booth}, `)).map((b) => b.props.accessibilityLabel),
    ).toEqual(labels);
    sections.forEach((section, i) => {
      const tile = screen.getByRole('button', { name: labels[i] });
      // Drawn in the order it is read out: booths, then the name.
      const drawn = `${section.boothCount} ${words.booth} ${section.name}`;
      expect(within(tile).getByText(drawn)).toBeOnTheScreen();
      fireEvent.press(tile);
      expect(moves.onOpenDetails).toHaveBeenLastCalledWith(i);
    });
  });

  it('opens news item i with picture i', () => {
    showDashboard();
    newsImages.forEach((imagePath, i) => {
      fireEvent.press(screen.getByRole('button', { name: words.newsLabel(i + 1) }));
      expect(moves.onOpenNews).toHaveBeenLastCalledWith(imagePath);
    });
  });

  it('pairs video tile i with thumbnail i and hands link i to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showDashboard();
    await scrollToEnd('rail-videos', /^காணொளி \d/, videos.length);

    // The video tiles are the page's only links.
    const tiles = screen.getAllByRole('link');
    expect(tiles).toHaveLength(videos.length);
    tiles.forEach((tile, i) => {
      expect(tile.props.accessibilityLabel).toBe(words.videoLabel(i + 1));
      expect(shownPath(within(tile).getByTestId('video-thumbnail'))).toBe(videos[i]!.thumbnail);
      nextTap();
      fireEvent.press(tile);
      expect(openURL).toHaveBeenLastCalledWith(videos[i]!.link);
    });
  });

  it.each([
    ['handbook', words.handbook, moves.onOpenHandbook],
    ['resolutions', words.resolutions, moves.onOpenResolutions],
  ])('opens the %s from its button', (_name, label, move) => {
    showDashboard();
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(move).toHaveBeenCalledTimes(1);
    expect(movesMade()).toHaveLength(1);
  });
});

describe('the link opener', () => {
  it('hands the link text, and nothing else, to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showDashboard();
    const reasons = await unhandledRejectionsOf(() => fireEvent.press(firstVideo()));
    expect(openURL.mock.calls).toEqual([[videos[0]!.link]]);
    expect(reasons).toEqual([]);
  });

  it('turns a refusal into "Could not launch" with the link, and changes nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    showDashboard();
    const before = screen.toJSON();
    const reasons = await unhandledRejectionsOf(() => fireEvent.press(firstVideo()));
    expect(reasons).toEqual([new Error(`Could not launch ${videos[0]!.link}`)]);
    expect(movesMade()).toEqual([]);
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('bottom bar', () => {
  it('opens the official news with the banner', () => {
    showDashboard();
    fireEvent.press(screen.getByRole('button', { name: spokenCaption(words.officialNews) }));
    expect(moves.onOpenNews.mock.calls).toEqual([['assets/images/banner.jpeg']]);
    expect(movesMade()).toHaveLength(1);
  });

  it('offers exactly the share text and swallows a dismissed or missing sheet', async () => {
    const share = jest.spyOn(Share, 'share').mockRejectedValue(new Error('not supported'));
    showDashboard();
    const reasons = await unhandledRejectionsOf(() =>
      fireEvent.press(screen.getByRole('button', { name: spokenCaption(words.share) })),
    );
    expect(share.mock.calls).toEqual([[{ message: words.shareMessage }]]);
    expect(reasons).toEqual([]);
  });

  it.each([
    spokenCaption(words.home),
    spokenCaption(words.announcement),
    words.search,
    words.seeAll,
  ])('announces %s as no button and does nothing on a tap', (text) => {
    const share = jest.spyOn(Share, 'share');
    showDashboard();
    expect(screen.queryByRole('button', { name: new RegExp(text) })).toBeNull();
    screen.getAllByText(new RegExp(text)).forEach((node) => fireEvent.press(node));
    expect(movesMade()).toEqual([]);
    expect(share).not.toHaveBeenCalled();
  });
});

describe('a second tap 100 ms after the first', () => {
  it.each([
    ['a video link', () => jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined), firstVideo],
    [
      'share',
      () =>
        jest
          .spyOn(Share, 'share')
          .mockResolvedValue({ action: 'sharedAction', activityType: undefined }),
      () => screen.getByRole('button', { name: spokenCaption(words.share) }),
    ],
  ])('on %s hands it over once', async (_what, handOver, control) => {
    const handedOver = handOver();
    showDashboard();
    fireEvent.press(control());
    now += 100;
    fireEvent.press(control());
    await act(async () => {});
    expect(handedOver).toHaveBeenCalledTimes(1);
  });
});
