import { defineConfig } from '@playwright/test';
import { execFileSync } from 'node:child_process';

import { chromiumPath } from './scripts/chromium.mjs';

// Every run serves its own build on a port of its own: a server left over from
// another checkout must never be the one tested. Chosen once, in the runner, and
// handed to its workers (which load this file again) through the environment.
function freePort(): string {
  const probe =
    "const s = require('net').createServer().listen(0, '127.0.0.1', () => { console.log(s.address().port); s.close(); })";
  return execFileSync(process.execPath, ['-e', probe], { encoding: 'utf8' }).trim();
}
process.env.E2E_PORT ??= freePort();
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: process.env.CI ? 'line' : 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 412, height: 915 },
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        // The clips start without a tap, as they do on the phone.
        '--autoplay-policy=no-user-gesture-required',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
  },
  // The few tests that take minutes (the slowest links, the soak) are tagged
  // @long and handed out first, so that none starts last and holds the run up
  // while the other workers sit idle.
  projects: [
    { name: 'long', grep: /@long/ },
    { name: 'rest', grepInvert: /@long/ },
  ],
  webServer: {
    command: `node scripts/serve.mjs ${process.env.E2E_DIST ?? 'dist'}`,
    env: { PORT: String(port) },
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
  },
});
