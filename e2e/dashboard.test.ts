import type { Page } from '@playwright/test';

import { newsImages, sections, videoLinks, videoThumbnails } from '@/content/catalogue';
import {
  backs,
  expect,
  expectLeftApp,
  fileName,
  observed,
  onboard,
  shownFile,
  test,
} from './fixtures';

/** The pictures of a rail in order, once it has been scrolled to its end. */
async function railPictures(page: Page, testId: string) {
  const rail = page.getByTestId(testId);
  await rail.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  return async () => {
    const srcs = await rail
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    return srcs.map(shownFile);
  };
}

/** What the screen shows, without the focus ring a tap leaves on its target. */
/**
 * The screen once it has come to rest: pictures fading in, press feedback fading
 * out and the icon font arriving all change pixels for a moment after a tap.
 */
async function looks(page: Page): Promise<Buffer> {
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  let last = await page.screenshot({ animations: 'disabled' });
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(100);
    const next = await page.screenshot({ animations: 'disabled' });
    if (next.equals(last)) return next;
    last = next;
  }
  return last;
}

async function expectLooksAsBefore(page: Page, before: Buffer) {
  expect((await looks(page)).equals(before), 'the screen changed').toBe(true);
}

test.beforeEach(async ({ page }) => {
  await onboard(page);
});

test('each rail shows its catalogue list in order', async ({ page }) => {
  const tiles = page.getByRole('button', { name: / பூத்$/ });
  await page.getByTestId('rail-sections').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect(tiles).toHaveText(sections.map((s) => `${s.boothCount}பூத்${s.name}`));

  await expect.poll(await railPictures(page, 'rail-news')).toEqual(newsImages.map(fileName));
  await expect.poll(await railPictures(page, 'rail-videos')).toEqual(videoThumbnails.map(fileName));
});

test('each video tile hands its own link to the link opener', async ({ page, errors }) => {
  await page.getByTestId('rail-videos').evaluate((el) => (el.scrollLeft = el.scrollWidth));
  for (let i = 0; i < videoLinks.length; i += 1) {
    await page.getByRole('link', { name: new RegExp(`^காணொளி ${i + 1},`) }).tap();
    await expect.poll(async () => (await observed(page)).opened.length).toBe(i + 1);
    // Taps on links a moment apart count as one, as a double tap should.
    await page.waitForTimeout(650);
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
  const tile = page.getByRole('link', { name: /^காணொளி 1,/ });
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
    await page.getByRole('button', { name: 'பகிரி' }).tap();
    const { shared } = await observed(page);
    expect(shared).toEqual([{ text: 'Quellmar App with play store URL' }]);
  });

  for (const sheet of ['dismissed', 'missing'] as const) {
    test(`a ${sheet} share sheet changes nothing and leaves no error`, async ({ page, errors }) => {
      await page.evaluate((dismissed) => {
        Object.defineProperty(navigator, 'share', {
          configurable: true,
          value: dismissed
            ? () => Promise.reject(new DOMException('Share canceled', 'AbortError'))
            : undefined,
        });
      }, sheet === 'dismissed');
      const before = await looks(page);
      await page.getByRole('button', { name: 'பகிரி' }).tap();
      await page.waitForTimeout(300);
      await expectLooksAsBefore(page, before);
      expect((await observed(page)).rejections).toEqual([]);
      expect(errors).toEqual([]);
    });
  }
});

test('without a share sheet the text goes to the clipboard', async ({ page, context }) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await page.evaluate(() => {
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await page.getByRole('button', { name: 'பகிரி' }).tap();
  await expect
    .poll(() => page.evaluate(() => navigator.clipboard.readText()))
    .toBe('Quellmar App with play store URL');
});

test('home, bell, the search field and "see all" do nothing', async ({ page }) => {
  const before = await looks(page);
  const historyLength = await page.evaluate(() => history.length);
  for (const text of ['முகப்பு', 'அறிவிப்பு', 'இங்கே தேடுங்கள்']) {
    await page.getByText(text).tap();
  }
  for (const seeAll of await page.getByText('அனைத்தையும் பார்க்க').all()) await seeAll.tap();
  await page.waitForTimeout(300);
  await expectLooksAsBefore(page, before);
  expect(await page.evaluate(() => history.length)).toBe(historyLength);
  expect((await observed(page)).opened).toEqual([]);
});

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
    await page.waitForTimeout(200);
    const left = await offsets(page);
    expect(left).toMatchObject({ page: 100, sections: 120, news: 40, videos: 150 });

    await page.getByRole('button', { name: 'செய்தி 2' }).tap();
    await expect(page.getByText('செய்தி', { exact: true })).toBeVisible();
    await back(page);
    await expect(page.getByRole('button', { name: 'செய்தி 2' })).toBeVisible();
    expect(await offsets(page)).toEqual(left);
  });
}

test('a quick double tap on a tile opens one page', async ({ page }) => {
  const tile = page.getByRole('button', { name: 'செய்தி 1' });
  await tile.dblclick();
  await expect(page.getByText('செய்தி', { exact: true })).toBeVisible();
  await page.goBack();
  await expect(tile).toBeVisible();
  // One back was enough: one more leaves the app.
  await page.goBack();
  await expectLeftApp(page);
});

test('the bottom bar: every caption two lines high like "முகப்பு\\nபக்கம்", icons in one line', async ({
  page,
}) => {
  const items = await page.getByTestId('bottom-bar').evaluate((bar) =>
    [...bar.children].map((item) => {
      const [icon, caption] = [...item.children].map((el) => el.getBoundingClientRect());
      return { iconTop: icon!.top, captionHeight: caption!.height };
    }),
  );
  expect(items).toHaveLength(4);
  expect(items.map(({ captionHeight }) => captionHeight)).toEqual(
    Array(4).fill(items[0]!.captionHeight),
  );
  expect(items.map(({ iconTop }) => iconTop)).toEqual(Array(4).fill(items[0]!.iconTop));
});
