/*
 * Checks that an explicit system choice beats the user agent, that the model comes out of the same
 * agent strings, and that a device id persists in storage.
 */
import { describe, expect, it } from 'vitest';
import { keepDeviceId, pickDeviceModel, pickSystemType } from './device-info';

const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15';
const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile';
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 HeadlessChrome/156';

describe('device info', () => {
  // The last row shows an unknown override being ignored: 'windows' is neither 'ios' nor
  // 'android', so the iPhone agent decides.
  it.each([
    { override: null, ua: IPHONE, system: 'ios' },
    { override: null, ua: ANDROID, system: 'android' },
    { override: null, ua: DESKTOP, system: 'web' },
    { override: 'ios', ua: ANDROID, system: 'ios' },
    { override: 'android', ua: DESKTOP, system: 'android' },
    { override: 'windows', ua: IPHONE, system: 'ios' },
  ])('?system=$override on $system', ({ override, ua, system }) => {
    expect(pickSystemType(override, ua)).toBe(system);
  });

  it('reads the model from the user agent', () => {
    expect([IPHONE, ANDROID, DESKTOP].map(pickDeviceModel)).toEqual(['iPhone', 'Pixel 7', 'browser']);
  });

  it('makes the device id once and keeps it', () => {
    localStorage.clear();
    const first = keepDeviceId(localStorage);
    // The pattern fits both id forms: a UUID with dashes and the fallback of 32 hex digits.
    expect(first).toMatch(/^[\w-]{16,}$/);
    expect(keepDeviceId(localStorage)).toBe(first);
    // Without storage nothing can be read back, so this call makes a fresh id.
    expect(keepDeviceId(undefined)).not.toBe(first);
  });
});
