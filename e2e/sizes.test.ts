// Every screen at small phones, a large phone on its side, the large phone at
// 150 % and 200 % zoom (what a reader with low vision gets), a tablet both ways
// and a desktop window: nothing cut, every control in reach. LAYOUT_SHOTS=1 keeps a screenshot of each screen in the
// test's output folder, for looking at the screens as a user would.
import type { Page, TestInfo } from '@playwright/test';

import { resolutionImages, sections } from '@/content/catalogue';
import {
  dashboardTexts,
  detailsTexts,
  languageTexts,
  newsTexts,
  resolutionTexts,
} from '@/content/texts';

import {
  acceptLabel,
  backArrow,
  dashboardTitle,
  expect,
  handbookPage,
  launch,
  proceedLabel,
  settled,
  test,
  visibleText,
} from './fixtures';
import { layoutFaults } from './layout';

const sizes = [
  { name: '320x568', width: 320, height: 568, scale: 1 },
  { name: '360x640', width: 360, height: 640, scale: 1 },
  { name: '412x915', width: 412, height: 915, scale: 1 },
  { name: '915x412', width: 915, height: 412, scale: 1 },
  { name: '412x915 at 150 %', width: 275, height: 610, scale: 1.5 },
  { name: '412x915 at 200 %', width: 206, height: 457, scale: 2 },
  { name: '1280x800', width: 1280, height: 800, scale: 1 },
  { name: '800x1280', width: 800, height: 1280, scale: 1 },
  { name: '1024x768', width: 1024, height: 768, scale: 1 },
];

const shown = (page: Page, text: string) => visibleText(page, text).first();
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).filter({ visible: true });

async function back(page: Page, below: string) {
  await backArrow(page).tap();
  await expect(shown(page, below)).toBeVisible();
}

for (const size of sizes) {
  test.describe(size.name, () => {
    test.use({
      viewport: { width: size.width, height: size.height },
      deviceScaleFactor: size.scale,
    });

    test('every screen shows all its text and every control in reach', async ({
      page,
    }, testInfo) => {
      test.setTimeout(120_000);
      const faults: Record<string, string[]> = {};
      const look = async (screen: string) => {
        await settled(page);
        // Pictures and fonts set the final sizes.
        await page.evaluate(() => document.fonts.ready);
        await keepShot(page, testInfo, `${size.name} ${screen}`);
        const found = await layoutFaults(page);
        if (found.length) faults[screen] = found.map((f) => `${f.what} "${f.text}": ${f.fault}`);
      };

      await launch(page);
      await expect(button(page, languageTexts.tamil)).toBeVisible();
      await look('language');
      await button(page, languageTexts.tamil).tap();
      await expect(button(page, acceptLabel)).toBeVisible();
      await look('pledge');
      await button(page, acceptLabel).tap();
      await look('pledge accepted');
      await button(page, proceedLabel).tap();
      await expect(shown(page, dashboardTitle)).toBeVisible();
      await look('dashboard');

      for (const [i, section] of sections.entries()) {
        // The rail builds only the tiles near its view; bring this one near.
        await page
          .getByTestId('rail-sections')
          .evaluate((rail, left) => (rail.scrollLeft = left), i * 146);
        await page
          .getByRole('button', {
            name: dashboardTexts.sectionLabel(section.boothCount, section.name),
          })
          .tap();
        await expect(shown(page, section.ruralUrbanRatio)).toBeVisible();
        await look(`details ${i + 1}`);
        if (section.breadMilkAlbums.size > 0 && i === 3) {
          await button(page, detailsTexts.breadMilk).tap();
          await expect(shown(page, [...section.breadMilkAlbums.keys()][0]!)).toBeVisible();
          await look('albums');
          await back(page, detailsTexts.district);
        }
        await back(page, dashboardTitle);
      }

      await button(page, dashboardTexts.newsLabel(1)).tap();
      await expect(shown(page, newsTexts.title)).toBeVisible();
      await look('news');
      await back(page, dashboardTitle);

      await button(page, dashboardTexts.resolutions).tap();
      await expect(
        page.getByRole('img', { name: resolutionTexts.pictureLabel(1, resolutionImages.length) }),
      ).toBeVisible();
      await look('resolutions');
      await back(page, dashboardTitle);

      await button(page, dashboardTexts.handbook).tap();
      await expect(handbookPage(page, 1)).toHaveAttribute('aria-busy', 'false');
      await look('handbook');

      expect(faults).toEqual({});
    });
  });
}

async function keepShot(page: Page, testInfo: TestInfo, name: string) {
  if (!process.env.LAYOUT_SHOTS) return;
  await page.screenshot({ path: testInfo.outputPath(`${name.replace(/\W+/g, '-')}.png`) });
}
