import type { Page, Route } from '@playwright/test';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { firstScreenTexts, languageTexts, pledgeTexts } from '@/content/texts';

import {
  acceptLabel as accept,
  clipsPlayed,
  dashboardTitle,
  expect,
  expectLeftApp,
  holdEntryRunning,
  launch,
  mainBundleUrl as mainBundle,
  onboard,
  proceedLabel as proceed,
  slowCpu,
  tapPainted,
  test,
} from './fixtures';

test('the app is titled Quellmar and opens on the language screen', async ({ page, errors }) => {
  await launch(page);
  await expect(page).toHaveTitle('Quellmar');
  await expect(page.getByText(languageTexts.select)).toBeVisible();
  await expect(page.getByText(languageTexts.language, { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: languageTexts.english })).toBeVisible();
  expect(errors).toEqual([]);
});

for (const viewport of [
  { width: 412, height: 915 },
  { width: 360, height: 640 },
]) {
  test(`at ${viewport.width}x${viewport.height} the banner fills the top half and the choices sit in the middle of the bottom one`, async ({
    page,
  }) => {
    await page.setViewportSize(viewport);
    await launch(page);
    const half = viewport.height / 2;
    const banner = await page.locator('img[src*="banner"]').boundingBox();
    expect(banner).toEqual({ x: 0, y: 0, width: viewport.width, height: half });
    const first = (await page.getByText(languageTexts.select).boundingBox())!;
    const last = (await page.getByRole('button', { name: languageTexts.english }).boundingBox())!;
    const above = first.y - half;
    const below = viewport.height - (last.y + last.height);
    expect(Math.abs(above - below)).toBeLessThanOrEqual(8);
  });
}

test('the intro clip plays once to its end and is not restarted', async ({ page }) => {
  await launch(page);
  await expect
    .poll(async () => (await clipsPlayed(page))[0]?.ended ?? 0, { timeout: 10_000 })
    .toBe(1);
  // Whatever the end of the clip sets off has run once the page has drawn a frame
  // after it; a clip started again would be sounding by then.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0))),
  );
  const clips = await clipsPlayed(page);
  expect(clips).toHaveLength(1);
  expect(clips[0]).toMatchObject({
    name: 'splash_audio.mpeg',
    playing: 1,
    ended: 1,
    sounding: false,
  });
});

test('each clip stops the moment its screen goes; the road reaches the dashboard', async ({
  page,
  errors,
}) => {
  await launch(page);
  await expect.poll(async () => (await clipsPlayed(page)).length).toBe(1);

  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: accept })).toBeVisible();
  await expect
    .poll(async () => (await clipsPlayed(page)).map((c) => c.name))
    .toEqual(['splash_audio.mpeg', 'theme.mpeg']);
  // The theme clip lasts a few seconds: played a quarter as fast, it outlasts the
  // taps below on a busy machine too, so what stops it is the screen's going.
  await page.evaluate(() => {
    const theme = window.__observed.clips.find(({ src }) => src.includes('theme'));
    if (theme) theme.element.playbackRate = 0.25;
  });
  let [splash, theme] = await clipsPlayed(page);
  expect(splash).toMatchObject({ playing: 1, ended: 0, sounding: false });

  await page.getByRole('button', { name: accept }).tap();
  await expect(page.getByRole('button', { name: accept })).toHaveCount(0);
  // Accepting changes nothing but the button: the theme clip plays on.
  [, theme] = await clipsPlayed(page);
  expect(theme).toMatchObject({ playing: 1, sounding: true });

  await page.getByRole('button', { name: proceed }).tap();
  await expect(page.getByText(dashboardTitle)).toBeVisible();
  [splash, theme] = await clipsPlayed(page);
  expect(theme).toMatchObject({ playing: 1, ended: 0, sounding: false });
  expect(splash).toMatchObject({ playing: 1, sounding: false });
  expect(errors).toEqual([]);
});

test.describe('the back button', () => {
  test('leaves the app from the language screen', async ({ page }) => {
    await launch(page);
    await page.goBack();
    await expectLeftApp(page);
  });

  test('leaves the app from the pledge instead of returning to the language screen', async ({
    page,
  }) => {
    await launch(page);
    await page.getByRole('button', { name: languageTexts.english }).tap();
    await expect(page.getByRole('button', { name: accept })).toBeVisible();
    await page.goBack();
    await expectLeftApp(page);
  });

  test('leaves the app from the dashboard', async ({ page }) => {
    await onboard(page);
    await page.goBack();
    await expectLeftApp(page);
  });
});

test('a reload after the dashboard starts again on the language screen', async ({ page }) => {
  await onboard(page);
  await page.reload();
  await expect(page.getByRole('button', { name: languageTexts.tamil })).toBeVisible();
  await expect(page.getByRole('button', { name: accept })).toHaveCount(0);
});

test('an address that asks for a page still opens on the language screen, then the pledge', async ({
  page,
}) => {
  // Only a development build opens where its address says (src/navigation/devStart.ts).
  await page.goto('/?open=details&section=1');
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: accept })).toBeVisible();
  // The production build leaves that code out altogether (one of its messages as a marker).
  const scripts = join('dist', '_expo', 'static', 'js', 'web');
  for (const file of readdirSync(scripts).filter((name) => name.endsWith('.js'))) {
    expect(readFileSync(join(scripts, file), 'utf8'), file).not.toContain('no page is called');
  }
});

test('clips that cannot be loaded leave onboarding working', async ({ page }) => {
  await page.route('**/*.mpeg', (route) => route.abort());
  await onboard(page);
  expect(await clipsPlayed(page)).toEqual([]);
});

test.describe('the pre-rendered first screen', () => {
  /** Holds requests for a file back until the returned function is called. */
  async function hold(page: Page, url: string) {
    let release = () => {};
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(url, async (route) => {
      await released;
      await route.continue();
    });
    return release;
  }
  const holdScripts = (page: Page) => hold(page, mainBundle);
  async function expectPledgeOnce(page: Page) {
    await expect(page.getByRole('button', { name: accept })).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect
      .poll(async () => (await clipsPlayed(page)).map((c) => c.name))
      .toContain('theme.mpeg');
    const themes = (await clipsPlayed(page)).filter((c) => c.name === 'theme.mpeg');
    expect(themes).toHaveLength(1);
    // One pledge, alone on the stack: back leaves the app.
    await page.goBack();
    await expectLeftApp(page);
  }

  test('paints the language screen while the scripts load, hidden from screen readers', async ({
    page,
  }) => {
    await holdScripts(page);
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByText(languageTexts.tamil, { exact: true })).toBeVisible();
    await expect(page.getByText(languageTexts.select)).toBeVisible();
    await expect(page.getByRole('button', { name: languageTexts.tamil })).toHaveCount(0);
    await expect(page.locator('#first-screen [tabindex]:not([tabindex="-1"])')).toHaveCount(0);
    await expect(page.locator('#first-screen button:not([tabindex="-1"])')).toHaveCount(0);
  });

  for (const label of [languageTexts.tamil, languageTexts.english]) {
    test(`taps on ${label} while the scripts still load lead to the pledge once the app runs`, async ({
      page,
      errors,
    }) => {
      const release = await holdScripts(page);
      await page.goto('data:text/html,<title>before</title>');
      await page.goto('/', { waitUntil: 'commit' });
      await tapPainted(page, label);
      await tapPainted(page, label);
      await expect(page.locator('#first-screen')).toHaveCount(1);
      // The tap shows as taken: the buttons dim and the bar along the top runs.
      const waiting = () =>
        page.locator('#first-screen').evaluate((copy) => {
          const bar = getComputedStyle(copy, '::after');
          return {
            bar: bar.content !== 'none' && bar.position === 'fixed' && bar.animationName,
            buttons: [...copy.querySelectorAll('button')].map((b) => getComputedStyle(b).opacity),
          };
        });
      expect(await waiting()).toEqual({ bar: 'first-screen-wait', buttons: ['0.6', '0.6'] });
      release();
      await expectPledgeOnce(page);
      expect(errors).toEqual([]);
    });
  }

  test('a tap as soon as the Tamil button is painted, on a slow CPU, leads to the pledge once', async ({
    page,
  }) => {
    await slowCpu(page, 4);
    await page.goto('data:text/html,<title>before</title>');
    await page.goto('/', { waitUntil: 'commit' });
    await tapPainted(page, languageTexts.tamil);
    await expectPledgeOnce(page);
  });

  test('gives way to the working screen, styles and all', async ({ page }) => {
    await launch(page);
    await expect(page.locator('#first-screen, #first-screen-styles')).toHaveCount(0);
    await expect(page.getByText(languageTexts.tamil, { exact: true })).toHaveCount(1);
  });

  // The copy is drawn at one size; phones come in many. Its banner may come
  // before or after the app takes over; until then its placeholder holds its place.
  type Frame = {
    isLive: boolean;
    banner: 'picture' | 'placeholder' | null;
    bannerBox: number[] | null;
    texts: Record<string, number[] | null>;
  };
  const bannerUrl = '**/banner*.{webp,jpeg}';
  for (const [viewport, bannerComes] of [
    [{ width: 412, height: 915 }, 'as it will'],
    [{ width: 360, height: 640 }, 'as it will'],
    [{ width: 320, height: 568 }, 'as it will'],
    [{ width: 412, height: 915 }, 'while the copy shows'],
    [{ width: 412, height: 915 }, 'once the app is live'],
    [{ width: 320, height: 568 }, 'once the app is live'],
  ] as const) {
    test(`no frame from the first paint to the live screen lacks the banner or a text, or moves one, at ${viewport.width}x${viewport.height} with the banner coming ${bannerComes}`, async ({
      page,
    }) => {
      await page.setViewportSize(viewport);
      await slowCpu(page, 4);
      const releaseBanner = bannerComes === 'as it will' ? () => {} : await hold(page, bannerUrl);
      const releaseScripts =
        bannerComes === 'while the copy shows' ? await holdEntryRunning(page) : async () => {};
      const { select, language, tamil, english } = languageTexts;
      await page.addInitScript(
        (texts: string[]) => {
          const frames: Frame[] = [];
          (window as unknown as { frames_: Frame[] }).frames_ = frames;

          const seen = { opacityProperty: true, visibilityProperty: true };
          const rounded = (box: DOMRect) => [box.x, box.y, box.width, box.height].map(Math.round);
          // The element on top at the middle of a text, if it is that text.
          const textBox = (text: string) => {
            const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
            for (let node = walker.nextNode(); node; node = walker.nextNode()) {
              const element = node.parentElement;
              if (node.textContent?.trim() !== text || !element) continue;
              const box = element.getBoundingClientRect();
              const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
              if (top === element && element.checkVisibility(seen)) return rounded(box);
            }
            return null;
          };
          // The banner on top a quarter of the way down: its picture once loaded,
          // and before that the inlined placeholder drawn in its box.
          const banner = () => {
            const hit = document.elementFromPoint(innerWidth / 2, innerHeight / 4);
            if (!(hit instanceof HTMLImageElement) || !hit.checkVisibility(seen)) return null;
            if (hit.complete && hit.naturalWidth > 0 && hit.currentSrc.includes('banner')) {
              return 'picture';
            }
            return getComputedStyle(hit).backgroundImage.startsWith('url("data:image/')
              ? 'placeholder'
              : null;
          };

          let livePictureFrames = 0;
          const sample = () => {
            if (!document.body) return requestAnimationFrame(sample);
            const shown = banner();
            const frame: Frame = {
              isLive: !document.getElementById('first-screen'),
              banner: shown,
              bannerBox:
                shown &&
                rounded(
                  document
                    .elementFromPoint(innerWidth / 2, innerHeight / 4)!
                    .getBoundingClientRect(),
                ),
              texts: Object.fromEntries(texts.map((text) => [text, textBox(text)])),
            };
            const painted = frame.banner || Object.values(frame.texts).some(Boolean);
            if (painted || frames.length > 0) frames.push(frame);
            if (frame.isLive && frame.banner === 'picture') livePictureFrames += 1;
            if (livePictureFrames < 10) requestAnimationFrame(sample);
          };
          requestAnimationFrame(sample);
        },
        [select, language, tamil, english],
      );
      const recorded = () =>
        page.evaluate(() => (window as unknown as { frames_: Frame[] }).frames_);
      await page.goto('/', { waitUntil: 'commit' });
      if (bannerComes === 'while the copy shows') {
        await expect(page.locator('#first-screen.first-screen-shown')).toHaveCount(1);
        releaseBanner();
        await expect.poll(() => recorded().then((frames) => frames.at(-1)?.banner)).toBe('picture');
        await releaseScripts();
      }
      await expect(page.getByRole('button', { name: tamil })).toBeVisible();
      await expect(page.locator('#first-screen')).toHaveCount(0);
      releaseBanner();
      await expect
        .poll(
          async () => (await recorded()).filter((f) => f.isLive && f.banner === 'picture').length,
        )
        .toBeGreaterThanOrEqual(10);
      const frames = await recorded();
      const live = frames.at(-1)!;
      expect(frames.some((frame) => !frame.isLive)).toBe(true);
      expect(Object.values(live.texts).every(Boolean)).toBe(true);
      // The placeholder was drawn where it was meant to be, then the picture.
      const seen = (isLive: boolean, banner: Frame['banner']) =>
        frames.some((frame) => frame.isLive === isLive && frame.banner === banner);
      if (bannerComes === 'while the copy shows') {
        expect([seen(false, 'placeholder'), seen(false, 'picture')]).toEqual([true, true]);
      }
      if (bannerComes === 'once the app is live') {
        expect([seen(true, 'placeholder'), seen(true, 'picture')]).toEqual([true, true]);
      }
      const firstPicture = frames.findIndex((frame) => frame.banner === 'picture');
      const faults = frames
        .map((frame, index) => ({ index, ...frame }))
        .filter(
          (frame) =>
            !frame.banner ||
            (frame.banner === 'placeholder' && frame.index > firstPicture) ||
            JSON.stringify(frame.bannerBox) !== JSON.stringify(live.bannerBox) ||
            JSON.stringify(frame.texts) !== JSON.stringify(live.texts),
        );
      expect(faults).toEqual([]);
    });
  }

  test('a main script that fails to load leaves a reload button, which starts the app', async ({
    page,
  }) => {
    await page.route(mainBundle, (route) => route.abort());
    await page.goto('/');
    await expect(page.getByRole('alert')).toContainText(firstScreenTexts.loadFailed.english);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await page.unroute(mainBundle);
    await page.getByRole('button', { name: firstScreenTexts.reload.english }).tap();
    await page.getByRole('button', { name: languageTexts.tamil }).tap();
    await expect(page.getByRole('button', { name: accept })).toBeVisible();
  });
  // The copy shows before its banner is in; the app must not wait for it either.
  for (const [banner, answer] of [
    ['fails to load', (route: Route) => route.abort()],
    ['never comes', () => {}],
  ] as const) {
    test(`a banner that ${banner} still leaves a language screen that leads on`, async ({
      page,
      errors,
    }) => {
      await page.route('**/banner*.{webp,jpeg}', answer);
      await page.goto('/', { waitUntil: 'commit' });
      await page.getByRole('button', { name: languageTexts.tamil }).tap();
      await expect(page.getByRole('button', { name: accept })).toBeVisible();
      await expect(page.locator('#first-screen, #start-failed')).toHaveCount(0);
      // The browser's own word on the aborted picture is no fault of the app's.
      expect(errors.filter((error) => !error.startsWith('Failed to load resource'))).toEqual([]);
    });
  }
});

test('Tamil is set in a Tamil font; a text with no Tamil in it, in the Latin fonts alone', async ({
  page,
}) => {
  const fontOf = (text: string) =>
    page
      .getByText(text, { exact: true })
      .first()
      .evaluate((element) => getComputedStyle(element).fontFamily);
  await launch(page);
  for (const text of [
    languageTexts.select,
    languageTexts.language,
    languageTexts.tamil,
    languageTexts.english,
  ]) {
    expect(await fontOf(text)).not.toContain('Tamil');
  }
  await page.getByRole('button', { name: languageTexts.tamil }).tap();
  await expect(page.getByRole('button', { name: accept })).toBeVisible();
  expect(await fontOf(pledgeTexts.accept)).toMatch(/^"Noto Sans Tamil", /);
});
