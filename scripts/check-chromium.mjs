// The browser tests drive the system's Chromium; say how to get one when it is missing.
import { findChromium } from './chromium.mjs';

if (!findChromium()) {
  console.error(
    'Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH to its executable.',
  );
  process.exit(1);
}
