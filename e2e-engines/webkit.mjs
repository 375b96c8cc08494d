// The walk's driver for WebKit: Debian's WebKitGTK MiniBrowser, driven by
// WebKitWebDriver (package webkit2gtk-driver) through webdriverio in WebDriver's
// classic mode. MiniBrowser has no headless mode, so it draws on an Xvfb display
// of its own (package xvfb). The driver serves one session at a time.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { remote } from 'webdriverio';

import { freePort } from '../scripts/serve.mjs';

export const name = 'WebKit';

// Debian keeps it under the machine's multiarch folder.
const multiarch = { x64: 'x86_64-linux-gnu', arm64: 'aarch64-linux-gnu' }[process.arch];
const miniBrowser =
  process.env.MINIBROWSER_PATH ?? `/usr/lib/${multiarch}/webkit2gtk-4.1/MiniBrowser`;

/** An Xvfb display of its own: Xvfb picks a free number and writes it to fd 3. */
function startDisplay() {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'inherit', 'pipe'],
    },
  );
  return new Promise((started, failed) => {
    xvfb.once('error', () =>
      failed(new Error('Xvfb is not installed (Debian: apt-get install xvfb)')),
    );
    xvfb.once('exit', (code) => failed(new Error(`Xvfb exited with ${code}`)));
    let text = '';
    xvfb.stdio[3].on('data', (chunk) => {
      text += chunk;
      if (text.includes('\n')) started({ display: `:${text.trim()}`, stop: () => xvfb.kill() });
    });
  });
}

/** WebKitWebDriver on a free port, once it answers. */
async function startDriver(display) {
  const port = await freePort();
  // Its browser's stderr is GStreamer's and D-Bus's complaints about a bare machine.
  const driver = spawn('WebKitWebDriver', [`--port=${port}`], {
    env: { ...process.env, DISPLAY: display },
    stdio: 'ignore',
  });
  const exited = new Promise((_, failed) => {
    driver.once('error', () =>
      failed(
        new Error('WebKitWebDriver is not installed (Debian: apt-get install webkit2gtk-driver)'),
      ),
    );
    driver.once('exit', (code) => failed(new Error(`WebKitWebDriver exited with ${code}`)));
  });
  const answers = (async () => {
    for (;;) {
      try {
        const response = await fetch(`http://127.0.0.1:${port}/status`);
        if (response.ok) return;
      } catch {
        // not listening yet
      }
      await new Promise((next) => setTimeout(next, 50));
    }
  })();
  await Promise.race([answers, exited]);
  return { port, stop: () => driver.kill() };
}

export async function start() {
  if (!existsSync(miniBrowser)) {
    throw new Error(`no MiniBrowser at ${miniBrowser} (Debian: apt-get install webkit2gtk-driver)`);
  }
  const display = await startDisplay();
  const driver = await startDriver(display.display).catch((error) => {
    display.stop();
    throw error;
  });
  const stopAll = () => {
    driver.stop();
    display.stop();
  };
  let browser;
  try {
    browser = await remote({
      hostname: '127.0.0.1',
      port: driver.port,
      logLevel: 'warn',
      capabilities: {
        browserName: 'MiniBrowser',
        'webkitgtk:browserOptions': {
          binary: miniBrowser,
          // The clips start without a tap, as they do on the phone.
          args: ['--automation', '--autoplay-policy=allow'],
        },
        'wdio:enforceWebDriverClassic': true,
      },
    });
    // MiniBrowser's window goes no narrower than about 447 px.
    await browser.setWindowSize(450, 915);
  } catch (error) {
    stopAll();
    throw error;
  }

  return {
    version: `WebKitGTK ${browser.capabilities.browserVersion ?? ''}`.trim(),
    open: (url) => browser.url(url),
    /** The app's next launch: the tab leaves the app, then opens `url` again. */
    relaunch: async (url) => {
      await browser.url('about:blank');
      await browser.url(url);
    },
    reload: () => browser.refresh(),
    back: () => browser.back(),
    run: (fn, ...args) => browser.execute(fn, ...args),
    tap: (x, y) =>
      browser.action('pointer').move({ x, y, origin: 'viewport' }).down().up().perform(),
    /** WebKit pages a focused list with the arrow key; a horizontal wheel does not. */
    nextPage: async () => {
      await browser.execute(() => window.__walkPage.focusPagedList());
      await browser.keys('ArrowRight');
    },
    // WebDriver classic hears of no page errors; the page's own listeners catch them.
    pageErrors: () => [],
    close: async () => {
      try {
        await browser.deleteSession();
      } finally {
        stopAll();
      }
    },
  };
}
