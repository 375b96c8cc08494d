// Every picture a member sees in the browser is drawn from a copy of the size its
// box needs: in a modern format, and never from fewer pixels than the box times
// the screen's pixel ratio (up to 3), unless the picture itself has fewer. Checked
// on each kind of screen at the ratios of common phones, and again offline after
// one visit, where the worker has kept only the copies this screen draws.
import type { Page } from '@playwright/test';
import { join } from 'node:path';

import sharp from 'sharp';

import { dashboardTexts, languageTexts, newsTexts, resolutionTexts } from '@/content/texts';
import { resolutionImages } from '@/content/catalogue';

import { definePicturesInView } from '../bench/lib/in-view.mjs';
import { constituencyWith } from './constituencies';
import {
  acceptLabel,
  backArrow,
  constituencyTile,
  dashboardTitle,
  expect,
  launch,
  proceedLabel,
  schemes,
  shownFile,
  test,
  visibleText,
} from './fixtures';
import { keepTheRest, keptUrls } from './webApp';

type Drawn = {
  file: string;
  current: string;
  natural: number;
  /** The width in CSS pixels the picture takes on screen, by its fit in its box. */
  drawn: number;
};

/** Every picture in view once all of them are in, as drawn. */
async function picturesInView(page: Page): Promise<Drawn[]> {
  const handle = await page.waitForFunction(() => {
    // The app's own pictures (not the navigation library's icons).
    const pictures = window
      .picturesInView()
      .filter((image) => image.getAttribute('src')?.includes('/assets/images/'));
    if (!pictures.every((image) => image.complete && image.naturalWidth > 0)) return false;
    return pictures.map((image) => {
      const { width, height } = image.getBoundingClientRect();
      const wide = (height * image.naturalWidth) / image.naturalHeight;
      const fit = getComputedStyle(image).objectFit;
      return {
        file: image.getAttribute('src') ?? '',
        current: image.currentSrc,
        natural: image.naturalWidth,
        drawn: fit === 'cover' ? Math.max(width, wide) : Math.min(width, wide, image.naturalWidth),
      };
    });
  });
  return (await handle.jsonValue()) as Drawn[];
}

const ownWidths = new Map<string, number>();
async function ownWidth(file: string): Promise<number> {
  const name = shownFile(file);
  if (!ownWidths.has(name)) {
    const { width } = await sharp(join(__dirname, '..', 'assets', 'images', name)).metadata();
    ownWidths.set(name, width);
  }
  return ownWidths.get(name)!;
}

/** What is wrong with each picture in view, as `file: fault`; none when all are right. */
async function faults(page: Page, ratio: number): Promise<string[]> {
  const found: string[] = [];
  for (const { file, current, natural, drawn } of await picturesInView(page)) {
    if (!/\.(avif|webp)$/.test(current)) found.push(`${shownFile(file)}: drawn from ${current}`);
    const needed = Math.min(Math.ceil(drawn * Math.min(ratio, 3) - 0.01), await ownWidth(file));
    if (natural < needed) {
      found.push(
        `${shownFile(file)}: ${natural} pixels wide for ${needed} (${drawn} at ${ratio}x)`,
      );
    }
  }
  return found;
}

/** Walks the screens with pictures, checking each: pledge, dashboard, news page, carousel, album. */
async function walk(page: Page, ratio: number): Promise<Record<string, string[]>> {
  const seen: Record<string, string[]> = {};
  await page.getByRole('button', { name: acceptLabel }).tap();
  seen.pledge = await faults(page, ratio);
  await page.getByRole('button', { name: proceedLabel }).tap();
  await expect(page.getByText(dashboardTitle)).toBeVisible();
  seen.dashboard = await faults(page, ratio);

  await page.getByRole('button', { name: dashboardTexts.newsLabel(1) }).tap();
  await expect(page.getByRole('img', { name: newsTexts.picture })).toBeVisible();
  seen['news page'] = await faults(page, ratio);
  await backArrow(page).tap();

  await page.getByRole('button', { name: dashboardTexts.resolutions, exact: true }).tap();
  await expect(
    page.getByRole('img', { name: resolutionTexts.pictureLabel(1, resolutionImages.length) }),
  ).toBeVisible();
  seen.carousel = await faults(page, ratio);
  await backArrow(page).tap();

  const section = constituencyWith('bread and milk albums');
  await constituencyTile(page, section).tap();
  await page.getByRole('button', { name: schemes[1].button }).filter({ visible: true }).tap();
  await expect(visibleText(page, [...section.breadMilkAlbums.keys()][0]!)).toBeVisible();
  seen.album = await faults(page, ratio);
  return seen;
}

const clean = { pledge: [], dashboard: [], 'news page': [], carousel: [], album: [] };

for (const ratio of [1, 2, 2.625, 3.5]) {
  test.describe(`at a pixel ratio of ${ratio}`, () => {
    test.use({ deviceScaleFactor: ratio });

    test('every picture is drawn from a modern copy with the pixels its box needs', async ({
      page,
      errors,
    }) => {
      await page.addInitScript(definePicturesInView);
      await launch(page);
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
      expect(await walk(page, ratio)).toEqual(clean);
      expect(errors).toEqual([]);
    });
  });
}

test.describe('offline after one visit', () => {
  test.use({ deviceScaleFactor: 2.625 });

  test('the worker keeps one copy of each picture where it is drawn, and every screen draws from it', async ({
    page,
    context,
    errors,
  }) => {
    test.setTimeout(120_000);
    await page.addInitScript(definePicturesInView);
    await launch(page);
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    await page.getByRole('button', { name: acceptLabel }).tap();
    await page.getByRole('button', { name: proceedLabel }).tap();
    await expect(page.getByText(dashboardTitle)).toBeVisible();
    const { kept, of } = await keepTheRest(page);
    expect(kept).toBe(of);
    // One size in one format of each picture a place draws: never the shipped file too.
    const pictures = (await keptUrls(page)).filter((url) =>
      /\/assets\/images\/.*\.(avif|webp|jpe?g|png)$/.test(url),
    );
    const byPicture = Map.groupBy(pictures, (url) => shownFile(url).split('.')[0]);
    for (const [name, urls] of byPicture) {
      expect({ name, formats: new Set(urls.map((url) => url.split('.').at(-1))).size }).toEqual({
        name,
        formats: 1,
      });
    }

    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    expect(await walk(page, 2.625)).toEqual(clean);
    expect(errors).toEqual([]);
  });
});
