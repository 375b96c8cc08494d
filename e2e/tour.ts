// The whole road through the app, as the soak test and the memory benchmark walk
// it: every constituency with each of its album lists, every news item, the
// resolution carousel from its first picture to its last, and the handbook.
// Each step waits for the screen it reaches and counts it.
import { expect, type Page } from '@playwright/test';

import { newsImages, resolutionImages, sections } from '@/content/catalogue';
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
  constituencyTile,
  dashboardTitle,
  handbookPage,
  proceedLabel,
  schemes,
  swipe,
  visibleText,
} from './fixtures';

export type TourCounts = Record<string, number>;

const shown = (page: Page, text: string) => visibleText(page, text).first();

async function back(page: Page, below: string) {
  await backArrow(page).tap();
  await expect(shown(page, below)).toBeVisible();
}

/** Walks the road once; the first walk of a launch starts with the onboarding. */
export async function tour(page: Page, { onboarding }: { onboarding: boolean }) {
  const counts: TourCounts = {};
  const reached = (screen: string) => (counts[screen] = (counts[screen] ?? 0) + 1);
  const district = dashboardTitle;

  if (onboarding) {
    await page.goto('/');
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    reached('LanguageSelection');
    await page.getByRole('button', { name: acceptLabel }).tap();
    await page.getByRole('button', { name: proceedLabel }).tap();
    reached('PledgeScreen');
  }
  await expect(shown(page, district)).toBeVisible();
  reached('DashboardScreen');

  for (const section of sections) {
    await constituencyTile(page, section).tap();
    await expect(shown(page, section.ruralUrbanRatio)).toBeVisible();
    reached('HeaderDetailsScreen');
    for (const scheme of schemes) {
      const albums = scheme.albums(section);
      if (albums.size === 0) continue;
      await page.getByRole('button', { name: scheme.button }).filter({ visible: true }).tap();
      await expect(shown(page, [...albums.keys()][0]!)).toBeVisible();
      reached('ImageHeaderDetailList');
      await back(page, detailsTexts.district);
    }
    await back(page, district);
  }

  for (let i = 0; i < newsImages.length; i += 1) {
    await page.getByRole('button', { name: dashboardTexts.newsLabel(i + 1) }).tap();
    await expect(shown(page, newsTexts.title)).toBeVisible();
    reached('NewsScreen');
    await back(page, district);
  }

  await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
  const picture = (n: number) =>
    page.getByRole('img', { name: resolutionTexts.pictureLabel(n, resolutionImages.length) });
  await expect(picture(1)).toBeInViewport();
  for (let n = 2; n <= 10; n += 1) {
    await swipe(page, -300);
    await expect(picture(n)).toBeInViewport({ ratio: 0.9 });
  }
  reached('ImageScreen');
  await back(page, district);

  await page.getByRole('button', { name: dashboardTexts.handbook }).tap();
  await expect(handbookPage(page, 1)).toHaveAttribute('aria-busy', 'false');
  reached('PdfViewer');
  await page.goBack();
  await expect(shown(page, district)).toBeVisible();

  return counts;
}
