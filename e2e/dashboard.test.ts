import type { Page } from '@playwright/test';

import { newsImages, sections, videoLinks, videoThumbnails } from '@/content/catalogue';
import { dashboardTexts, newsTexts, spokenCaption } from '@/content/texts';
import {
  backs,
  clicksHandled,
  clicksTaken,
  expect,
  expectLeftApp,
  fileName,
  observed,
  onboard,
  scrollsAtRest,
  settled,
  shownFile,
  test,
  visibleText,
} from './fixtures';

type RailItem = { text: string; picture: string };

/**
 * A rail's items in order, however many: the rail builds only the items near its
 * view, so it is read a view at a time from start to end, each item placed by
 * where it sits along the rail. Items met again on a later read replace the old
 * ones, so a poll of this comes to the items as they are once all are drawn.
 */
function railItems(page: Page, testId: string) {
  const rail = page.getByTestId(testId);
  const found = new Map<number, RailItem>();
  return async (): Promise<RailItem[]> => {
    const { width, view } = await rail.evaluate((el) => ({
      width: el.scrollWidth,
      view: el.clientWidth,
    }));
    for (let left = 0; ; left = Math.min(left + view, width - view)) {
      const items = await rail.evaluate((el, x) => {
        el.scrollLeft = x;
        const origin = el.getBoundingClientRect().left - el.scrollLeft;
        return [...el.querySelectorAll('[aria-label]')].map((item) => ({
          at: Math.round(item.getBoundingClientRect().left - origin),
          text: (item as HTMLElement).innerText,
          src: item.querySelector('img')?.getAttribute('src') ?? null,
        }));
      }, left);
      for (const { at, text, src } of items) found.set(at, { text, picture: shownFile(src) });
      if (left >= width - view) break;
    }
    return [...found].sort(([a], [b]) => a - b).map(([, item]) => item);
  };
}

/**
 * What the screen shows once it has come to rest, without the focus ring a tap
 * leaves on its target: pictures fading in, press feedback fading out and the
 * icon font arriving all change pixels for a moment after a tap. At rest is two
 * shots alike with a frame of the page's drawn between them, so a page too busy
 * to draw is not taken for one at rest.
 */
async function looks(page: Page): Promise<Buffer> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  let last = await page.screenshot({ animations: 'disabled' });
  await expect
    .poll(
      async () => {
        // A frame callback runs before its frame is painted, and the zero timeout set inside it
        // fires afterwards, so the next shot cannot be taken ahead of that frame.
        await page.evaluate(
          () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
        );
        const next = await page.screenshot({ animations: 'disabled' });
        const alike = next.equals(last);
        // Each shot is held against the one just before it, not against the first: shots A, B, B
        // fail once, then pass and return B.
        last = next;
        return alike;
      },
      { message: 'the screen comes to rest', timeout: 20_000 },
    )
    .toBe(true);
  return last;
}

/**
 * `before` has to come from `looks` too: the comparison is byte for byte, so a focus ring or a
 * half-faded picture in either shot would count as a change.
 */
async function expectLooksAsBefore(page: Page, before: Buffer) {
  expect((await looks(page)).equals(before), 'the screen changed').toBe(true);
}

test.beforeEach(async ({ page }) => {
  await onboard(page);
});

test('each rail shows its catalogue list in order', async ({ page }) => {
  const texts = async (testId: string) => (await railItems(page, testId)()).map((i) => i.text);
  const pictures = (testId: string) => {
    const read = railItems(page, testId);
    return async () => (await read()).map((item) => item.picture);
  };
  await expect
    .poll(() => texts('rail-sections'))
    .toEqual(sections.map((s) => `${s.boothCount}\n${dashboardTexts.booth}\n${s.name}`));
  await expect.poll(pictures('rail-news')).toEqual(newsImages.map(fileName));
  await expect.poll(pictures('rail-videos')).toEqual(videoThumbnails.map(fileName));
});

test('each video tile hands its own link to the link opener', async ({ page, errors }) => {
  await page.getByTestId('rail-videos').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  for (let i = 0; i < videoLinks.length; i += 1) {
    await page.getByRole('link', { name: dashboardTexts.videoLabel(i + 1) }).tap();
    // After the tap with `i` = 0 exactly one link must have been opened, after the next exactly
    // two; a tap that opened two would overshoot and never match.
    await expect.poll(async () => (await observed(page)).opened.length).toBe(i + 1);
    // Taps on links a moment apart count as one, as a double tap should: the
    // next comes once the app takes taps on this spot again.
    await settled(page);
  }
  expect((await observed(page)).opened).toEqual(videoLinks);
  expect(errors).toEqual([]);
});

test('a refused link is reported as "Could not launch" and changes nothing', async ({ page }) => {
  await page.evaluate(() => {
    window.open = () => {
      throw new Error('blocked');
    };
  });
  const tile = page.getByRole('link', { name: dashboardTexts.videoLabel(1) });
  // Tapping scrolls its target into view by itself. Doing that before the first shot keeps the
  // scroll from showing up as a change.
  await tile.scrollIntoViewIfNeeded();
  const before = await looks(page);
  await tile.tap();
  await expect
    .poll(async () => (await observed(page)).rejections)
    .toEqual([`Could not launch ${videoLinks[0]}`]);
  await expectLooksAsBefore(page, before);
});

test.describe('share', () => {
  test('offers exactly the app text to the share sheet', async ({ page }) => {
    await page.evaluate(() => {
      navigator.share = async (data) => {
        window.__observed.shared.push(data);
      };
    });
    await page.getByRole('button', { name: spokenCaption(dashboardTexts.share) }).tap();
    const { shared } = await observed(page);
    expect(shared).toEqual([{ text: dashboardTexts.shareMessage }]);
  });

  for (const sheet of ['a dismissed share sheet', 'no share sheet and no clipboard'] as const) {
    test(`${sheet} changes nothing and leaves no error`, async ({ page, errors }) => {
      await page.evaluate((dismissed) => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: dismissed
            ? () => Promise.reject(new DOMException('Share canceled', 'AbortError'))
            : undefined,
        });
        if (!dismissed) Object.defineProperty(navigator, 'clipboard', { value: undefined });
      }, sheet === 'a dismissed share sheet');
      const before = await looks(page);
      const clicks = await clicksHandled(page);
      await page.getByRole('button', { name: spokenCaption(dashboardTexts.share) }).tap();
      await clicksTaken(page, clicks + 1);
      await expectLooksAsBefore(page, before);
      expect((await observed(page)).rejections).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('without a share sheet the text goes to the clipboard, and a notice says so for a moment', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  // Read out from a live region that is there before the words come into it.
  const region = page.getByRole('status');
  await expect(region).toHaveAttribute('aria-live', 'polite');
  await expect(region).toHaveText('');
  await page.getByRole('button', { name: spokenCaption(dashboardTexts.share) }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe(dashboardTexts.shareMessage);
  await expect(region).toHaveText(dashboardTexts.shareCopied);
  await expect(region.getByText(dashboardTexts.shareCopied)).toBeInViewport();
  // It leaves on its own; the few seconds it stays are well inside this bound.
  await expect(region).toHaveText('', { timeout: 20_000 });
});

test('home, bell, the search field and "see all" do nothing', async ({ page }) => {
  const before = await looks(page);
  // A tap that added a history entry without changing a pixel would pass the screenshot check; the
  // length gives it away.
  const historyLength = await page.evaluate(() => history.length);
  // A running total: starting from 4, three taps on texts and, say, two on "see all" make 9, the
  // count waited for below.
  let taps = await clicksHandled(page);
  for (const text of [
    spokenCaption(dashboardTexts.home),
    spokenCaption(dashboardTexts.announcement),
    dashboardTexts.search,
  ]) {
    await page.getByText(text).tap();
    taps += 1;
  }
  for (const seeAll of await page.getByText(dashboardTexts.seeAll).all()) {
    await seeAll.tap();
    taps += 1;
  }
  await clicksTaken(page, taps);
  await expectLooksAsBefore(page, before);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect((await observed(page)).opened).toEqual([]);
});

/**
 * `page` is a vertical offset, the three rails are horizontal ones, all in CSS pixels.
 */
type Offsets = { page: number; sections: number; news: number; videos: number };

async function offsets(page: Page): Promise<Offsets> {
  const top = (id: string) => page.getByTestId(id).evaluate((el) => el.scrollTop);
  const left = (id: string) => page.getByTestId(id).evaluate((el) => el.scrollLeft);
  return {
    page: await top('dashboard-scroll'),
    sections: await left('rail-sections'),
    news: await left('rail-news'),
    videos: await left('rail-videos'),
  };
}

for (const [how, back] of Object.entries(backs)) {
  test(`coming back with ${how} finds the page and rails where they were`, async ({ page }) => {
    await page.getByTestId('dashboard-scroll').evaluate((el) => (el.scrollTop = 100));
    for (const [id, left] of [
      ['rail-sections', 120],
      ['rail-news', 40],
      ['rail-videos', 150],
    ] as const) {
      await page.getByTestId(id).evaluate((el, x) => (el.scrollLeft = x), left);
    }
    await scrollsAtRest(page);
    const left = await offsets(page);
    // Browsers clamp an offset to the range there is. This proves the positions were really
    // reached; otherwise zeros before and after would pass as restored.
    expect(left).toMatchObject({ page: 100, sections: 120, news: 40, videos: 150 });

    await page.getByRole('button', { name: dashboardTexts.newsLabel(2) }).tap();
    await expect(page.getByText(newsTexts.title, { exact: true })).toBeVisible();
    await back(page);
    await expect(page.getByRole('button', { name: dashboardTexts.newsLabel(2) })).toBeVisible();
    // Read once, without polling: the offsets must be back by the time the tile is visible.
    expect(await offsets(page)).toEqual(left);
  });
}

test.describe('a rail left at its end by a tile tapped as it stops', () => {
  // Narrow (a large phone at 200 % zoom), so the rail is longer than the stretch
  // it builds around its view and its last tiles are built only once it is there.
  test.use({ viewport: { width: 206, height: 457 }, deviceScaleFactor: 2 });

  for (const [how, back] of Object.entries(backs)) {
    test(`still builds the tiles in view on coming back with ${how}`, async ({ page }) => {
      const last = sections.at(-1)!;
      const label = dashboardTexts.sectionLabel(last.boothCount, last.name);
      const rail = page.getByTestId('rail-sections');
      const tile = rail.getByRole('button', { name: label });
      const long = await rail.evaluate((el) => el.scrollWidth > 3 * el.clientWidth);
      test.skip(!long, 'the catalogue has too few constituencies to fill three views');
      await rail.scrollIntoViewIfNeeded();

      await rail.evaluate((el) => (el.scrollLeft = el.scrollWidth));
      await expect(tile).toBeAttached();
      // One more step of the scroll, and the tile tapped before the rail reports
      // that the scroll has stopped (the web's scroll view waits 100 ms for more):
      // that report then comes with the dashboard hidden. A timer set after the
      // rail's and no shorter runs after it, so then the report is in.
      await rail.evaluate(async (el, name) => {
        await new Promise((scrolled) => {
          el.addEventListener('scroll', scrolled, { once: true });
          el.scrollLeft -= 1;
        });
        (el.querySelector(`[aria-label="${name}"]`) as HTMLElement).click();
        await new Promise((reported) => setTimeout(reported, 250));
      }, label);
      await expect(visibleText(page, last.ruralUrbanRatio)).toBeVisible();
      await back(page);

      await expect(tile).toBeInViewport();
      await tile.tap();
      await expect(visibleText(page, last.ruralUrbanRatio)).toBeVisible();
    });
  }
});

test('a quick double tap on a tile opens one page', async ({ page }) => {
  const tile = page.getByRole('button', { name: dashboardTexts.newsLabel(1) });
  await tile.dblclick();
  await expect(page.getByText(newsTexts.title, { exact: true })).toBeVisible();
  await page.goBack();
  await expect(tile).toBeVisible();
  // One back was enough: one more leaves the app.
  await page.goBack();
  await expectLeftApp(page);
});

/** Each bar item as drawn: its icon and its caption, whatever tap area is around them. */
function barItems(page: Page) {
  return page.getByTestId('bottom-bar').evaluate((bar) => {
    const padding = parseFloat(getComputedStyle(bar).paddingLeft);
    const { left, right } = bar.getBoundingClientRect();
    const items = [...bar.children].map((item) => {
      // Elements without children, in document order: the first is taken as the icon, the second
      // as the caption. Changing the markup inside an item can break this.
      const [icon, caption] = [...item.querySelectorAll('*')]
        .filter((el) => el.children.length === 0)
        .map((el) => el.getBoundingClientRect());
      return {
        iconTop: icon!.top,
        captionHeight: caption!.height,
        left: Math.min(icon!.left, caption!.left),
        right: Math.max(icon!.right, caption!.right),
      };
    });
    // The left padding is used for both sides: a bar from 0 to 412 with 16 of padding gives 16 and
    // 396.
    return { start: left + padding, end: right - padding, items };
  });
}

test('the bottom bar: every caption two lines high, icons in one line', async ({ page }) => {
  const { items } = await barItems(page);
  expect(items).toHaveLength(4);
  expect(items.map(({ captionHeight }) => captionHeight)).toEqual(
    Array(4).fill(items[0]!.captionHeight),
  );
  expect(items.map(({ iconTop }) => iconTop)).toEqual(Array(4).fill(items[0]!.iconTop));
});

for (const width of [412, 320]) {
  test(`the bottom bar at ${width} wide: first item at the left edge, last at the right, equal space between`, async ({
    page,
  }) => {
    // Resized after onboarding, with no reload, so the bar has to lay itself out again.
    await page.setViewportSize({ width, height: 915 });
    const { start, end, items } = await barItems(page);
    // With 0 digits `toBeCloseTo` allows a difference below half a pixel, which leaves room for
    // fractional layout.
    expect(items[0]!.left).toBeCloseTo(start, 0);
    expect(items[3]!.right).toBeCloseTo(end, 0);
    // `slice(1)` shifts the index by one, so `items[i]` is the left neighbour of `item`: a right
    // edge at 80 and a next left edge at 130 make a gap of 50. Four items give three gaps, each
    // held against the first.
    const gaps = items.slice(1).map((item, i) => item.left - items[i]!.right);
    for (const gap of gaps) expect(gap).toBeCloseTo(gaps[0]!, 0);
  });
}
