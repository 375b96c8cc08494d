// What an iPhone takes when the web app is added to its home screen: iOS reads
// the page's own apple-touch-icon and title, and fills whatever is see-through in
// an icon. The icons served must be the ones test/icons.test.ts finds opaque.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { dashboardTexts } from '@/content/texts';

import { backArrow, dashboardTitle, expect, handbookPage, onboard, swipe, test } from './fixtures';

const root = join(__dirname, '..');
const shipped = (file: string) => readFileSync(join(root, 'assets/pwa', file));

test('the built page names the iPhone icon, title and status bar, and serves opaque icons', async ({
  request,
}) => {
  const html = await (await request.get('/')).text();
  const head = html.slice(0, html.indexOf('</head>'));
  const tag = (pattern: RegExp) => pattern.exec(head)?.[1];
  expect(tag(/<link rel="apple-touch-icon" href="([^"]+)"/)).toBe('/pwa/apple-touch-icon.png');
  expect(tag(/<meta name="apple-mobile-web-app-title" content="([^"]+)"/)).toBe('Quellmar');
  // Dark status bar text on white: the first screen is white.
  expect(tag(/<meta name="apple-mobile-web-app-status-bar-style" content="([^"]+)"/)).toBe(
    'default',
  );
  expect(tag(/<meta name="apple-mobile-web-app-capable" content="([^"]+)"/)).toBe('yes');
  expect(tag(/<meta name="mobile-web-app-capable" content="([^"]+)"/)).toBe('yes');

  const icon = await request.get('/pwa/apple-touch-icon.png');
  expect(icon.headers()['content-type']).toBe('image/png');
  expect(await icon.body()).toEqual(shipped('apple-touch-icon.png'));

  const manifest = (await (await request.get('/manifest.json')).json()) as {
    icons: { src: string; purpose: string }[];
  };
  for (const { src } of manifest.icons.filter(({ purpose }) => purpose === 'any')) {
    expect(await (await request.get(src)).body()).toEqual(shipped(src.split('/').pop()!));
  }
});

/** Makes the page believe it was started from the home screen, as iOS and the media query tell it. */
function standaloneDisplay() {
  const matchMedia = window.matchMedia.bind(window);
  window.matchMedia = (query: string) =>
    // A query every screen matches stands in for it, with the real list's methods.
    matchMedia(/display-mode:\s*standalone/.test(query) ? 'all' : query);
  Object.defineProperty(window.navigator, 'standalone', { configurable: true, value: true });
}

test("from the home screen, an arrow over the handbook's pages leads back to the dashboard", async ({
  page,
  errors,
}) => {
  await page.addInitScript(standaloneDisplay);
  await onboard(page);
  await page.getByRole('button', { name: dashboardTexts.handbook, exact: true }).tap();
  await expect(handbookPage(page, 1)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  await expect(backArrow(page)).toBeInViewport();

  // It stays while the pages are swiped under it, and its target is the whole 48 square.
  await swipe(page, -250);
  await expect(handbookPage(page, 2)).toHaveAttribute('aria-busy', 'false', { timeout: 15_000 });
  const box = await backArrow(page).boundingBox();
  expect(box && [box.width, box.height]).toEqual([48, 48]);

  await backArrow(page).tap();
  await expect(page.getByText(dashboardTitle)).toBeInViewport();
  await expect(page.locator('canvas')).toHaveCount(0);
  expect(errors).toEqual([]);
});
