import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';

import { expect, onboard, test } from './fixtures';

const handbook = readFileSync(join(__dirname, '..', 'assets', 'images', '2.pdf'));
const pageCount = handbook.toString('latin1').match(/\/Type\s*\/Page(?!s)/g)?.length ?? 0;
const handbookUrl = '**/assets/images/2.*.pdf';

const districtTitle = 'Tarvelam வடக்கு மாவட்டம்';
const loadingLabel = 'கையேடு திறக்கப்படுகிறது';
const errorTitle = 'கையேட்டைத் திறக்க முடியவில்லை';

const pageCanvas = (page: Page, n: number) =>
  page.getByRole('img', { name: `பக்கம் ${n} / ${pageCount}`, exact: true });

async function openHandbook(page: Page) {
  await page.getByRole('button', { name: 'கையேடு', exact: true }).tap();
}

/** Whether anything but blank paper has been drawn into the canvas. */
function isInked(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((element) => {
    const canvas = element as HTMLCanvasElement;
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0 || canvas.height === 0) return false;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    for (let i = 0; i < data.length; i += 4) {
      if (data[i + 3]! > 0 && (data[i]! < 200 || data[i + 1]! < 200 || data[i + 2]! < 200)) {
        return true;
      }
    }
    return false;
  });
}

/** The page with this number fills the view and shows its content. */
async function expectPageShown(page: Page, n: number) {
  const canvas = pageCanvas(page, n);
  await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(canvas).toBeInViewport({ ratio: 0.95 });
  expect(await isInked(canvas)).toBe(true);
}

/** A finger's swipe from right to left across the middle of the view. */
async function swipeToNextPage(page: Page) {
  const session = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const y = Math.round(height / 2);
  const steps = 10;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    session.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await touch('touchStart', Math.round(width * 0.8));
  for (let step = 1; step <= steps; step += 1) {
    await touch('touchMove', Math.round(width * (0.8 - (0.6 * step) / steps)));
    await page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await session.detach();
}

test('the handbook opens on page 1, swipes to page 2 and opens on page 1 again', async ({
  page,
  errors,
}) => {
  expect(pageCount).toBeGreaterThan(1);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await onboard(page);
  // pdf.js, its worker and the document come only with the handbook.
  expect(fetched.filter((url) => /PdfViewer-|pdf\.worker|\.pdf$/.test(url))).toEqual([]);

  await openHandbook(page);
  await expectPageShown(page, 1);
  await expect(page.getByText(districtTitle)).not.toBeInViewport();

  await swipeToNextPage(page);
  await expectPageShown(page, 2);
  await expect(pageCanvas(page, 1)).not.toBeInViewport();

  await page.goBack();
  await expect(page.getByText(districtTitle)).toBeInViewport();
  await expect(page.locator('canvas')).toHaveCount(0);

  await openHandbook(page);
  await expectPageShown(page, 1);
  await expect(pageCanvas(page, 2)).not.toBeInViewport();
  expect(errors).toEqual([]);
});

test('the loading view shows until the handbook has arrived', async ({ page }) => {
  let deliver: () => void = () => {};
  const held = new Promise<void>((resolve) => (deliver = resolve));
  await page.route(handbookUrl, async (route: Route) => {
    await held;
    await route.continue();
  });
  await onboard(page);

  await openHandbook(page);
  await expect(page.getByRole('progressbar', { name: loadingLabel })).toBeVisible();
  await expect(page.locator('canvas')).toHaveCount(0);

  deliver();
  await expectPageShown(page, 1);
  await expect(page.getByRole('progressbar', { name: loadingLabel })).toHaveCount(0);
});

test.describe('a handbook that cannot be opened', () => {
  const damaged = [
    {
      name: 'cut short',
      reply: {
        contentType: 'application/pdf',
        body: handbook.subarray(0, Math.floor(handbook.length / 2)),
      },
    },
    { name: 'missing', reply: { status: 404, contentType: 'text/plain', body: 'not found' } },
  ];

  for (const { name, reply } of damaged) {
    test(`shows the error view when it is ${name}, and back still leads out`, async ({ page }) => {
      await page.route(handbookUrl, (route) => route.fulfill(reply));
      await onboard(page);

      await openHandbook(page);
      await expect(page.getByRole('alert')).toContainText(errorTitle);
      await expect(page.getByRole('progressbar', { name: loadingLabel })).toHaveCount(0);
      await expect(page.locator('canvas')).toHaveCount(0);

      await page.goBack();
      await expect(page.getByText(districtTitle)).toBeInViewport();
      await expect(page.getByRole('alert')).toHaveCount(0);
    });
  }
});
