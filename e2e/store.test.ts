/*
 * Holds the served privacy page and the generated store listing against the app's own sources. The
 * page's wording is compared with the shared texts and its permission list with the app config, so
 * a permission added to the config without an explanation fails here. The listing is drawn into a
 * temporary folder, which is removed whether the test passes or fails.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { privacyTexts } from '@/content/texts';

import { expect, test } from './fixtures';
import expo from '../app.config';

const languages = [
  ['ta', 'tamil'],
  ['en', 'english'],
] as const;

test('the privacy page says, in Tamil and in English, that the app collects nothing and what it asks for', async ({
  page,
}) => {
  const answer = await page.goto('/privacy.html');
  expect(answer?.status()).toBe(200);
  expect(answer?.headers()['content-security-policy']).toBeTruthy();
  await expect(page.locator('script')).toHaveCount(0);
  const permissions = expo.android?.permissions ?? [];
  // Without this, a config that names no permissions would agree with a page that lists none, and
  // the comparison below would prove nothing.
  expect(permissions.length).toBeGreaterThan(0);
  for (const [lang, language] of languages) {
    const section = page.locator(`section[lang="${lang}"]`);
    for (const words of [privacyTexts.collects, privacyTexts.offline, privacyTexts.others]) {
      await expect(section.getByText(words[language], { exact: true })).toBeVisible();
    }
    // Each permission the release asks for, explained; none more.
    await expect(section.getByRole('listitem')).toHaveText(
      permissions.map(
        (name) => privacyTexts.permissions[name as keyof typeof privacyTexts.permissions][language],
      ),
    );
    await expect(section.getByRole('link', { name: privacyTexts.contactAddress })).toBeVisible();
  }
});

test("npm run store's listing, drawn from this build, is what Play takes", async () => {
  test.setTimeout(120_000);
  const out = mkdtempSync(join(tmpdir(), 'quellmar-listing-'));
  // The promise rejects when the script exits with an error, which fails the test before the files
  // are counted.
  try {
    // The script fails, naming the file, when one is not what Play accepts.
    await promisify(execFile)(process.execPath, ['scripts/make-store-listing.mjs', 'dist', out]);
    const names = readdirSync(out);
    expect(names.filter((name) => name.startsWith('phone-'))).toHaveLength(6);
    // Other files may be present, in any order; these three must be.
    expect(names).toEqual(
      expect.arrayContaining(['icon-512.png', 'feature-graphic.png', 'data-safety.txt']),
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
