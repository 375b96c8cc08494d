// Every piece the app fetches after start-up, on a link that stalls, on one that
// is slow but keeps sending, and after a new build has replaced it on the
// server. A stalled download must end in the retry, however long the wait; a
// slow one must never be called a failure. The page's stall limit is shortened
// through the window hook the app reads at load (`__stallLimitMs`), so a stall
// shows in seconds; the steady link's pauses stay far below it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Page } from '@playwright/test';

import { dashboardTexts, handbookTexts, languageTexts, loadStatusTexts } from '@/content/texts';

import {
  acceptLabel,
  backArrow,
  clipsPlayed,
  contentChunkUrl,
  continueFromPledge,
  dashboardTitle,
  expect,
  handbookPageCount,
  handbookUrl,
  launch,
  observed,
  onboard,
  pledgeChunkUrl,
  test,
} from './fixtures';
import { startTrickle, type TrickleServer } from './trickle';

const stallLimitMs = 3000;
const { retry, reload, newVersionTitle: newVersion } = loadStatusTexts;

declare global {
  interface Window {
    __stallLimitMs: number;
    __failureShown: boolean;
  }
}

/** Sets the short stall limit, and notes whether a failure was ever on screen. */
function watchFailures(limit: number) {
  window.__stallLimitMs = limit;
  window.__failureShown = false;
  new MutationObserver(() => {
    if (document.querySelector('[role="alert"]')) window.__failureShown = true;
  }).observe(document, { childList: true, subtree: true });
}

type Piece = {
  name: string;
  url: string;
  /** Goes to where the piece is needed. */
  reach: (page: Page) => Promise<void>;
  /** Waits until the screen the piece brings is there. */
  expectShown: (page: Page) => Promise<void>;
  /** What its failure says. */
  failedTitle: string;
};

const openHandbook = async (page: Page) => {
  await onboard(page);
  await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
};

const handbookShown = async (page: Page) => {
  const first = page.getByRole('img', {
    name: handbookTexts.pageLabel(1, handbookPageCount),
    exact: true,
  });
  await expect(first).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(backArrow(page)).toHaveCount(0);
};

const pageFailed = loadStatusTexts.failedTitle;
const handbookFailed = handbookTexts.errorTitle;

const pieces: Piece[] = [
  {
    name: "the pledge's code",
    url: pledgeChunkUrl,
    reach: async (page) => {
      await launch(page);
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
    },
    expectShown: (page) => expect(page.getByRole('button', { name: acceptLabel })).toBeVisible(),
    failedTitle: pageFailed,
  },
  {
    name: 'the code after the pledge',
    url: contentChunkUrl,
    reach: continueFromPledge,
    expectShown: (page) => expect(page.getByText(dashboardTitle)).toBeVisible(),
    failedTitle: pageFailed,
  },
  {
    name: 'pdf.js',
    url: '**/_expo/static/js/web/pdf-*.js',
    reach: openHandbook,
    expectShown: handbookShown,
    failedTitle: handbookFailed,
  },
  {
    name: "pdf.js's worker",
    url: '**/pdf.worker.min.mjs',
    reach: openHandbook,
    expectShown: handbookShown,
    failedTitle: handbookFailed,
  },
  {
    name: 'the handbook',
    url: handbookUrl,
    reach: openHandbook,
    expectShown: handbookShown,
    failedTitle: handbookFailed,
  },
];

const pathOf = (url: string) => new URL(url).pathname;

/**
 * Requests for `url` get `stall` until opened, and the real file after;
 * `log` tells what became of each.
 */
async function gate(page: Page, url: string, stall: (path: string) => string | null) {
  const log: string[] = [];
  let isOpen = false;
  await page.route(url, async (route) => {
    if (isOpen) {
      log.push('served');
      return route.continue();
    }
    log.push('stalled');
    const elsewhere = stall(pathOf(route.request().url()));
    // Left unanswered: only the page's own limit ends the wait.
    if (elsewhere) await route.continue({ url: elsewhere });
  });
  return {
    log,
    open: () => {
      isOpen = true;
    },
  };
}

let trickle: TrickleServer;
test.beforeAll(async () => {
  trickle = await startTrickle();
});
test.afterAll(() => trickle.close());

// A page that no service worker controls, as on a first visit: every file comes
// from the server.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await page.addInitScript(watchFailures, stallLimitMs);
});

for (const piece of pieces) {
  test.describe(piece.name, () => {
    const stalls = {
      'never answered': () => null,
      'cut off part-way': (path: string) => trickle.url(path, { kind: 'cut' }),
    };
    for (const [how, stall] of Object.entries(stalls)) {
      test(`${how}, ends in the retry, which then brings it`, async ({ page }) => {
        const file = await gate(page, piece.url, stall);
        await piece.reach(page);

        const alert = page.getByRole('alert');
        await expect(alert).toContainText(piece.failedTitle, { timeout: 4 * stallLimitMs });
        expect(file.log.length).toBeGreaterThan(0);
        expect(file.log.every((fate) => fate === 'stalled')).toBe(true);

        file.open();
        await page.getByRole('button', { name: retry }).tap();
        await piece.expectShown(page);
        await expect(alert).toHaveCount(0);
        expect(file.log.at(-1)).toBe('served');
        expect((await observed(page)).rejections).toEqual([]);
      });
    }

    test('slow but steady, shows no failure, then comes in', async ({ page }) => {
      // Twelve parts 400 ms apart: well past the stall limit in all, far below it between bytes.
      const steady = { kind: 'steady', pieces: 12, gapMs: 400 } as const;
      await page.route(piece.url, (route) =>
        route.continue({ url: trickle.url(pathOf(route.request().url()), steady) }),
      );
      await piece.reach(page);
      await piece.expectShown(page);
      expect(await page.evaluate(() => window.__failureShown)).toBe(false);
    });

    test('gone after a new build, offers a reload that brings the new one', async ({ page }) => {
      const gone = async (route: Parameters<Parameters<Page['route']>[1]>[0]) =>
        route.fulfill({ status: 404, contentType: 'text/plain', body: 'not found' });
      await page.route(piece.url, gone);
      await piece.reach(page);

      await expect(page.getByRole('alert')).toContainText(newVersion);
      await expect(page.getByRole('button', { name: retry })).toHaveCount(0);
      // The server now has the new build: the reload finds every file.
      await page.unroute(piece.url, gone);
      const reloaded = page.waitForEvent('load');
      await page.getByRole('button', { name: reload }).tap();
      await reloaded;
      await piece.reach(page);
      await piece.expectShown(page);
    });
  });
}

/**
 * The audio library's chunk: of the build's scripts named `index-…`, the one
 * that is not a start-up script.
 */
function audioChunk(): string {
  const dist = resolve(__dirname, '..', process.env.E2E_DIST ?? 'dist');
  const page = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = readdirSync(join(dist, '_expo/static/js/web'));
  const chunk = names.find(
    (name) => name.startsWith('index-') && name.endsWith('.js') && !page.includes(name),
  );
  if (!chunk) throw new Error('No audio chunk in the build');
  return `**/_expo/static/js/web/${chunk}`;
}

// A clip that cannot be had is left to the runtime's report and the screen
// works on without it: a stall must end the same way, and not leave the next
// screen's clip waiting on it.
test('the audio library, stalled, fails the clip; the next screen fetches it afresh', async ({
  page,
}) => {
  const file = await gate(page, audioChunk(), () => null);
  await launch(page);
  await expect
    .poll(async () => (await observed(page)).rejections.length, { timeout: 4 * stallLimitMs })
    .toBe(1);
  expect(file.log).toEqual(['stalled']);

  file.open();
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: acceptLabel })).toBeVisible();
  await expect
    .poll(async () => (await clipsPlayed(page)).map((clip) => clip.name))
    .toEqual(['theme.mpeg']);
  expect(file.log).toEqual(['stalled', 'served']);
  expect(await page.evaluate(() => window.__failureShown)).toBe(false);
});
