// What a person sees when the code or the icon font after onboarding is slow to
// arrive, or does not arrive at all. Requests are held or cut off in the browser.
import type { Page } from '@playwright/test';

import {
  dashboardTexts,
  languageTexts,
  loadStatusTexts,
  newsTexts,
  spokenCaption,
} from '@/content/texts';

import {
  acceptLabel,
  contentChunkUrl as contentChunk,
  continueFromPledge,
  dashboardTitle,
  expect,
  expectLeftApp,
  iconFontUrl as iconFont,
  launch,
  observed,
  pledgeChunkUrl as pledgeChunk,
  test,
} from './fixtures';

const failedTitle = loadStatusTexts.failedTitle;
const retry = loadStatusTexts.retry;
const loading = loadStatusTexts.loading;

/**
 * Answers requests for a file by `fate` until opened, and passes them through
 * after; `log` tells what became of each request, in order.
 */
async function gate(page: Page, url: string, fate: 'abort' | 'hold' | 'missing', times = Infinity) {
  const log: string[] = [];
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  let isOpen = false;
  await page.route(url, async (route) => {
    if (isOpen || log.length >= times) {
      log.push('served');
      return route.continue();
    }
    log.push(fate);
    if (fate === 'abort') return route.abort();
    if (fate === 'missing') return route.fulfill({ status: 404, body: 'not found' });
    await opened;
    return route.continue();
  });
  return {
    log,
    open: () => {
      isOpen = true;
      open();
    },
  };
}

/** Errors other than the browser's own word that a request failed. */
function scriptErrors(errors: string[]) {
  return errors.filter((error) => !error.startsWith('Failed to load resource'));
}

// The language screen is live before react-native-web has loaded: the pledge's
// code comes after it, and the status in its place is drawn without it.
test.describe("the pledge's code", () => {
  test('cut off, shows a message in Tamil whose retry brings the pledge up', async ({
    page,
    errors,
  }) => {
    const chunk = await gate(page, pledgeChunk, 'abort');
    await launch(page);
    await page.getByRole('button', { name: languageTexts.tamil }).tap();

    await expect(page.getByRole('alert')).toContainText(failedTitle);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
    // Fetched ahead while the language screen showed, and again for the pledge.
    expect(chunk.log).toEqual(['abort', 'abort']);

    chunk.open();
    await page.getByRole('button', { name: retry }).tap();
    await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
    await expect(page.getByText(failedTitle)).toBeHidden();
    expect((await observed(page)).rejections).toEqual([]);
    expect(scriptErrors(errors)).toEqual([]);
  });

  test('slow, shows a progress indicator, then the pledge', async ({ page }) => {
    const chunk = await gate(page, pledgeChunk, 'hold');
    await launch(page);
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
    chunk.open();
    await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });
});

test.describe('the code after the pledge', () => {
  test('cut off, shows a message in Tamil whose retry brings the dashboard up', async ({
    page,
    errors,
  }) => {
    const chunk = await gate(page, contentChunk, 'abort');
    await continueFromPledge(page);

    await expect(page.getByRole('alert')).toContainText(failedTitle);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('ta');
    // Fetched ahead while the pledge showed, and again when the dashboard was to show.
    expect(chunk.log).toEqual(['abort', 'abort']);

    chunk.open();
    await page.getByRole('button', { name: retry }).tap();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    await expect(page.getByText(failedTitle)).toBeHidden();
    expect(chunk.log).toEqual(['abort', 'abort', 'served']);
    expect((await observed(page)).rejections).toEqual([]);
    expect(scriptErrors(errors)).toEqual([]);
  });

  test('cut off once while the pledge shows, comes in when the dashboard is due', async ({
    page,
  }) => {
    const chunk = await gate(page, contentChunk, 'abort', 1);
    await continueFromPledge(page);
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    expect(chunk.log).toEqual(['abort', 'served']);
    expect((await observed(page)).rejections).toEqual([]);
  });

  test('cut off, leaves back working: back leaves the app as from the dashboard', async ({
    page,
  }) => {
    await gate(page, contentChunk, 'abort');
    await continueFromPledge(page);
    await expect(page.getByRole('button', { name: retry })).toBeVisible();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('slow, shows a progress indicator, then the dashboard', async ({ page }) => {
    const chunk = await gate(page, contentChunk, 'hold');
    await continueFromPledge(page);
    await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
    chunk.open();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    await expect(page.getByRole('progressbar')).toBeHidden();
  });
});

type IconFrame = { bar: boolean; glyphs: number; fontLoaded: boolean };

declare global {
  interface Window {
    __iconFrames: IconFrame[];
  }
}

/**
 * Notes, every animation frame, whether the bottom bar is on screen, how many
 * icon glyphs are drawn, and whether their font has arrived.
 */
function recordIconFrames(barWord: string) {
  const frames: IconFrame[] = [];
  window.__iconFrames = frames;
  const privateUse = /[\uE000-\uF8FF]/;
  const step = () => {
    const root = document.getElementById('root');
    let glyphs = 0;
    if (root) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (privateUse.test(node.textContent ?? '')) glyphs += 1;
      }
      // The app draws each glyph from an attribute, by a style rule (Icon.tsx).
      glyphs += root.querySelectorAll('[data-icon-glyph]').length;
    }
    const faces = [...document.fonts].filter((face) =>
      face.family.replace(/"/g, '').startsWith('quellmar-icons'),
    );
    frames.push({
      bar: root?.textContent?.includes(barWord) ?? false,
      glyphs,
      fontLoaded: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
    });
    requestAnimationFrame(step);
  };
  requestAnimationFrame(step);
}

test.describe('the icon font', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript(recordIconFrames, dashboardTexts.announcement.trim());
  });

  test('held back, keeps the dashboard waiting, which then shows every icon from its first frame', async ({
    page,
  }) => {
    const font = await gate(page, iconFont, 'hold');
    await continueFromPledge(page);
    await expect(page.getByRole('progressbar', { name: loading })).toBeVisible();
    expect(font.log).toEqual(['hold']);

    font.open();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    const frames = await page.evaluate(() => window.__iconFrames);
    const withBar = frames.filter((frame) => frame.bar);
    expect(withBar.length).toBeGreaterThan(0);
    // Every frame with the bar: its four icons, the search icon and the play
    // icons on the first video tiles, all in their own font.
    for (const frame of withBar) {
      expect(frame).toEqual({ bar: true, glyphs: expect.any(Number), fontLoaded: true });
      expect(frame.glyphs).toBeGreaterThanOrEqual(5);
    }
    expect(frames.filter((frame) => frame.glyphs > 0 && !frame.fontLoaded)).toEqual([]);
  });

  test('missing, leaves the icons out and the rest of the dashboard working', async ({
    page,
    errors,
  }) => {
    await gate(page, iconFont, 'missing');
    await continueFromPledge(page);
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    const frames = await page.evaluate(() => window.__iconFrames);
    expect(frames.filter((frame) => frame.glyphs > 0)).toEqual([]);

    await page.getByRole('button', { name: spokenCaption(dashboardTexts.officialNews) }).tap();
    // Exactly: the dashboard's "latest news" heading holds the page's title as a word.
    await expect(page.getByRole('heading', { name: newsTexts.title, exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    expect((await observed(page)).rejections).toEqual([]);
    expect(scriptErrors(errors)).toEqual([]);
  });
});
