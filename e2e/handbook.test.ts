import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page, Route } from '@playwright/test';

import { dashboardTexts, handbookTexts } from '@/content/texts';
import type { HandbookCase } from '../scripts/lib/handbook-fixtures.mjs';

import {
  backArrow,
  backs,
  dashboardTitle,
  expect,
  handbookPageCount,
  handbookUrl,
  onboard,
  swipe,
  test,
} from './fixtures';

const handbook = readFileSync(join(__dirname, '..', 'assets', 'images', '2.pdf'));
const pageCount = handbookPageCount;
// An ES module of its own, loaded as one.
let handbookCases: readonly HandbookCase[] = [];
test.beforeAll(async () => {
  ({ handbookCases } = await import('../scripts/lib/handbook-fixtures.mjs'));
});
const loadingLabel = handbookTexts.loading;
const errorTitle = handbookTexts.errorTitle;

const pageCanvas = (page: Page, n: number, total = pageCount) =>
  page.getByRole('img', { name: handbookTexts.pageLabel(n, total), exact: true });

async function openHandbook(page: Page) {
  await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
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
async function expectPageShown(page: Page, n: number, total = pageCount) {
  const canvas = pageCanvas(page, n, total);
  await expect(canvas).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(canvas).toBeInViewport({ ratio: 0.95 });
  expect(await isInked(canvas)).toBe(true);
}

/** Counts the workers the page starts and ends (pdf.js runs one per open document). */
function trackWorkers() {
  const workers: { isEnded: boolean }[] = [];
  Object.assign(window, { __workers: workers });
  window.Worker = class extends window.Worker {
    private readonly record = { isEnded: false };
    constructor(...args: ConstructorParameters<typeof Worker>) {
      super(...args);
      workers.push(this.record);
    }
    terminate() {
      this.record.isEnded = true;
      super.terminate();
    }
  };
}

const liveWorkers = (page: Page) =>
  page.evaluate(
    () =>
      (window as unknown as { __workers: { isEnded: boolean }[] }).__workers.filter(
        (worker) => !worker.isEnded,
      ).length,
  );

test('the handbook opens on page 1, swipes to page 2 and opens on page 1 again', async ({
  page,
  errors,
}) => {
  expect(pageCount).toBeGreaterThan(1);
  const fetched: string[] = [];
  page.on('request', (request) => fetched.push(request.url()));
  await page.addInitScript(trackWorkers);
  await onboard(page);
  // pdf.js, its worker and the document come only with the handbook.
  expect(fetched.filter((url) => /PdfViewer-|pdf\.worker|\.pdf$/.test(url))).toEqual([]);

  await openHandbook(page);
  await expectPageShown(page, 1);
  await expect(page.getByText(dashboardTitle)).not.toBeInViewport();
  expect(await liveWorkers(page)).toBe(1);

  // A finger's swipe from right to left, over more than half the page.
  await swipe(page, -250);
  await expectPageShown(page, 2);
  await expect(pageCanvas(page, 1)).not.toBeInViewport();

  await page.goBack();
  await expect(page.getByText(dashboardTitle)).toBeInViewport();
  await expect(page.locator('canvas')).toHaveCount(0);
  await expect.poll(() => liveWorkers(page)).toBe(0);

  await openHandbook(page);
  await expectPageShown(page, 1);
  await expect(pageCanvas(page, 2)).not.toBeInViewport();
  expect(await liveWorkers(page)).toBe(1);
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
  await expect(backArrow(page)).toBeVisible();

  deliver();
  await expectPageShown(page, 1);
  await expect(page.getByRole('progressbar', { name: loadingLabel })).toHaveCount(0);
  // The pages fill the screen, with no app bar over them.
  await expect(backArrow(page)).toHaveCount(0);
});

test("the loading view's back arrow leads back to the dashboard, and the handbook opens again", async ({
  page,
}) => {
  let isHeld = true;
  await page.route(handbookUrl, (route: Route) => (isHeld ? undefined : route.continue()));
  await onboard(page);
  await openHandbook(page);
  await expect(page.getByRole('progressbar', { name: loadingLabel })).toBeVisible();

  await backArrow(page).tap();
  await expect(page.getByText(dashboardTitle)).toBeInViewport();
  isHeld = false;
  await openHandbook(page);
  await expectPageShown(page, 1);
});

test.describe('a handbook that cannot be opened', () => {
  const damaged = [
    {
      name: 'cut short',
      reply: {
        contentType: 'application/pdf',
        body: handbook.subarray(0, Math.floor(handbook.length / 2)),
      },
      says: errorTitle,
    },
    // Its hashed name gone from the server: a new build replaced it.
    {
      name: 'missing',
      reply: { status: 404, contentType: 'text/plain', body: 'not found' },
      says: handbookTexts.replacedTitle,
    },
  ];

  const cases = damaged.flatMap((row) =>
    Object.entries(backs).map(([way, back]) => ({ ...row, way, back })),
  );
  for (const { name, reply, says, way, back } of cases) {
    test(`shows the error view when it is ${name}, and ${way} leads out`, async ({ page }) => {
      await page.route(handbookUrl, (route) => route.fulfill(reply));
      await page.addInitScript(trackWorkers);
      await onboard(page);

      await openHandbook(page);
      await expect(page.getByRole('alert')).toContainText(says);
      await expect(page.getByRole('progressbar', { name: loadingLabel })).toHaveCount(0);
      await expect(page.locator('canvas')).toHaveCount(0);

      await back(page);
      await expect(page.getByText(dashboardTitle)).toBeInViewport();
      await expect(page.getByRole('alert')).toHaveCount(0);
      await expect.poll(() => liveWorkers(page)).toBe(0);
    });
  }
});

// Every kind of PDF an owner may ship, served in place of the handbook: page 1 is
// drawn, counted as pdf.js counts, and says it is drawn only in part exactly where
// pdf.js cannot draw it whole. One visit; the document is fetched afresh at each opening.
test('every kind of handbook is drawn whole, or says what it could not draw', async ({
  page,
  errors,
}) => {
  test.setTimeout(240_000);
  let served: Buffer = handbook;
  await page.route(handbookUrl, (route) =>
    route.fulfill({
      contentType: 'application/pdf',
      headers: { 'cache-control': 'no-store' },
      body: served,
    }),
  );
  await onboard(page);
  for (const { name, make, pages, isWhole } of handbookCases) {
    await test.step(name, async () => {
      served = await make();
      await openHandbook(page);
      await expectPageShown(page, 1, pages);
      const notice = page.getByRole('alert').filter({ hasText: handbookTexts.incompletePage });
      await expect(notice).toHaveCount(isWhole ? 0 : 1);
      await page.goBack();
      await expect(page.getByText(dashboardTitle)).toBeInViewport();
    });
  }
  expect(errors).toEqual([]);
});
