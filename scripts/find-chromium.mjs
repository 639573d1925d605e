/*
 * Finds a browser by checking paths for execute permission, without starting any, and returns the
 * path or throws an Error with a message fit to print.
 */
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

/** The Chromium the browser tests use: CHROME_PATH, else the first one on PATH. */
export function findChromium() {
  const fromSetting = process.env.CHROME_PATH;
  // An empty CHROME_PATH counts as unset; a wrong one throws instead of falling back to PATH.
  if (fromSetting) {
    try {
      accessSync(fromSetting, constants.X_OK);
      return fromSetting;
    } catch {
      throw new Error(`CHROME_PATH is set to "${fromSetting}", but no runnable browser is there.`);
    }
  }
  // Folder order outranks NAMES: google-chrome in the first folder beats chromium in the second.
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error(
    'No Chromium found for the browser tests. Install one (on Debian: apt-get install chromium) ' +
      'or set CHROME_PATH to its executable.',
  );
}
