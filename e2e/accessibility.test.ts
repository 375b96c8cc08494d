// Every screen of the web build against the WCAG 2.0 and 2.1 A and AA rules of
// axe-core (and its contrast rule again where the member asks for more
// contrast), its one main region and one level-one heading, the size of every
// tap target, and the language its controls speak. Then focus as it follows the
// page in front, motion where it is turned off, and the banner's shape in
// windows of every shape.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { brandGold } from '@/content/brand';
import { districtName, resolutionImages, sections } from '@/content/catalogue';
import type { HeaderSection } from '@/model/HeaderSection';
import {
  dashboardTexts,
  detailsTexts,
  languageTexts,
  newsTexts,
  pledgeTexts,
  resolutionTexts,
} from '@/content/texts';
import {
  acceptLabel,
  backArrow,
  constituencyTile as tile,
  contentChunkUrl,
  continueFromPledge,
  expect,
  handbookPage,
  handbookUrl,
  holdEntryRunning,
  launch,
  onboard,
  proceedLabel,
  settled,
  test,
  visibleText as shown,
} from './fixtures';
import { constituencyWith } from './constituencies';

const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
/**
 * In CSS pixels, and checked against width and height separately, so a control 200 wide and 40
 * high still counts as too small. Exactly 48 passes.
 */
const minTapTarget = 48;

type Language = 'en' | 'ta';

/**
 * One row of the table that the loop at the end turns into tests. `reach` starts on a fresh page
 * and has to wait for something that only its own screen shows, because the rule scan starts soon
 * after it resolves and would otherwise read the screen before.
 */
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

/**
 * The rural and urban ratio is one of the section's own figures, so seeing it proves that the
 * details have replaced the dashboard.
 */
async function openDetails(page: Page, section: HeaderSection) {
  await onboard(page);
  await tile(page, section).tap();
  await expect(shown(page, section.ruralUrbanRatio)).toBeVisible();
}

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
      // The route is in place before the pledge is left, since it only catches requests made after
      // it is set. Aborting the chunk is what brings up the alert awaited below.
      await page.route(contentChunkUrl, (route) => route.abort());
      await continueFromPledge(page);
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
  {
    name: 'constituency details without albums',
    language: 'ta',
    reach: (page) => openDetails(page, constituencyWith('no albums')),
  },
  {
    name: 'constituency details with albums',
    language: 'ta',
    reach: (page) => openDetails(page, constituencyWith('albums in both schemes')),
  },
  {
    name: 'album list',
    language: 'ta',
    reach: async (page) => {
      const section = constituencyWith('bread and milk albums');
      await openDetails(page, section);
      await page.getByRole('button', { name: detailsTexts.breadMilk }).tap();
      const [first] = section.breadMilkAlbums.keys();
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
      // The picture element can be there before its page is drawn, so its presence alone proves
      // too little; `aria-busy` turning false marks the drawn page. Drawing gets 15 seconds of its
      // own.
      await expect(handbookPage(page, 1)).toHaveAttribute('aria-busy', 'false', {
        timeout: 15_000,
      });
    },
  },
  {
    name: 'handbook that cannot be opened',
    language: 'ta',
    reach: async (page) => {
      // Set before onboarding, so that the handbook gets the 404 however early the app asks for
      // it.
      await page.route(handbookUrl, (route) => route.fulfill({ status: 404, body: 'not found' }));
      await onboard(page);
      await page.getByRole('button', { name: dashboardTexts.handbook }).tap();
      await expect(page.getByRole('alert')).toBeVisible();
    },
  },
];

/**
 * The type of one failing element, dug out of what `analyze` resolves to, so that no separate type
 * import from axe is needed.
 */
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
  return sorted(page, screen, results.violations);
}

/** Contrast failures where the member asked for more contrast: none is the brand's own look. */
async function contrastFailures(page: Page) {
  const results = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${node.target.join(' ')} ${node.html}`),
  );
}

type Violations = Awaited<ReturnType<AxeBuilder['analyze']>>['violations'];

async function sorted(page: Page, screen: Screen, results: Violations) {
  const found: string[] = [];
  const goldFound: string[] = [];
  for (const rule of results) {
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
  // Sent to the page by `evaluateAll`, so it may use nothing from this module, and it returns
  // plain values because elements cannot cross back.
  const measure = (elements: Element[]) =>
    elements.map((element) => {
      const { width, height } = element.getBoundingClientRect();
      // `??` passes over a missing label but not an empty one. A control left with an empty name
      // matches neither pattern in `speaks`, so it turns up among the wrongly labelled ones.
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      return { name: name.trim(), width, height };
    });
  return Promise.all([
    page.getByRole('button').evaluateAll(measure),
    page.getByRole('link').evaluateAll(measure),
  ]).then((lists) => lists.flat());
}

/**
 * The Unicode block for Tamil. One character from it anywhere is enough, so a label that mixes
 * Tamil with digits or Latin letters passes.
 */
const tamil = /[\u0B80-\u0BFF]/;
/**
 * English is held to capitals and spaces: "GO BACK" passes, while "Go back" or "PAGE 2" does not.
 * The keys are the `Language` values, which lets the test index this by the screen's language.
 */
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

    // A reader's "jump to main" and its list of headings find the page in front only.
    const inView = (selector: string) =>
      page.locator(selector).evaluateAll((found) => found.filter((e) => e.getClientRects().length));
    expect.soft(await inView('main, [role="main"]'), 'main regions').toHaveLength(1);
    expect
      .soft(await inView('h1, [role="heading"][aria-level="1"]'), 'level-one headings')
      .toHaveLength(1);

    await page.emulateMedia({ contrast: 'more' });
    expect.soft(await contrastFailures(page), 'contrast, more asked for').toEqual([]);
  });
}

/** What has focus: its tag, the name it is read out with, and whether a page hides it. */
function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return null;
    return {
      tag: active.tagName.toLowerCase(),
      name: (active.getAttribute('aria-label') ?? active.textContent ?? '').trim(),
      hidden:
        active.closest('[aria-hidden="true"]') !== null || active.getClientRects().length === 0,
    };
  });
}

/** Presses Enter on a control, as a keyboard or a screen reader does. */
async function press(page: Page, control: ReturnType<Page['getByRole']>) {
  await settled(page);
  await control.focus();
  await control.press('Enter');
}

const firstSection = sections[0]!;
const opened = [
  {
    name: 'a constituency',
    opener: (page: Page) => tile(page, firstSection),
    // The place row is the title: the district's label and name, then the constituency's.
    title: `${detailsTexts.district}${districtName}${detailsTexts.constituency}${firstSection.name}`,
  },
  {
    name: 'the news',
    opener: (page: Page) => page.getByRole('button', { name: dashboardTexts.newsLabel(1) }),
    title: newsTexts.title,
  },
  {
    name: 'the handbook',
    opener: (page: Page) => page.getByRole('button', { name: dashboardTexts.handbook }),
    title: dashboardTexts.handbook,
  },
  {
    name: 'the resolutions',
    opener: (page: Page) => page.getByRole('button', { name: dashboardTexts.resolutions }),
    title: resolutionTexts.title,
  },
];

test.describe('focus follows the page in front', () => {
  for (const { name, opener, title } of opened) {
    test(`opening ${name} moves focus to its title, and back returns it to the opener`, async ({
      page,
    }) => {
      const warnings: string[] = [];
      page.on('console', (message) => {
        if (/aria-hidden/i.test(message.text())) warnings.push(message.text());
      });
      await onboard(page);
      const control = opener(page);
      const openerName = (await control.getAttribute('aria-label'))!;
      await press(page, control);

      await expect.poll(() => focused(page)).toEqual({ tag: 'h1', name: title, hidden: false });

      await settled(page);
      await page.goBack();
      await expect
        .poll(() => focused(page))
        .toEqual({
          tag: expect.any(String),
          name: openerName,
          hidden: false,
        });
      expect(warnings, 'focus left inside a hidden page').toEqual([]);
    });
  }

  test("the app bar's arrow returns focus too", async ({ page }) => {
    await onboard(page);
    await press(page, tile(page, firstSection));
    await expect.poll(() => focused(page)).toMatchObject({ tag: 'h1' });
    await press(page, backArrow(page));
    await expect
      .poll(() => focused(page))
      .toMatchObject({
        name: dashboardTexts.sectionLabel(firstSection.boothCount, firstSection.name),
        hidden: false,
      });
  });

  test('the pledge takes focus from the language screen, and continue from accept', async ({
    page,
  }) => {
    await launch(page);
    await press(page, page.getByRole('button', { name: languageTexts.tamil }));
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: 'h1', name: pledgeTexts.picture, hidden: false });

    await press(page, page.getByRole('button', { name: acceptLabel }));
    await expect.poll(() => focused(page)).toMatchObject({ name: proceedLabel, hidden: false });

    await press(page, page.getByRole('button', { name: proceedLabel }));
    await expect
      .poll(() => focused(page))
      .toEqual({ tag: 'h1', name: dashboardTexts.districtTitle, hidden: false });
  });
});

test.describe('where motion is turned off', () => {
  test.use({ reducedMotion: 'reduce' });

  test('an arrow key pages the carousel at once, without sliding', async ({ page }) => {
    await onboard(page);
    await page.getByRole('button', { name: dashboardTexts.resolutions }).tap();
    const carousel = page.getByTestId('carousel');
    await expect(carousel).toBeVisible();
    const width = await carousel.evaluate((list) => list.clientWidth);
    await settled(page);
    await carousel.focus();
    for (const [key, target] of [
      ['ArrowRight', 1],
      ['ArrowRight', 2],
      ['ArrowLeft', 1],
    ] as const) {
      const offset = target * width;
      // The list draws pages near the one in view only after it has scrolled there,
      // and a page not drawn yet is no place to stop at: wait until the target is in.
      await expect(
        page.getByRole('img', {
          name: resolutionTexts.pictureLabel(target + 1, resolutionImages.length),
        }),
      ).toBeAttached();
      await carousel.press(key);
      // Read as the key's own handling ends: a sliding page would be on its way.
      expect(await carousel.evaluate((list) => list.scrollLeft)).toBe(offset);
    }
    await expect(
      page.getByRole('img', { name: resolutionTexts.pictureLabel(2, resolutionImages.length) }),
    ).toBeInViewport();
  });
});

// The banner is stretched to its half, as the language screen's look has it, on
// phones in portrait; a half of another shape shows it whole, in its own shape.
const bannerShapes = [
  { window: { width: 412, height: 915 }, keepsShape: false },
  { window: { width: 412, height: 823 }, keepsShape: false },
  { window: { width: 1280, height: 800 }, keepsShape: true },
  { window: { width: 800, height: 1280 }, keepsShape: true },
  { window: { width: 1024, height: 768 }, keepsShape: true },
];

const bannerFit = (page: Page, root: string) =>
  page
    .locator(`${root} img`)
    .first()
    .evaluate((img) => getComputedStyle(img).objectFit);

test.describe('the banner in windows of every shape', () => {
  for (const { window, keepsShape } of bannerShapes) {
    test.describe(`${window.width}x${window.height}`, () => {
      test.use({ viewport: window });
      test(keepsShape ? 'keeps its shape' : 'fills its half', async ({ page }) => {
        const fit = keepsShape ? 'contain' : 'fill';
        // The copy painted before the app's code runs is drawn alike.
        const release = await holdEntryRunning(page);
        await page.goto('/', { waitUntil: 'commit' });
        expect(await bannerFit(page, '#first-screen')).toBe(fit);
        await release();
        await expect(page.locator('#first-screen')).toHaveCount(0);
        expect(await bannerFit(page, '#root')).toBe(fit);
      });
    });
  }
});
