// Back from a constituency's details, again and again: once the tap has settled,
// at once when the details are drawn, and at once after the app bar's arrow
// brought them back from an album list; on a fast and on a slowed CPU. Every
// back must land on the dashboard of the same document; a back that loads the
// page anew starts the app over at the language screen.
import {
  backArrow,
  constituencyTile,
  dashboardTitle,
  expect,
  onboard,
  schemes,
  settled,
  slowCpu,
  test,
  visibleText,
} from './fixtures';
import { constituencyWith } from './constituencies';

declare global {
  interface Window {
    __document?: string;
  }
}

const timings = ['once settled', 'at once', 'after the arrow'] as const;

for (const rate of [1, 4]) {
  test(`back from the details keeps the same page, CPU slowed ${rate}x`, async ({
    page,
    errors,
  }) => {
    if (rate > 1) await slowCpu(page, rate);
    // Its albums of the first scheme are the page after the details.
    const section = constituencyWith('study centre albums');
    await onboard(page);
    await page.evaluate(() => (window.__document = 'the first'));
    for (let round = 1; round <= 9; round += 1) {
      const timing = timings[round % timings.length];
      await constituencyTile(page, section).tap();
      await expect(visibleText(page, section.ruralUrbanRatio)).toBeVisible();
      if (timing === 'once settled') await settled(page);
      if (timing === 'after the arrow') {
        await page.getByRole('button', { name: schemes[0].button }).tap();
        await expect(visibleText(page, [...section.studyCentreAlbums.keys()][0]!)).toBeVisible();
        await backArrow(page).tap();
        await expect(visibleText(page, section.ruralUrbanRatio)).toBeVisible();
      }
      await page.goBack();
      await expect(visibleText(page, dashboardTitle)).toBeVisible();
      expect(await page.evaluate(() => window.__document), `${timing}, round ${round}`).toBe(
        'the first',
      );
    }
    expect(errors).toEqual([]);
  });
}
