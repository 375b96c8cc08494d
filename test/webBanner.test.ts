// The web build shows WebP copies of assets/images/banner.jpeg and an inlined
// placeholder drawn from it by scripts/make-web-banner.mjs (npm run banner). An
// owner who puts in a new banner.jpeg and does not rerun the script would ship
// the old banner on the web while the phone app shows the new one; this fails then.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

const root = join(__dirname, '..');

it('ships the web banner and its placeholder as the banner script draws them from banner.jpeg', () => {
  // The script compares decoded pixels itself and names each copy that differs.
  const run = () =>
    execFileSync(process.execPath, [join(root, 'scripts/make-web-banner.mjs'), '--check'], {
      encoding: 'utf8',
      stdio: 'pipe',
    });
  expect(run).not.toThrow();
});
