// The benchmarks that walk the app in a browser, run by `npm run bench`.
import { defineConfig } from '@playwright/test';
import { join } from 'node:path';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 0,
  reporter: 'list',
  // The main config's server command runs from the repo's root.
  webServer: { ...(base.webServer as object), cwd: join(__dirname, '..') } as typeof base.webServer,
});
