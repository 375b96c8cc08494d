// Every screen of the web build against the WCAG 2.0 and 2.1 A and AA rules of
// axe-core, the size of every tap target, and the language its controls speak.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { brandGold } from '@/content/brand';
import { resolutionImages, sections } from '@/content/catalogue';
import type { HeaderSection } from '@/model/HeaderSection';
import {
  dashboardTexts,
  detailsTexts,
  languageTexts,
  newsTexts,
  resolutionTexts,
} from '@/content/texts';
import {
  acceptLabel,
  constituencyTile as tile,
  contentChunkUrl,
  continueFromPledge,
  expect,
  handbookPage,
  handbookUrl,
  launch,
  onboard,
  proceedLabel,
  test,
  visibleText as shown,
} from './fixtures';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const minTapTarget = 48;

type Language = 'en' | 'ta';

type Screen = {
  name: string;
  language: Language;
  reach: (page: Page) => Promise<void>;
  /**
   * Texts drawn in brand gold on white, the brand's own look, which colour
   * contrast cannot pass; they are left out of that one rule and no other.
   */
  goldOnWhite?: string[];
};

async function openDetails(page: Page, section: HeaderSection) {
  await onboard(page);
  await tile(page, section).tap();
  await expect(shown(page, section.ruralUrbanRatio)).toBeVisible();
}

const [noAlbums, bothSchemes, fourAlbums] = [sections[0]!, sections[2]!, sections[1]!];

const screens: Screen[] = [
  {
    name: 'language selection',
    language: 'en',
    reach: launch,
    goldOnWhite: [languageTexts.language],
  },
  {
    name: 'pledge, before accepting',
    language: 'ta',
    reach: async (page) => {
      await launch(page);
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
      await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
    },
  },
  {
    name: 'pledge, accepted',
    language: 'ta',
    reach: async (page) => {
      await launch(page);
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
      await page.getByRole('button', { name: acceptLabel }).tap();
      await expect(page.getByRole('button', { name: proceedLabel })).toBeVisible();
    },
  },
  {
    name: 'dashboard',
    language: 'ta',
    reach: onboard,
    goldOnWhite: [dashboardTexts.search],
  },
  {
    name: 'dashboard whose code could not be fetched',
    language: 'ta',
    reach: async (page) => {
      await page.route(contentChunkUrl, (route) => route.abort());
      await continueFromPledge(page);
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'constituency details without albums',
    language: 'ta',
    reach: (page) => openDetails(page, noAlbums),
  },
  {
    name: 'constituency details with albums',
    language: 'ta',
    reach: (page) => openDetails(page, bothSchemes),
  },
  {
    name: 'album list',
    language: 'ta',
    reach: async (page) => {
      await openDetails(page, fourAlbums);
      await page.getByRole('button', { name: detailsTexts.breadMilk }).tap();
      const [first] = fourAlbums.breadMilkAlbums.keys();
      await expect(page.getByRole('heading', { name: first! })).toBeVisible();
    },
  },
  {
    name: 'news article',
    language: 'ta',
    reach: async (page) => {
      await onboard(page);
      await page.getByRole('button', { name: dashboardTexts.newsLabel(1) }).tap();
      await expect(page.getByRole('img', { name: newsTexts.picture })).toBeVisible();
    },
  },
  {
    name: 'resolution carousel',
    language: 'ta',
    reach: async (page) => {
      await onboard(page);
      await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
      await expect(
        page.getByRole('img', { name: resolutionTexts.pictureLabel(1, resolutionImages.length) }),
      ).toBeInViewport();
    },
  },
  {
    name: 'handbook',
    language: 'ta',
    reach: async (page) => {
      await onboard(page);
      await page.getByRole('button', { name: dashboardTexts.handbook }).tap();
      await expect(handbookPage(page, 1)).toHaveAttribute('aria-busy', 'false', {
        timeout: 15_000,
      });
    },
  },
  {
    name: 'handbook that cannot be opened',
    language: 'ta',
    reach: async (page) => {
      await page.route(handbookUrl, (route) => route.fulfill({ status: 404, body: 'not found' }));
      await onboard(page);
      await page.getByRole('button', { name: dashboardTexts.handbook }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
];

type NodeResult = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'][number]['nodes'][number];
type Contrast = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/** The node's text, when colour contrast failed it only for brand gold on white. */
async function goldOnWhiteText(page: Page, node: NodeResult): Promise<string | null> {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as
    Contrast | undefined;
  // axe writes colours as lower-case #rrggbb.
  if (data?.fgColor !== brandGold.toLowerCase() || data.bgColor !== '#ffffff') return null;
  return page.locator(String(node.target[0])).textContent();
}

/** Every rule violation on the page, but the brand gold texts this screen expects. */
async function violations(page: Page, screen: Screen) {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const found: string[] = [];
  const goldFound: string[] = [];
  for (const rule of results.violations) {
    for (const node of rule.nodes) {
      const gold = rule.id === 'color-contrast' ? await goldOnWhiteText(page, node) : null;
      if (gold !== null && screen.goldOnWhite?.includes(gold)) goldFound.push(gold);
      else found.push(`${rule.id} (${node.impact}): ${node.target.join(' ')} ${node.html}`);
    }
  }
  return { found, goldFound };
}

/** Every control a screen reader offers: its name, script, and the size of its box. */
function controls(page: Page) {
  const measure = (elements: Element[]) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return { name: name.trim(), width, height };
    });
  return Promise.all([
    page.getByRole('button').evaluateAll(measure),
    page.getByRole('link').evaluateAll(measure),
  ]).then((lists) => lists.flat());
}

const tamil = /[\u0B80-\u0BFF]/;
const speaks = {
  en: (name: string) => /^[A-Z ]+$/.test(name),
  ta: (name: string) => tamil.test(name),
};

for (const screen of screens) {
  test(`${screen.name}: no WCAG A or AA violation, 48 tap targets, labels in its language`, async ({
    page,
  }) => {
    await screen.reach(page);
    await page.evaluate(() => document.fonts.ready);

    // Soft, so one run names every kind of fault on the screen.
    const { found, goldFound } = await violations(page, screen);
    expect.soft(found, 'violations').toEqual([]);
    expect
      .soft(goldFound.sort(), 'brand gold left out')
      .toEqual([...(screen.goldOnWhite ?? [])].sort());

    await expect
      .soft(page.locator('html'), 'page language')
      .toHaveAttribute('lang', new RegExp(`^${screen.language}(-|$)`));
    const onScreen = await controls(page);
    const small = onScreen.filter((c) => c.width < minTapTarget || c.height < minTapTarget);
    expect.soft(small, 'tap targets under 48').toEqual([]);
    const misspoken = onScreen.filter((c) => !speaks[screen.language](c.name));
    expect.soft(misspoken, `labels not in ${screen.language}`).toEqual([]);
  });
}
