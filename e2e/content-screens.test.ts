/*
 * Opens the pages behind the dashboard by tapping through the app and compares what they show with
 * the catalogue and the text constants. Before every test the shared hook brings the page to the
 * dashboard, so a test starts with the tap that leaves it. Album strips are read by scrolling: one
 * helper waits until the drawn photos cover the strip's view, another gathers labels and files
 * view by view, and the result is compared with a list built from the catalogue. The carousel
 * tests poll for the one picture that fills the window, and the last group walks back out of the
 * app.
 */
import type { Page } from '@playwright/test';

import { articleText } from '@/content/articleText';
import { districtName, newsImages, resolutionImages, sections } from '@/content/catalogue';
import type { AlbumMap } from '@/model/HeaderSection';
import {
  albumTexts,
  dashboardTexts,
  detailsTexts,
  newsTexts,
  resolutionTexts,
  spokenCaption,
} from '@/content/texts';
import {
  backArrow,
  backs,
  clicksHandled,
  clicksTaken,
  constituencyTile as tile,
  dashboardTitle,
  expect,
  expectLeftApp,
  fileName,
  onboard,
  schemes,
  scrollsAtRest,
  shownFile,
  swipe,
  test,
  visibleText,
} from './fixtures';
import { constituencyWith } from './constituencies';

/**
 * Matches the whole text only, so a longer text that merely contains the district label does not
 * count as the details page.
 */
const detailsShown = (page: Page) => page.getByText(detailsTexts.district, { exact: true });
const dashboardShown = (page: Page) => page.getByText(dashboardTitle);
/** The album titles on screen (the app bar's empty title is a heading too). */
// The album titles, under the page's own title (which only a screen reader reads).
const albumTitles = (page: Page) =>
  page.getByRole('heading', { level: 2 }).filter({ hasText: /\S/ });

/** Every photo of one album, by its label, gathered while scrolling its strip to the end. */
async function albumPhotos(page: Page, title: string) {
  // The comma and space end the title in the selector, so an album whose title begins with this
  // one's is not matched. The locator is looked up anew at each use: first() means the first photo
  // drawn at that moment, not one fixed element.
  const photos = page.locator(`img[alt^="${title}, "]`);
  await photos.first().scrollIntoViewIfNeeded();
  // Keyed by label, so a photo still drawn after the next scroll is counted once.
  const seen = new Map<string, string>();
  // Twenty views is the upper bound that keeps the loop finite. A strip longer than that would be
  // read in part, and the comparison in expectAlbumList would then fail.
  for (let step = 0; step < 20; step += 1) {
    // The strip draws the photos that come into view a moment after a scroll:
    // read it once the photos it has drawn reach across its whole view.
    await expect
      .poll(() => photos.first().evaluate(drawnAcrossView, title), { message: title })
      .toBe(true);
    for (const { alt, src } of await photos.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs.map((img) => ({ alt: img.alt, src: img.getAttribute('src') })),
    )) {
      seen.set(alt, shownFile(src));
    }
    // The end is judged before scrolling on, so the loop stops only once the last view has been
    // read. With a strip 412 wide and 1000 of content, offsets 0 and 412 are not the end (412 and
    // 824 are below 999). The next scroll is clamped to 588, where 1000 reaches it. The one pixel
    // allows for fractional offsets.
    const atEnd = await photos.first().evaluate((img) => {
      let strip = img.parentElement;
      while (strip && getComputedStyle(strip).overflowX !== 'auto') strip = strip.parentElement;
      if (!strip) throw new Error('photo outside a strip');
      const end = strip.scrollLeft + strip.clientWidth >= strip.scrollWidth - 1;
      strip.scrollLeft += strip.clientWidth;
      return end;
    });
    if (atEnd) break;
  }
  // Numeric order puts photo 2 before photo 10. expectedPhotos sorts the same way, so the two
  // lists can be compared entry by entry.
  return [...seen].sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }));
}

/**
 * Whether the album's photos drawn in a strip reach from its view's left edge (or
 * begin with the first photo) to its right edge (or end with the last). The strip
 * draws one run of photos, so then none in view is missing. Runs in the page.
 */
function drawnAcrossView(img: HTMLImageElement, title: string): boolean {
  // The strip is the nearest ancestor that scrolls sideways by its computed style. The walk is
  // written out here as well as in albumPhotos because code sent to the page cannot call helpers
  // of the test file.
  let strip = img.parentElement;
  while (strip && getComputedStyle(strip).overflowX !== 'auto') strip = strip.parentElement;
  if (!strip) throw new Error('photo outside a strip');
  const view = strip.getBoundingClientRect();
  const drawn = [...strip.querySelectorAll('img')]
    .filter((photo) => photo.alt.startsWith(`${title}, `))
    .map((photo) => {
      // A label ending in " 3 / 12" gives 3 and 12, neither first nor last; " 12 / 12" is the last
      // photo, and " 1 / 1" is both first and last.
      const [, n, of] = / (\d+) \/ (\d+)$/.exec(photo.alt) ?? [];
      return { box: photo.getBoundingClientRect(), first: n === '1', last: n === of };
    });
  // Both edges must be covered, within a pixel. In a view from 0 to 412, photos drawn from 0 to
  // 300 give false unless the one ending at 300 is the album's last. With no photo drawn yet the
  // answer is false too, so the poll goes on.
  return (
    drawn.some(({ box, first }) => first || box.left <= view.left + 1) &&
    drawn.some(({ box, last }) => last || box.right >= view.right - 1)
  );
}

/**
 * Builds the same pairs of label and file name that albumPhotos reads from the page. Labels count
 * from 1, so the photo at index 0 of 12 is number 1 of 12.
 */
const expectedPhotos = (title: string, photos: readonly string[]) =>
  photos
    .map((path, i): [string, string] => [
      albumTexts.photoLabel(title, i + 1, photos.length),
      fileName(path),
    ])
    .sort(([a], [b]) => a.localeCompare(b, 'en', { numeric: true }));

async function expectAlbumList(page: Page, albums: AlbumMap) {
  // Given an array, toHaveText asks for the same number of headings in the same order, so an extra
  // or swapped album fails here before any strip is scrolled.
  await expect(albumTitles(page)).toHaveText([...albums.keys()]);
  for (const [title, photos] of albums) {
    expect(await albumPhotos(page, title), title).toEqual(expectedPhotos(title, photos));
  }
}

test.beforeEach(async ({ page }) => {
  await onboard(page);
});

test.describe('constituency details', () => {
  for (const [i, section] of sections.entries()) {
    test(`${i + 1} ${section.name}: figures as stored, only schemes with albums open`, async ({
      page,
      errors,
    }) => {
      await tile(page, section).tap();
      await expect(detailsShown(page)).toBeVisible();
      await expect(visibleText(page, districtName)).toBeVisible();
      await expect(visibleText(page, section.name)).toBeVisible();
      for (const [label, value] of [
        [detailsTexts.population, section.population],
        [detailsTexts.voters, section.voters],
        [detailsTexts.ruralUrban, section.ruralUrbanRatio],
      ]) {
        // Label and value are looked for in one accessible name, so a figure standing beside the
        // wrong label is not found.
        await expect(page.getByLabel(`${label}, ${value}`, { exact: true })).toBeVisible();
      }

      for (const { button, albums } of schemes) {
        const map = albums(section);
        const history = await page.evaluate(() => window.history.length);
        // Both counts are taken before the tap. Read afterwards, the click count might already
        // include this tap, and waiting for one more would then never end.
        const clicks = await clicksHandled(page);
        await page.getByRole('button', { name: button }).tap();
        if (map.size === 0) {
          // Once the page has taken the tap and drawn what it did, nothing opened.
          await clicksTaken(page, clicks + 1);
          await expect(detailsShown(page)).toBeVisible();
          // An opened page would add a history entry, so an unchanged length shows that the tap
          // led nowhere.
          expect(await page.evaluate(() => window.history.length)).toBe(history);
        } else {
          await expect(albumTitles(page)).toHaveText([...map.keys()]);
          // The loop needs the details page in front again, as the next scheme's button is tapped
          // there.
          await backArrow(page).tap();
          await expect(detailsShown(page)).toBeVisible();
        }
      }
      expect(errors).toEqual([]);
    });
  }
});

test.describe('album list', () => {
  // One entry for each constituency and scheme that has albums, worked out while the tests are
  // being declared. The index is taken before the filter, so a test's number is the constituency's
  // place in the whole catalogue.
  const lists = sections.flatMap((section, i) =>
    schemes
      .filter(({ albums }) => albums(section).size > 0)
      .map(({ button, albums }) => ({ i, section, button, albums: albums(section) })),
  );
  for (const { i, section, button, albums } of lists) {
    test(`${i + 1} ${section.name}, ${button}: each title above exactly its photos`, async ({
      page,
      errors,
    }) => {
      await tile(page, section).tap();
      await page.getByRole('button', { name: button }).tap();
      await expectAlbumList(page, albums);
      expect(errors).toEqual([]);
    });
  }

  test('a swipe past the first photo stays on the list', async ({ page }) => {
    const section = constituencyWith('bread and milk albums');
    await tile(page, section).tap();
    await page.getByRole('button', { name: detailsTexts.breadMilk }).tap();
    await expect(albumTitles(page).first()).toBeVisible();
    await swipe(page, 300);
    // The titles are already right before the swipe has any effect, so the check means something
    // only after all movement has ended.
    await scrollsAtRest(page);
    await expect(albumTitles(page)).toHaveText([...section.breadMilkAlbums.keys()]);
  });
});

test.describe('resolution carousel', () => {
  /** The page that fills the carousel's view: its label and its picture. */
  async function pageInView(page: Page) {
    const labels = resolutionImages.map((_, i) =>
      resolutionTexts.pictureLabel(i + 1, resolutionImages.length),
    );
    const pages = page.locator(labels.map((label) => `img[alt="${label}"]`).join(', '));
    const shown = await pages.evaluateAll((imgs: HTMLImageElement[]) =>
      imgs
        .filter((img) => {
          // A picture counts only when both its edges lie in the window, within a pixel. Halfway
          // through a slide in a 412 wide window, one page spans -206 to 206 and the next 206 to
          // 618: neither counts, the list is empty, and expectPage keeps polling.
          const box = img.getBoundingClientRect();
          return img.checkVisibility() && box.left > -1 && box.right < window.innerWidth + 1;
        })
        .map((img) => [img.alt, img.getAttribute('src')] as const),
    );
    return shown.map(([alt, src]) => [alt, shownFile(src)]);
  }
  // Expects exactly one page in view, with the label and the file of picture n. Pages count from
  // 1, the catalogue's array from 0.
  const expectPage = (page: Page, n: number) =>
    expect
      .poll(() => pageInView(page))
      .toEqual([
        [
          resolutionTexts.pictureLabel(n, resolutionImages.length),
          fileName(resolutionImages[n - 1]!),
        ],
      ]);

  test('pages from the first picture to the last and back, stopping at both ends', async ({
    page,
    errors,
  }) => {
    await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
    await expectPage(page, 1);

    // Past the first page: nothing moves, and the browser does not go back.
    await swipe(page, 300);
    await scrollsAtRest(page);
    await expectPage(page, 1);

    // The ten is written out here and in the check at the far end, so both depend on the catalogue
    // holding ten pictures. Waiting for each page before the next swipe keeps one swipe to one
    // page.
    for (let n = 2; n <= 10; n += 1) {
      await swipe(page, -300);
      await expectPage(page, n);
    }
    await swipe(page, -300);
    await scrollsAtRest(page);
    await expectPage(page, 10);

    for (let n = 9; n >= 1; n -= 1) {
      await swipe(page, 300);
      await expectPage(page, n);
    }
    await swipe(page, 300);
    await scrollsAtRest(page);
    await expectPage(page, 1);
    await expect(dashboardShown(page)).toBeHidden();
    expect(errors).toEqual([]);
  });

  test('is the largest 1:2 box on the page and starts again at the first picture', async ({
    page,
  }) => {
    await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
    await expectPage(page, 1);
    const box = (await page
      .getByRole('img', { name: resolutionTexts.pictureLabel(1, resolutionImages.length) })
      .boundingBox())!;
    // 412 wide leaves 851 below the app bar: the width is the limit.
    expect(box).toMatchObject({ x: 0, width: 412, height: 824 });
    // Centred in the room the app bar leaves, not resting at its top.
    const area = (await page.getByTestId('carousel-area').boundingBox())!;
    // The space above the picture equals the space below it, to within half a pixel.
    expect(box.y - area.y).toBeCloseTo(area.y + area.height - (box.y + box.height), 0);

    // Leaves the carousel on its second page first, so that reopening at the first shows the
    // position was not kept.
    await swipe(page, -300);
    await expectPage(page, 2);
    await page.goBack();
    await expect(dashboardShown(page)).toBeVisible();
    await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
    await expectPage(page, 1);
  });
});

test.describe('resolution carousel on a phone on its side', () => {
  test.use({ viewport: { width: 915, height: 412 } });

  test('is the largest 1:2 box, centred both ways', async ({ page }) => {
    await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
    const area = (await page.getByTestId('carousel-area').boundingBox())!;
    const box = (await page
      .getByRole('img', { name: resolutionTexts.pictureLabel(1, resolutionImages.length) })
      .boundingBox())!;
    // On its side the height is the limit. It is rounded down to an even number so that half of
    // it, the width, is a whole pixel: an area 347 high gives 346 by 173.
    expect(box.height).toBe(Math.floor(area.height / 2) * 2);
    expect(box.x - area.x + box.width / 2).toBeCloseTo(area.width / 2, 0);
    expect(box.y - area.y + box.height / 2).toBeCloseTo(area.height / 2, 0);
  });
});

test.describe('news article', () => {
  // Pairs each button with the picture its article must show. The official news has the banner;
  // the others take the catalogue's news pictures in order, labelled from 1.
  const items = [
    [spokenCaption(dashboardTexts.officialNews), 'assets/images/banner.jpeg'],
    ...newsImages.map((path, i) => [dashboardTexts.newsLabel(i + 1), path]),
  ] as const;
  for (const [button, picture] of items) {
    test(`${button} shows its picture above the article`, async ({ page, errors }) => {
      await page.getByRole('button', { name: button }).tap();
      await expect(page.getByText(newsTexts.title, { exact: true })).toBeVisible();
      const image = page.getByRole('img', { name: newsTexts.picture });
      await expect(image).toBeVisible();
      expect(shownFile(await image.getAttribute('src'))).toBe(fileName(picture));
      await expect(page.getByText(articleText, { exact: true })).toBeVisible();
      expect(errors).toEqual([]);
    });
  }
});

test.describe('news article on a small phone', () => {
  // At 412x915 the article just fits; on a 360x640 screen it is longer than its part.
  test.use({ viewport: { width: 360, height: 640 } });

  test('the article scrolls under a picture that stays put', async ({ page }) => {
    await page.getByRole('button', { name: spokenCaption(dashboardTexts.officialNews) }).tap();
    const image = page.getByRole('img', { name: newsTexts.picture });
    const text = page.getByText(articleText, { exact: true });
    await expect(text).toBeVisible();
    // Both boxes are measured before the swipe, as the later checks compare against them. The
    // picture's height should be 0.3 of 576, or 172.8, and closeness to 0 digits accepts a rounded
    // 173.
    const before = { image: await image.boundingBox(), text: await text.boundingBox() };
    // Top three tenths of what the app bar leaves.
    expect(before.image).toMatchObject({ y: 64, height: expect.closeTo((640 - 64) * 0.3, 0) });

    await swipe(page, 0, -300);
    // Waiting until the text has moved up proves the swipe took effect; only then does an
    // unchanged picture box say anything.
    await expect.poll(async () => (await text.boundingBox())!.y).toBeLessThan(before.text!.y);
    expect(await image.boundingBox()).toEqual(before.image);
  });
});

test.describe('back', () => {
  // Runs the same walk once for each way of going back that the fixtures list, so a new entry
  // there is tested here as well.
  for (const [how, back] of Object.entries(backs)) {
    test(`${how} returns step by step: album list, details, dashboard, out of the app`, async ({
      page,
    }) => {
      const section = constituencyWith('study centre albums');
      await tile(page, section).tap();
      await page.getByRole('button', { name: detailsTexts.studyCentre }).tap();
      await expect(albumTitles(page)).toHaveText([...section.studyCentreAlbums.keys()]);

      await back(page);
      await expect(detailsShown(page)).toBeVisible();
      await expect(visibleText(page, section.name)).toBeVisible();

      await back(page);
      await expect(dashboardShown(page)).toBeVisible();
      await expect(detailsShown(page)).toBeHidden();

      // The pages closed on the way left no browser history behind them.
      await page.goBack();
      await expectLeftApp(page);
    });
  }
});
