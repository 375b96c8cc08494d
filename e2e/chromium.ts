// Finds the Chromium the end-to-end tests drive: CHROMIUM_PATH, then PATH.
// The tests never download a browser of their own.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function executable(path: string): boolean {
  // `accessSync` reports by throwing, so a missing path and one without execute permission both
  // come out as false.
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export function chromiumPath(): string {
  const fromSetting = process.env.CHROMIUM_PATH;
  // A wrong setting stops the run instead of falling back to PATH, which would quietly test
  // another browser than the one asked for.
  if (fromSetting) {
    if (executable(fromSetting)) return fromSetting;
    throw new Error(`CHROMIUM_PATH is set to ${fromSetting}, which is not an executable file.`);
  }
  // Folder order outranks name order: `google-chrome` in the first folder wins over `chromium` in
  // the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (dir && executable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found for the end-to-end tests. Install one (Debian/Ubuntu: ' +
      '`sudo apt-get install chromium fonts-noto-core`) or set CHROMIUM_PATH to its executable.',
  );
}
