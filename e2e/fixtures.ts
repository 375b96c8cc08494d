// What a person would notice, made observable: every sound element with the
// times it started, ended and paused; the links handed to the link opener; the
// texts handed to the share sheet; errors left to the browser; and how many
// clicks the page has handled, so a test can tell when a tap has been taken.
// Below them, the screens' texts and controls as the tests find them, and the
// road to the dashboard.
import { test as base, expect, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

import {
  appBarTexts,
  dashboardTexts,
  detailsTexts,
  handbookTexts,
  languageTexts,
  pledgeTexts,
} from '@/content/texts';
import type { HeaderSection } from '@/model/HeaderSection';

/** One sound element: how often it started and reached its end, and whether it sounds now. */
export type Clip = { src: string; playing: number; ended: number; sounding: boolean };

type ClipRecord = Omit<Clip, 'sounding'> & { element: HTMLAudioElement };

type Observed = {
  clips: ClipRecord[];
  opened: string[];
  shared: unknown[];
  rejections: string[];
  clicks: number;
};

declare global {
  interface Window {
    __observed: Observed;
  }
}

function observe() {
  const observed: Observed = { clips: [], opened: [], shared: [], rejections: [], clicks: 0 };
  window.__observed = observed;
  // Counted before the app's own listeners, and whatever the click lands on.
  window.addEventListener('click', () => (observed.clicks += 1), { capture: true });

  const NativeAudio = window.Audio;
  window.Audio = function (src?: string) {
    const audio = new NativeAudio(src);
    const clip: ClipRecord = { src: '', playing: 0, ended: 0, element: audio };
    const mark = (key: 'playing' | 'ended') => () => {
      clip.src = audio.currentSrc || audio.src;
      clip[key] += 1;
    };
    audio.addEventListener('playing', mark('playing'));
    audio.addEventListener('ended', mark('ended'));
    observed.clips.push(clip);
    return audio;
  } as unknown as typeof Audio;

  window.open = (url?: string | URL) => {
    observed.opened.push(String(url));
    return null;
  };
  window.addEventListener('unhandledrejection', (event) => {
    const reason = event.reason as { message?: string } | undefined;
    observed.rejections.push(String(reason?.message ?? reason));
  });
}

/** Reports every breach of the page's Content-Security-Policy to the test. */
function watchPolicy() {
  document.addEventListener(
    'securitypolicyviolation',
    (event) => {
      const report = (window as unknown as { __policyViolation: (text: string) => void })
        .__policyViolation;
      report(
        `${event.effectiveDirective} refused ${event.blockedURI || 'inline'} on ${event.documentURI}`,
      );
    },
    { capture: true },
  );
}

export const test = base.extend<{ observer: void; errors: string[]; violations: string[] }>({
  // Every page of the context runs under the policy its server sends, and a test
  // in which any page breaks it fails.
  violations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeFunction('__policyViolation', (text: string) => violations.push(text));
      await context.addInitScript(watchPolicy);
      await use(violations);
      expect(violations, 'breaches of the Content-Security-Policy').toEqual([]);
    },
    { auto: true },
  ],
  observer: [
    async ({ page }, use) => {
      await page.addInitScript(observe);
      await use();
    },
    { auto: true },
  ],
  errors: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await use(errors);
  },
});

export { expect };

export async function observed(page: Page): Promise<Omit<Observed, 'clips'> & { clips: Clip[] }> {
  return page.evaluate(() => {
    const { clips, ...rest } = window.__observed;
    return {
      ...rest,
      clips: clips.map(({ element, ...clip }) => ({
        ...clip,
        sounding: !element.paused && !element.ended && element.currentSrc !== '',
      })),
    };
  });
}

/** The last part of a path or link. */
export const fileName = (path: string) => path.split('/').pop() ?? '';

/** The file name a file was served under, without the export's content hash. */
export const shownFile = (src: string | null) =>
  fileName(src ?? '').replace(/\.[0-9a-f]{32}\./, '.');

/** The clips that actually sounded, by file name. */
export async function clipsPlayed(page: Page): Promise<(Clip & { name: string })[]> {
  const { clips } = await observed(page);
  return clips
    .filter((clip) => clip.playing > 0)
    .map((clip) => ({ ...clip, name: shownFile(clip.src) }));
}

/** The accept button, as a screen reader names it. */
export const acceptLabel = pledgeTexts.acceptSpoken;
export const proceedLabel = pledgeTexts.proceed;
export const dashboardTitle = dashboardTexts.districtTitle;
/** The handbook's pages, as pdf.js counts them in the shipped file. */
export const handbookPageCount = Number(
  execFileSync(
    process.execPath,
    [join(__dirname, '..', 'scripts', 'check-handbook.mjs'), '--count'],
    {
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    },
  ).trim(),
);
/** One page of the handbook, by the label it is read out with. */
export const handbookPage = (page: Page, n: number) =>
  page.getByRole('img', { name: handbookTexts.pageLabel(n, handbookPageCount), exact: true });
/** The script that starts the app, which index.html downloads and runs. */
export const mainBundleUrl = '**/_expo/static/js/web/index-*.js';

/**
 * Lets the entry script download but holds its running until the returned
 * function is called: the first screen's copy stays, with the scripts in. The
 * first screen runs the scripts it fetched from blob: addresses, which are held
 * as they are put into the page; a script element that downloads the entry
 * itself is held at its request. A held script element holds the page's load
 * event too, so navigate with `waitUntil: 'commit'` while it is held.
 */
export async function holdEntryRunning(page: Page): Promise<() => Promise<void>> {
  let release = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route(mainBundleUrl, async (route) => {
    if (route.request().resourceType() === 'script') await released;
    await route.continue();
  });
  await page.addInitScript(() => {
    const held: (() => void)[] = [];
    let isHeld = true;
    const append = Node.prototype.appendChild;
    Node.prototype.appendChild = function <T extends Node>(this: Node, node: T): T {
      if (isHeld && node instanceof HTMLScriptElement && node.src.startsWith('blob:')) {
        held.push(() => append.call(this, node));
        return node;
      }
      return append.call(this, node) as T;
    };
    (window as unknown as { releaseEntry_: () => void }).releaseEntry_ = () => {
      isHeld = false;
      held.splice(0).forEach((run) => run());
    };
  });
  return async () => {
    release();
    await page.evaluate(() => (window as unknown as { releaseEntry_: () => void }).releaseEntry_());
  };
}
/** The handbook as the web build serves it, for a test to hold back or replace. */
export const handbookUrl = '**/assets/images/2.*.pdf';
/** The chunk that brings react-native-web, the pledge and the rest of onboarding (web). */
export const pledgeChunkUrl = '**/_expo/static/js/web/App-*.js';
/** The chunk that holds every screen after the pledge, and the icon font that comes with it. */
export const contentChunkUrl = '**/_expo/static/js/web/AppNavigator-*.js';
export const iconFontUrl = '**/MaterialIcons-subset.*.ttf';

/** The two scheme buttons of the details screen, each with the albums it opens. */
export const schemes = [
  { button: detailsTexts.studyCentre, albums: (s: HeaderSection) => s.studyCentreAlbums },
  { button: detailsTexts.breadMilk, albums: (s: HeaderSection) => s.breadMilkAlbums },
] as const;

/** Screens below the one in front stay in the page, hidden; only the front one counts. */
export const visibleText = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).filter({ visible: true });

export const constituencyTile = (page: Page, s: HeaderSection) =>
  page.getByRole('button', { name: dashboardTexts.sectionLabel(s.boothCount, s.name) });

/** The app bar's back arrow of the page in front. */
export const backArrow = (page: Page) =>
  page.getByRole('button', { name: appBarTexts.back }).filter({ visible: true });

/** The two ways back: the app bar's arrow and the browser's (the system's) back button. */
export const backs = {
  "the app bar's arrow": (page: Page) => backArrow(page).tap(),
  "the browser's back button": (page: Page) => page.goBack(),
};

/**
 * Starts the app with a page of its own behind it, so "leaving" has somewhere to go,
 * and waits until the live screen has replaced the painted copy.
 */
export async function launch(page: Page): Promise<void> {
  await page.goto('data:text/html,<title>before</title>');
  await page.goto('/');
  await expect(page.locator('#first-screen')).toHaveCount(0);
  await expect(page.getByText(languageTexts.tamil)).toBeVisible();
}

/**
 * Taps a button where it is drawn, the moment it is: on the painted copy (which
 * has no roles), or on the live screen if that has already taken over.
 */
export async function tapPainted(page: Page, label: string) {
  const centre = await page.waitForFunction(
    (text) => {
      const copy = document.getElementById('first-screen');
      const screen = copy
        ? copy.matches('.first-screen-shown') && copy
        : document.getElementById('root');
      if (!screen) return false;
      const caption = [...screen.querySelectorAll('div, span')].find(
        (element) => element.textContent === text && element.childElementCount === 0,
      );
      const box = caption?.getBoundingClientRect();
      return box && box.width > 0 && { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    },
    label,
    { polling: 'raf' },
  );
  const { x, y } = (await centre.jsonValue()) as { x: number; y: number };
  await page.touchscreen.tap(x, y);
}

/** Runs the page's CPU this many times slower, as on a low-end phone. */
export async function slowCpu(page: Page, rate: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Goes through onboarding up to the tap on "continue", wherever that leads. */
export async function continueFromPledge(page: Page): Promise<void> {
  await launch(page);
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await page.getByRole('button', { name: acceptLabel }).tap();
  await page.getByRole('button', { name: proceedLabel }).tap();
}

export async function onboard(page: Page): Promise<void> {
  await continueFromPledge(page);
  await expect(page.getByText(dashboardTitle)).toBeVisible();
  await settled(page);
}

/**
 * Waits out the moment after a tap in which the app takes no touch on its spot
 * (a layer covers it). A locator's tap waits by itself; a raw touch or a swipe does not.
 */
export async function settled(page: Page): Promise<void> {
  await expect(page.locator('[data-tap-shield]')).toHaveCount(0);
}

/** How many clicks the page has handled since it was loaded. */
export const clicksHandled = (page: Page): Promise<number> =>
  page.evaluate(() => window.__observed.clicks);

/**
 * Waits until the page has handled `count` clicks since it was loaded, and drawn
 * a frame after the last: a tap acts within its click, so by then whatever it
 * started is on screen, and what it did not start will not come.
 */
export async function clicksTaken(page: Page, count: number): Promise<void> {
  await expect.poll(() => clicksHandled(page)).toBeGreaterThanOrEqual(count);
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
  );
}

/**
 * Waits until nothing on the page scrolls: three frames in a row with no scroll
 * event, so a swipe's fling or snap has ended, or never began. Frames, not time:
 * a busy page draws fewer of them, and is waited for all the same.
 */
export async function scrollsAtRest(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((atRest) => {
        let scrolled = false;
        let quietFrames = 0;
        const onScroll = () => (scrolled = true);
        document.addEventListener('scroll', onScroll, { capture: true, passive: true });
        const frame = () => {
          quietFrames = scrolled ? 0 : quietFrames + 1;
          scrolled = false;
          if (quietFrames < 3) return requestAnimationFrame(frame);
          document.removeEventListener('scroll', onScroll, { capture: true });
          atRest();
        };
        requestAnimationFrame(frame);
      }),
  );
}

export async function expectLeftApp(page: Page): Promise<void> {
  await expect.poll(() => page.url()).toMatch(/^data:/);
}

/**
 * A finger drawn across the screen by dx pixels (negative: to the left), or up by -dy,
 * starting near the edge it moves away from.
 */
export async function swipe(page: Page, dx: number, dy = 0): Promise<void> {
  await settled(page);
  const cdp = await page.context().newCDPSession(page);
  const { width, height } = page.viewportSize()!;
  const x = dx < 0 ? width - 50 : dx > 0 ? 50 : width / 2;
  const y = dy < 0 ? height - 60 : height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 10; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * step) / 10, y: y + (dy * step) / 10 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
