// Finds the Chromium to drive: CHROMIUM_PATH, else chromium (or chromium-browser) on PATH.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  // A CHROMIUM_PATH that cannot be executed gives undefined; PATH is not searched instead.
  if (fromEnv) return canRun(fromEnv) ? fromEnv : undefined;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    // Directory order outranks name order: google-chrome in an earlier directory beats chromium in
    // a later one.
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const p = join(dir, name);
      if (canRun(p)) return p;
    }
  }
  return undefined;
}

function canRun(p) {
  try {
    // accessSync reports failure only by throwing, so a missing file ends as false.
    accessSync(p, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}
