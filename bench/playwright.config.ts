// The benchmarks that walk the app in a browser, run by `npm run bench`.
import { defineConfig } from '@playwright/test';

import base from '../playwright.config';

export default defineConfig({
  ...base,
  testDir: '.',
  testMatch: '*.bench.ts',
  fullyParallel: false,
  workers: 1,
  timeout: 0,
  reporter: 'list',
});
