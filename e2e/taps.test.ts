// One tap, one move: a quick second tap never acts on what the first one
// brought up, whether a page or the button that took the tapped one's place,
// on a fast machine and on a slow phone whose page is busy when the second
// touch comes in.
import type { CDPSession, Locator, Page } from '@playwright/test';

import { sections } from '@/content/catalogue';
import { dashboardTexts, detailsTexts, languageTexts, newsTexts } from '@/content/texts';
import { tapSettleMs } from '@/hooks/useTapThrottle';
import { depthKey } from '@/platform/historyDepth';

import {
  acceptLabel,
  backArrow,
  clicksHandled,
  clicksTaken,
  constituencyTile,
  dashboardTitle,
  expect,
  launch,
  observed,
  onboard,
  proceedLabel,
  settled,
  slowCpu,
  test,
  visibleText,
} from './fixtures';
import { constituencyWith } from './constituencies';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

async function centreOf(page: Page, control: Locator) {
  await settled(page);
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return [box.x + box.width / 2, box.y + box.height / 2] as const;
}

/**
 * Two taps of a finger on one spot, `gap` ms apart in the touches' own time. A
 * finger, not a point: the touch is 20 across, which lets the browser move a tap
 * to a control near it. Each touch carries its time and is sent without waiting
 * for the page to take the one before, as a phone's screen sends touches to a
 * busy page; the gap is kept here, in the test, which the page's slowness does
 * not slow.
 */
async function doubleTap(page: Page, [x, y]: readonly [number, number], gap: number) {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const finger = { x, y, radiusX: 10, radiusY: 10 };
  const tap = (at: number) => [
    cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [finger],
      timestamp: at,
    }),
    cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at }),
  ];
  const first = Date.now() / 1000;
  const taken = tap(first);
  await new Promise((gapBetweenTaps) => setTimeout(gapBetweenTaps, gap));
  taken.push(...tap(first + gap / 1000));
  await Promise.all(taken);
  await cdp.detach();
}

/** The page's depth on the stack: 0 on the bottom page, one more for each page opened. */
const depth = (page: Page) =>
  page.evaluate(
    (key) => Number((history.state as Record<string, unknown> | null)?.[key] ?? 0),
    depthKey,
  );

type Target = {
  /** Brings the app to the page that holds the control. */
  reach: (page: Page) => Promise<void>;
  control: (page: Page) => Locator;
  /** What the first tap brings up. */
  arrived: (page: Page) => Promise<void>;
  /** The stack's depth and the links opened once both taps are in. */
  depth: number;
  opened: number;
  /** What only a second move would bring up. */
  beyond?: (page: Page) => Locator;
  /** What a tap of its own on the same spot does next, where it does anything. */
  next?: (page: Page) => Promise<void>;
};

const visible = (locator: (page: Page) => Locator) => (page: Page) =>
  expect(locator(page)).toBeVisible();
const linksOpened = (count: number) => (page: Page) =>
  expect.poll(async () => (await observed(page)).opened.length).toBe(count);

const targets: Record<string, Target> = {
  'the accept button': {
    reach: async (page) => {
      await launch(page);
      await button(page, languageTexts.tamil).tap();
    },
    control: (page) => button(page, acceptLabel),
    arrived: (page) => expect(button(page, proceedLabel)).toBeVisible(),
    depth: 0,
    opened: 0,
    beyond: (page) => visibleText(page, dashboardTitle),
    next: visible((page) => visibleText(page, dashboardTitle)),
  },
  'the continue button': {
    reach: async (page) => {
      await launch(page);
      await button(page, languageTexts.tamil).tap();
      await button(page, acceptLabel).tap();
    },
    control: (page) => button(page, proceedLabel),
    arrived: (page) => expect(visibleText(page, dashboardTitle)).toBeVisible(),
    depth: 0,
    opened: 0,
    // No `next`: the dashboard comes in its own time on a busy page, so a tap
    // 700 ms later may land while it is still loading, and rightly do nothing.
    beyond: (page) => visibleText(page, newsTexts.title),
  },
  'a constituency tile': {
    reach: onboard,
    control: (page) => constituencyTile(page, sections[0]!),
    arrived: (page) => expect(visibleText(page, detailsTexts.district)).toBeVisible(),
    depth: 1,
    opened: 0,
  },
  "the app bar's back arrow": {
    reach: async (page) => {
      await onboard(page);
      const backTo = constituencyWith('study centre albums');
      await constituencyTile(page, backTo).tap();
      await button(page, detailsTexts.studyCentre).tap();
      await expect(visibleText(page, [...backTo.studyCentreAlbums.keys()][0]!)).toBeVisible();
    },
    control: (page) => backArrow(page),
    arrived: (page) => expect(visibleText(page, detailsTexts.district)).toBeVisible(),
    depth: 1,
    opened: 0,
    beyond: (page) => visibleText(page, dashboardTitle),
    next: visible((page) => visibleText(page, dashboardTitle)),
  },
  'a video tile': {
    reach: onboard,
    control: (page) => page.getByRole('link', { name: dashboardTexts.videoLabel(1) }),
    arrived: linksOpened(1),
    depth: 0,
    opened: 1,
    next: linksOpened(2),
  },
};

/** Brings the app to the target's control and taps it twice, `gap` ms apart. */
async function tapTwice(page: Page, target: Target, gap: number, cpuSlowdown: number) {
  if (cpuSlowdown > 1) await slowCpu(page, cpuSlowdown);
  await target.reach(page);
  const spot = await centreOf(page, target.control(page));
  const before = await clicksHandled(page);
  await doubleTap(page, spot, gap);
  return before;
}

async function doubleTapOnce(page: Page, target: Target, gap: number, cpuSlowdown: number) {
  const before = await tapTwice(page, target, gap, cpuSlowdown);
  await target.arrived(page);
  // Both touches have been handled and the page has drawn what they did.
  await clicksTaken(page, before + 2);
  await settled(page);
  await target.arrived(page);
  if (target.beyond) await expect(target.beyond(page)).toHaveCount(0);
  expect(await depth(page)).toBe(target.depth);
  expect((await observed(page)).opened).toHaveLength(target.opened);
}

/** How far apart the two taps of a double tap come, in ms: a quick finger to a slow one. */
const quickGaps = [40, 100, 200, 300, 400];
const onFastMachine = ['the accept button', 'the continue button', "the app bar's back arrow"];
for (const gap of quickGaps) {
  test.describe(`taps ${gap} ms apart`, () => {
    for (const name of onFastMachine) {
      test(`on ${name} act once`, async ({ page }) => {
        await doubleTapOnce(page, targets[name]!, gap, 1);
      });
    }
  });
}

// A cheap phone: the page the first tap opens keeps the page busy past the
// quiet moment, so the second touch is handled late.
const slowGaps = [100, 250, 450];
for (const gap of slowGaps) {
  test.describe(`taps ${gap} ms apart with the CPU slowed 8x`, () => {
    for (const [name, target] of Object.entries(targets)) {
      test(`on ${name} act once`, async ({ page }) => {
        await doubleTapOnce(page, target, gap, 8);
      });
    }
  });
}

// Past the quiet moment a second tap is a tap of its own, even when the page
// is still busy with the first one's page when it comes in.
test.describe(`taps ${tapSettleMs + 100} ms apart with the CPU slowed 8x`, () => {
  for (const [name, target] of Object.entries(targets)) {
    if (!target.next) continue;
    const next = target.next;
    test(`on ${name} act twice`, async ({ page }) => {
      await tapTwice(page, target, tapSettleMs + 100, 8);
      await next(page);
    });
  }
});
