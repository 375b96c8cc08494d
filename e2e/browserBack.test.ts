// Back from a constituency's details, again and again: at once when the details
// are drawn and once the tap has settled, on a fast and on a slowed CPU. Every
// back must land on the dashboard of the same document; a back that loads the
// page anew starts the app over at the language screen.
import { sections } from '@/content/catalogue';
import {
  constituencyTile,
  dashboardTitle,
  expect,
  onboard,
  settled,
  slowCpu,
  test,
  visibleText,
} from './fixtures';

declare global {
  interface Window {
    __document?: string;
  }
}

const section = sections[2]!;

for (const rate of [1, 4]) {
  test(`back from the details keeps the same page, CPU slowed ${rate}x`, async ({
    page,
    errors,
  }) => {
    if (rate > 1) await slowCpu(page, rate);
    await onboard(page);
    await page.evaluate(() => (window.__document = 'the first'));
    for (let round = 1; round <= 8; round += 1) {
      await constituencyTile(page, section).tap();
      await expect(visibleText(page, section.ruralUrbanRatio)).toBeVisible();
      if (round % 2 === 0) await settled(page);
      await page.goBack();
      await expect(visibleText(page, dashboardTitle)).toBeVisible();
      expect(await page.evaluate(() => window.__document), `round ${round}`).toBe('the first');
    }
    expect(errors).toEqual([]);
  });
}
