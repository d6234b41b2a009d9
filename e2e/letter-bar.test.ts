/**
 * The city index's letter bar under a finger, in the real host: a finger sliding along
 * it brings each letter's heading under the header as it passes, a tap still glides to
 * its letter, and the whole width of the bar takes the finger.
 */
import type { CDPSession, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type HostPage, openHost, useBrowser } from './support/browser';

const chromium = useBrowser();
let host: HostPage;
let index: Frame;
let cdp: CDPSession;

beforeAll(async () => {
  host = await openHost(chromium.browser, { query: { system: 'android', start: 'login/select_city' } });
  index = await host.frame('select_city');
  await index.waitForSelector('.picker-letter[data-anchor="Z"]');
  cdp = await host.context.newCDPSession(host.page);
});
afterAll(async () => {
  await host?.close();
});

/** Where a letter of the bar is on the host's screen: its centre, and its left and right ends. */
async function letterBox(letter: string): Promise<{ x: number; y: number; left: number; right: number }> {
  const frameBox = await (await index.frameElement()).boundingBox();
  const r = await index.$eval(`.letter-bar a[data-letter="${letter}"]`, (a) => {
    const b = a.getBoundingClientRect();
    return { left: b.left, right: b.right, top: b.top, height: b.height };
  });
  const dx = frameBox?.x ?? 0;
  const dy = frameBox?.y ?? 0;
  return { x: dx + (r.left + r.right) / 2, y: dy + r.top + r.height / 2, left: dx + r.left, right: dx + r.right };
}

/** The letter whose heading lies just below the header ("-": none). */
function letterAtTop(): Promise<string> {
  return index.evaluate(() => {
    const below = document.getElementById('header')?.getBoundingClientRect().bottom ?? 0;
    const headings = Array.from(document.querySelectorAll<HTMLElement>('.picker-letter'));
    const at = headings.find((h) => Math.abs(h.getBoundingClientRect().top - below) < 1);
    return at?.dataset.anchor ?? '-';
  });
}

const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number, y: number) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });

it('a finger sliding along the bar goes to each letter it passes, at once', async () => {
  const a = await letterBox('A');
  const h = await letterBox('H');
  const n = await letterBox('N');
  // Down at the bar's left end, which looks empty but is the bar's.
  await touch('touchStart', a.left + 2, a.y);
  for (let y = a.y; y <= h.y; y += 6) await touch('touchMove', a.left + 2, y);
  await touch('touchMove', h.x, h.y);
  await expect.poll(letterAtTop, { timeout: 1000 }).toBe('H');
  // Drifting sideways off the narrow bar keeps the finger on it.
  for (let y = h.y; y <= n.y; y += 6) await touch('touchMove', n.left - 30, y);
  await touch('touchMove', n.left - 30, n.y);
  await expect.poll(letterAtTop, { timeout: 1000 }).toBe('N');
  await host.screenshot('letter-bar-slide');
  await touch('touchEnd', n.left - 30, n.y);
  // Lifting the finger is no tap of its own: the list stays at N.
  await index.waitForTimeout(0);
  expect(await letterAtTop()).toBe('N');
});

it('a tap on a letter, at its right end too, glides to it', async () => {
  const b = await letterBox('B');
  await host.page.touchscreen.tap(b.right - 2, b.y);
  await expect.poll(letterAtTop, { timeout: 2000 }).toBe('B');
  const j = await letterBox('J');
  await host.page.touchscreen.tap(j.x, j.y);
  await expect.poll(letterAtTop, { timeout: 2000 }).toBe('J');
});
