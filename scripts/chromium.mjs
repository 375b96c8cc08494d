// Finds the Chromium that the end-to-end tests, the benchmarks and the build's
// pre-render step drive: CHROMIUM_PATH, then PATH. Nothing here downloads a browser.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The browser's path, or null when there is none. */
export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) {
    if (isExecutable(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which is not an executable file.`);
  }
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

export const installHint =
  'Install Chromium (Debian/Ubuntu: `sudo apt-get install chromium fonts-noto-core`) ' +
  'or set CHROMIUM_PATH to its executable.';

/** The browser's path; fails with how to install one when there is none. */
export function chromiumPath() {
  const path = findChromium();
  if (!path) throw new Error(`No Chromium found. ${installHint}`);
  return path;
}
