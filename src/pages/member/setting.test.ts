/*
 * Checks the settings page: its rows, the cache size, the market sheet and the sign-out. Device
 * facts such as installed apps, cache bytes, the system and stored values are given at the start,
 * because the page reads the size and asks for the markets while opening. The sheet and the cache
 * work with timers, so those cases wait by the page's own constants and look at the state on both
 * sides of a delay. Effects outside the page are read from the calls, windows and storage that the
 * fake shell records.
 */
import { describe, expect, it } from 'vitest';
import { cacheSizeText } from '../../core/media';
import { androidPackage, iosStoreUrl } from '../../core/settings';
import { pageTest } from '../../test/page-test';
import { CACHE_REREAD_MS, NO_MARKET, SHEET_IN_MS, SHEET_OUT_MS } from './setting';

const t = pageTest('member/setting');
type P = Awaited<ReturnType<typeof t.start>>;
const toasts = (p: P) => p.fake.toasts.map((x) => x.msg);
/**
 * Both packages are in the demo market list, so `installedApps` alone decides which of them get an
 * entry.
 */
const QQ = 'com.tencent.android.qqdownloader';
const XIAOMI = 'com.xiaomi.market';

describe('setting: rows and the cache', () => {
  it.each([
    ['#accountRow', 'account'],
    ['#fankuiRow', 'fankui'],
    ['#aboutRow', 'about'],
    ['#shieldRow', 'myShield'],
  ])('%s opens %s', async (row, name) => {
    const p = await t.start();
    p.tap(row);
    expect(p.opened()).toEqual([[name, {}]]);
    expect(p.$('.header-title')?.textContent).toBe('设置');
  });

  // 1024 is the last size shown in bytes; 1025 is already "1kb". The 5 bytes above 3 MB vanish, as
  // no decimals are shown.
  it.each([
    [1024, '1024B'],
    [1025, '1kb'],
    [3 * 1024 * 1024 + 5, '3M'],
  ])('a cache of %i bytes reads %s', async (bytes, shown) => {
    const p = await t.start({}, { cacheBytes: bytes });
    expect(p.$('#cacheSize')?.textContent).toBe(shown);
    // The formatter is also called directly, which ties the text on the page to the shared
    // function.
    expect(cacheSizeText(bytes)).toBe(shown);
  });

  it('clearing: "清除完成" 2500 ms after the clearing, the size read again 2500 ms after the tap', async () => {
    const p = await t.start({}, { cacheBytes: 5 * 1024 * 1024 });
    expect(p.$('#cacheSize')?.textContent).toBe('5M');
    p.tap('#cacheRow');
    // One millisecond short of the delay: the clearing has been called, but the toast is not out
    // and the old size still stands.
    await p.wait(CACHE_REREAD_MS - 1);
    expect(p.fake.calls.filter((c) => c.op === 'clearCache')).toHaveLength(1);
    expect(toasts(p)).toEqual([]);
    expect(p.$('#cacheSize')?.textContent).toBe('5M');
    // The toast and the second reading of the size run on separate timers that fall due at the
    // same millisecond.
    await p.wait(1);
    expect(toasts(p)).toEqual(['清除完成']);
    expect(p.$('#cacheSize')?.textContent).toBe('0B');
  });
});

describe('setting: "鼓励一下"', () => {
  it('Android: the sheet lists only the installed markets and asks the store module for this app', async () => {
    const p = await t.start({}, { installedApps: [XIAOMI, QQ, 'com.other.app'] });
    expect(p.$('#encourage')?.hidden).toBe(false);
    // Entries follow the order of the market list, not that of `installedApps`, and an installed
    // app outside the list gets none.
    expect(p.$$('.market-entry span').map((s) => s.textContent)).toEqual(['应用宝', '小米应用商店']);
    p.tap('#encourage');
    // The sheet is unhidden at the tap, but the class `on` that slides it in comes 10 ms later.
    await p.wait(SHEET_IN_MS);
    expect(p.$('#market')?.hidden).toBe(false);
    expect(p.$('#market')?.classList.contains('on')).toBe(true);
    p.tap(p.$$('.market-entry')[1]);
    expect(p.fake.calls.filter((c) => c.op === 'backmodule.openInMarket').map((c) => c.args)).toEqual([
      [{ myPackage: androidPackage, package: XIAOMI }],
    ]);
    // A tap on an entry leaves the sheet open; the mask closes it.
    expect(p.$('#market')?.hidden).toBe(false);
    p.tap('#marketMask');
    // Closing runs in two steps: the class goes at once, and the sheet is hidden only after the
    // 500 ms slide-out.
    expect(p.$('#market')?.classList.contains('on')).toBe(false);
    await p.wait(SHEET_OUT_MS);
    expect(p.$('#market')?.hidden).toBe(true);
  });

  // The market list itself is not empty here, so the row stays; it is the lack of entries that
  // leads to the toast.
  it('Android, no market installed: the toast instead of the sheet', async () => {
    const p = await t.start();
    p.tap('#encourage');
    await p.settle();
    expect(toasts(p)).toEqual([NO_MARKET]);
    // The notice takes seconds, so 2.5 there is 2500 ms here.
    expect(p.fake.toasts[0]?.durationMs).toBe(2500);
    expect(p.$('#market')?.hidden).toBe(true);
  });

  it('an empty market list answering after the review switch hides the row again', async () => {
    const p = await t.start(
      {},
      {
        before: (d) => {
          d.store.markets = [];
          // The delay makes the market list answer last. The row is therefore visible first, and
          // the empty list then hides it.
          d.faults.set('encourage', { delayMs: 300 });
        },
      },
    );
    expect(p.requests('get_on_off')).toHaveLength(1);
    expect(p.$('#encourage')?.hidden).toBe(false);
    await p.wait(300);
    expect(p.$('#encourage')?.hidden).toBe(true);
  });

  it('a failed review switch leaves the row hidden; a failed market list leaves the sheet empty', async () => {
    const p = await t.start(
      {},
      {
        installedApps: [QQ],
        // The row starts hidden and a failed switch never shows it. The market app is installed,
        // so the missing entries come from the failed list alone.
        before: (d) => {
          d.faults.set('get_on_off', { status: 500 });
          d.faults.set('encourage', { status: 500 });
        },
      },
    );
    expect(p.$('#encourage')?.hidden).toBe(true);
    expect(p.$$('.market-entry')).toHaveLength(0);
  });

  it('iOS: the store page, whatever the market list holds', async () => {
    const p = await t.start({}, { system: 'ios', installedApps: [QQ] });
    // The published iOS build equals this one: no review switch, so the row stays hidden; a tap still works.
    p.tap('#encourage');
    // On iOS the tap goes straight to the store page without looking at the entries, although a
    // market counts as installed here.
    expect(p.fake.calls.filter((c) => c.op === 'openExternal').map((c) => c.args)).toEqual([[iosStoreUrl]]);
    expect(p.$('#market')?.hidden).toBe(true);
  });

  it('the back key closes the sheet before the window', async () => {
    const p = await t.start({}, { installedApps: [QQ] });
    p.tap('#encourage');
    await p.wait(SHEET_IN_MS);
    p.fake.pressBack();
    // A sheet that is sliding out no longer counts as open, so a second back press would close the
    // window even before this wait ends.
    await p.wait(SHEET_OUT_MS);
    expect(p.$('#market')?.hidden).toBe(true);
    expect(p.fake.closed).toEqual([]);
    p.fake.pressBack();
    await p.settle();
    expect(p.fake.closed).toEqual([undefined]);
  });
});

describe('setting: sign-out', () => {
  it('clears the token, the record and the footer picture, closes the me tab and opens sign-in', async () => {
    // The values that must survive are seeded along with the one that must go, so the case shows
    // that sign-out removes single keys and does not empty the storage.
    const p = await t.start(
      {},
      { storage: { schoolPath: '/x.png', schoolPath_status: 1, phone: '13800138000', deviceId: 'd' } },
    );
    p.tap('#logout');
    await p.settle();
    // A removed key and one set to null both pass, since `?? null` makes them equal.
    for (const key of ['token', 'userInfo', 'schoolPath']) expect(p.fake.storage.get(key) ?? null).toBeNull();
    expect(p.fake.storage.get('phone')).toBe('13800138000');
    expect(p.fake.storage.get('schoolPath_status')).toBe(1);
    expect(p.fake.storage.get('deviceId')).toBe('d');
    expect(p.fake.closed).toEqual(['member']);
    // Sign-in opens with reload and without swipe-back, so the gesture cannot lead back to the
    // signed-out pages.
    expect(p.fake.opened.map((o) => [o.name, o.reload, o.swipeBack])).toEqual([['login_pwd', true, false]]);
    // Signing out must not read the member's record again.
    expect(p.requests('memberIndex')).toEqual([]);
  });
});
