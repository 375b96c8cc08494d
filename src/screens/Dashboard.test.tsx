import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, Share } from 'react-native';

import { shownPath } from '../../test/pathNamedImages';
import { unhandledRejectionsOf } from '../../test/unhandledRejections';
import type { AssetPath } from '@/assets/registry';
import { dashboardTexts as words, spokenCaption } from '@/content/texts';
import { albumMap, headerSection } from '@/model/HeaderSection';
import type { Video } from '@/model/Video';
import * as sharing from '@/platform/shareText';
import { DashboardScreen } from '@/screens/Dashboard';
import { noticeShownFor } from '@/screens/dashboard/CopiedNotice';

jest.mock('@/assets/registry', () => require('../../test/pathNamedImages').pathNamedImages());

// Rails longer than the four items a rail builds at first, so every check below
// also covers the items built only once the rail scrolls; the videos carry
// every form of link a video may have.
const picture = (n: number) => `assets/images/${100 + n}.jpg` as AssetPath;
const sections = [1, 2, 3, 4, 5, 6].map((n) =>
  headerSection({
    name: `Constituency ${n}`,
    boothCount: `${200 + n}` as const,
    population: '1,00,000',
    voters: '90,000',
    ruralUrbanRatio: '50%:50%',
    studyCentreAlbums: albumMap([]),
    breadMilkAlbums: albumMap([]),
  }),
);
const newsImages = [1, 2, 3, 4, 5, 6].map(picture);
const videos: readonly Video[] = [
  { link: 'https://www.youtube.com/watch?v=Aa0Bb1Cc2Dd', thumbnail: picture(11) },
  { link: 'https://youtu.be/Aa0Bb1Cc2De?si=Xy12', thumbnail: picture(12) },
  { link: 'https://m.youtube.com/shorts/Aa0Bb1Cc2Df', thumbnail: picture(13) },
  { link: 'https://youtube.com/live/Aa0Bb1Cc2Dg', thumbnail: picture(14) },
  { link: 'https://www.youtube.com/@SomeUnit', thumbnail: picture(15) },
  { link: 'https://www.youtube.com/watch?v=Aa0Bb1Cc2Dh&t=42s', thumbnail: picture(16) },
];

const moves = {
  onOpenDetails: jest.fn<void, [number]>(),
  onOpenNews: jest.fn<void, [string]>(),
  onOpenHandbook: jest.fn<void, []>(),
  onOpenResolutions: jest.fn<void, []>(),
};
const showDashboard = () =>
  render(
    <DashboardScreen sections={sections} newsImages={newsImages} videos={videos} {...moves} />,
  );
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
 * has built an item for each of `labels`; returns those items in rail order.
 */
async function scrollToEnd(testID: string, labels: readonly string[]) {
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
  const built = () => labels.filter((name) => screen.queryByRole(/button|link/, { name }) === null);
  await waitFor(() => expect(built()).toEqual([]));
  return labels.map((name) => screen.getByRole(/button|link/, { name }));
}

const numbered = (label: (n: number) => string, list: readonly unknown[]) =>
  list.map((_, i) => label(i + 1));

const firstVideo = () => screen.getByRole('link', { name: words.videoLabel(1) });

describe('dashboard rails', () => {
  it('builds constituency tile i from section i and opens its details', async () => {
    showDashboard();
    const labels = sections.map((s) => words.sectionLabel(s.boothCount, s.name));
    const tiles = await scrollToEnd('rail-sections', labels);

    expect(screen.getAllByRole('button', { name: new RegExp(words.booth) })).toEqual(tiles);
    sections.forEach((section, i) => {
      // Drawn in the order it is read out: booths, then the name.
      const drawn = `${section.boothCount} ${words.booth} ${section.name}`;
      expect(within(tiles[i]!).getByText(drawn)).toBeOnTheScreen();
      fireEvent.press(tiles[i]!);
      expect(moves.onOpenDetails).toHaveBeenLastCalledWith(i);
    });
  });

  it('opens news item i with picture i', async () => {
    showDashboard();
    const items = await scrollToEnd('rail-news', numbered(words.newsLabel, newsImages));
    items.forEach((item, i) => {
      fireEvent.press(item);
      expect(moves.onOpenNews).toHaveBeenLastCalledWith(newsImages[i]);
    });
  });

  it('pairs video tile i with thumbnail i and hands link i, as written, to the link opener', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    showDashboard();
    const tiles = await scrollToEnd('rail-videos', numbered(words.videoLabel, videos));

    // The video tiles are the page's only links.
    expect(screen.getAllByRole('link')).toEqual(tiles);
    tiles.forEach((tile, i) => {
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
    expect(screen.queryByText(words.shareCopied)).toBeNull();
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

describe('the notice that the share text was copied', () => {
  const shareButton = () => screen.getByRole('button', { name: spokenCaption(words.share) });
  /** The live region the notice is read out from: there before it, so its words are announced. */
  const liveRegion = () =>
    screen.UNSAFE_getByProps({ accessibilityLiveRegion: 'polite', role: 'status' });

  beforeEach(() => jest.useFakeTimers({ doNotFake: ['performance'] }));
  afterEach(() => jest.useRealTimers());

  async function tapShare() {
    nextTap();
    fireEvent.press(shareButton());
    await act(async () => {});
  }

  it.each([
    ['no notice when the text went to a share sheet', 'shared' as const, false],
    ['the notice when the text was copied for want of one', 'copied' as const, true],
  ])('shows %s', async (_case, outcome, shown) => {
    jest.spyOn(sharing, 'shareText').mockResolvedValue(outcome);
    showDashboard();
    expect(within(liveRegion()).queryByText(words.shareCopied)).toBeNull();
    await tapShare();
    expect(within(liveRegion()).queryByText(words.shareCopied) !== null).toBe(shown);
  });

  it('goes away on its own, its time counted again from a second copy', async () => {
    jest.spyOn(sharing, 'shareText').mockResolvedValue('copied');
    showDashboard();
    await tapShare();
    act(() => jest.advanceTimersByTime(noticeShownFor / 2));
    await tapShare();
    act(() => jest.advanceTimersByTime(noticeShownFor / 2 + 1));
    expect(screen.getByText(words.shareCopied)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(noticeShownFor));
    expect(screen.queryByText(words.shareCopied)).toBeNull();
    // The page under it never stopped taking taps.
    fireEvent.press(screen.getByRole('button', { name: words.handbook }));
    expect(moves.onOpenHandbook).toHaveBeenCalledTimes(1);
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
