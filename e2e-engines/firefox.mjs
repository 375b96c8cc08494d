// The walk's driver for Firefox: Debian's firefox-esr (FIREFOX_PATH to pick
// another), headless, driven over WebDriver BiDi by puppeteer-core. No
// geckodriver, and no browser of puppeteer's own.
import { execFileSync } from 'node:child_process';
import { launch } from 'puppeteer-core';

import { observe } from './page.mjs';

export const name = 'Firefox';

function firefoxPath() {
  if (process.env.FIREFOX_PATH) return process.env.FIREFOX_PATH;
  for (const command of ['firefox-esr', 'firefox']) {
    try {
      return execFileSync('sh', ['-c', `command -v ${command}`], { encoding: 'utf8' }).trim();
    } catch {
      // try the next one
    }
  }
  throw new Error(
    'Firefox is not installed (Debian: apt-get install firefox-esr), or set FIREFOX_PATH',
  );
}

/**
 * Headless Firefox on a machine with no sound output (no PulseAudio, no ALSA
 * device) plays a clip to its end on a clock of its own, then reports that its
 * audio sink failed: MEDIA_ERR_DECODE (3), "OnMediaSinkAudioError". With a sound
 * server, even one with only a null sink, the error does not come. That one case
 * is the machine's, not the app's; every other clip error still fails the walk.
 */
export const ignoreMediaError = (error) =>
  error.code === 3 && error.message === 'OnMediaSinkAudioError';

export async function start() {
  const browser = await launch({
    browser: 'firefox',
    executablePath: firefoxPath(),
    headless: true,
    extraPrefsFirefox: {
      // The clips start without a tap, as they do on the phone.
      'media.autoplay.default': 0,
      'media.autoplay.blocking_policy': 0,
    },
  });
  const errors = [];
  const newPage = async () => {
    const opened = await browser.newPage();
    await opened.setViewport({ width: 412, height: 915 });
    await opened.evaluateOnNewDocument(observe);
    opened.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
    return opened;
  };
  let page = await newPage();

  const settle = { waitUntil: 'load', timeout: 30_000 };
  return {
    version: await browser.version(),
    open: (url) => page.goto(url, settle).then(() => {}),
    /** The app's next launch: its tab closed, `url` opened in a new one. */
    relaunch: async (url) => {
      const old = page;
      page = await newPage();
      await old.close();
      await page.goto(url, settle);
    },
    reload: () => page.reload(settle).then(() => {}),
    back: () => page.goBack().then(() => {}),
    run: (fn, ...args) => page.evaluate(fn, ...args),
    tap: (x, y) => page.mouse.click(x, y),
    /** The arrow key pages a focused list, as on a desktop. */
    nextPage: async () => {
      await page.evaluate(() => window.__walkPage.focusPagedList());
      await page.keyboard.press('ArrowRight');
    },
    pageErrors: () => errors,
    close: () => browser.close(),
  };
}
