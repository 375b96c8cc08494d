// One tap, one move: a quick second tap never acts on what the first one
// brought up, whether a page or the button that took the tapped one's place.
import type { Page } from '@playwright/test';

import { sections } from '../src/content/catalogue';
import { expect, launch, onboard, settled, test } from './fixtures';

/** How far apart the two taps of a double tap come, in ms: a quick finger to a slow one. */
const gaps = [40, 100, 200, 300, 400];

const accept = 'நான் ஏற்றுக்கொண்டேன்';
const proceed = 'தொடரவும்';
const district = 'Tarvelam வடக்கு மாவட்டம்';

/**
 * Two taps of a finger on one spot, `gap` ms apart. A finger, not a point: the
 * touch is 20 across, which lets the browser move a tap to a control near it.
 */
async function doubleTap(page: Page, [x, y]: readonly [number, number], gap: number) {
  const cdp = await page.context().newCDPSession(page);
  const finger = { x, y, radiusX: 10, radiusY: 10 };
  const tap = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [finger] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await tap();
  await page.waitForTimeout(gap);
  await tap();
  await cdp.detach();
}

async function centreOf(page: Page, name: string) {
  await settled(page);
  const box = await page
    .getByRole('button', { name, exact: true })
    .filter({ visible: true })
    .boundingBox();
  if (!box) throw new Error(`no ${name} on screen`);
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

/** Long enough for a stray second move to have shown itself. */
const afterwards = (page: Page) => page.waitForTimeout(800);

for (const gap of gaps) {
  test.describe(`taps ${gap} ms apart`, () => {
    test('on the accept button accept and stop at the continue button', async ({ page }) => {
      await launch(page);
      await page.getByRole('button', { name: 'TAMIL' }).tap();
      await doubleTap(page, await centreOf(page, accept), gap);
      await expect(page.getByRole('button', { name: proceed })).toBeVisible();
      await afterwards(page);
      await expect(page.getByRole('button', { name: proceed })).toBeVisible();
      await expect(shown(page, district)).toHaveCount(0);
    });

    test('on the continue button open the dashboard and nothing on it', async ({ page }) => {
      await launch(page);
      await page.getByRole('button', { name: 'TAMIL' }).tap();
      await page.getByRole('button', { name: accept }).tap();
      await doubleTap(page, await centreOf(page, proceed), gap);
      await expect(shown(page, district)).toBeVisible();
      await afterwards(page);
      await expect(shown(page, district)).toBeVisible();
      await expect(shown(page, 'செய்தி')).toHaveCount(0);
    });

    test("on the app bar's back arrow go back one page", async ({ page }) => {
      await onboard(page);
      const section = sections[3]!;
      await page.getByRole('button', { name: `${section.name}, ${section.boothCount} பூத்` }).tap();
      await page.getByRole('button', { name: 'பயிலகம்' }).tap();
      await expect(shown(page, [...section.studyCentreAlbums.keys()][0]!)).toBeVisible();
      await doubleTap(page, await centreOf(page, 'பின் செல்'), gap);
      await expect(shown(page, 'மாவட்டம்')).toBeVisible();
      await afterwards(page);
      await expect(shown(page, 'மாவட்டம்')).toBeVisible();
      await expect(shown(page, district)).toHaveCount(0);
    });
  });
}
