// One tap, one move: a quick second tap never acts on what the first one
// brought up, whether a page or the button that took the tapped one's place.
import type { Locator, Page } from '@playwright/test';

import { sections } from '@/content/catalogue';
import { detailsTexts, languageTexts, newsTexts } from '@/content/texts';

import {
  acceptLabel,
  backArrow,
  constituencyTile,
  dashboardTitle,
  expect,
  launch,
  onboard,
  proceedLabel,
  settled,
  test,
  visibleText,
} from './fixtures';

/** How far apart the two taps of a double tap come, in ms: a quick finger to a slow one. */
const gaps = [40, 100, 200, 300, 400];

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

async function centreOf(page: Page, control: Locator) {
  await settled(page);
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** Long enough for a stray second move to have shown itself. */
const afterwards = (page: Page) => page.waitForTimeout(800);

for (const gap of gaps) {
  test.describe(`taps ${gap} ms apart`, () => {
    test('on the accept button accept and stop at the continue button', async ({ page }) => {
      await launch(page);
      await button(page, languageTexts.tamil).tap();
      await doubleTap(page, await centreOf(page, button(page, acceptLabel)), gap);
      await expect(button(page, proceedLabel)).toBeVisible();
      await afterwards(page);
      await expect(button(page, proceedLabel)).toBeVisible();
      await expect(visibleText(page, dashboardTitle)).toHaveCount(0);
    });

    test('on the continue button open the dashboard and nothing on it', async ({ page }) => {
      await launch(page);
      await button(page, languageTexts.tamil).tap();
      await button(page, acceptLabel).tap();
      await doubleTap(page, await centreOf(page, button(page, proceedLabel)), gap);
      await expect(visibleText(page, dashboardTitle)).toBeVisible();
      await afterwards(page);
      await expect(visibleText(page, dashboardTitle)).toBeVisible();
      await expect(visibleText(page, newsTexts.title)).toHaveCount(0);
    });

    test("on the app bar's back arrow go back one page", async ({ page }) => {
      await onboard(page);
      const section = sections[3]!;
      await constituencyTile(page, section).tap();
      await button(page, detailsTexts.studyCentre).tap();
      await expect(visibleText(page, [...section.studyCentreAlbums.keys()][0]!)).toBeVisible();
      await doubleTap(page, await centreOf(page, backArrow(page)), gap);
      await expect(visibleText(page, detailsTexts.district)).toBeVisible();
      await afterwards(page);
      await expect(visibleText(page, detailsTexts.district)).toBeVisible();
      await expect(visibleText(page, dashboardTitle)).toHaveCount(0);
    });
  });
}
