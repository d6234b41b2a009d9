/**
 * The sign-in road through the real host: a first run swipes through the guide
 * slides, enters the app at the last one and signs in with the demo account.
 */
import type { Frame } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type HostPage, openHost, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'before' });
let host: HostPage | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

/** One swipe to the left across the carousel, as a finger would. */
async function swipeLeft(h: HostPage, frame: Frame, selector: string): Promise<void> {
  const el = await frame.waitForSelector(selector);
  const box = await el.boundingBox();
  if (!box) throw new Error(`${selector} has no box`);
  const y = box.y + box.height / 2;
  await h.page.mouse.move(box.x + box.width * 0.85, y);
  await h.page.mouse.down();
  await h.page.mouse.move(box.x + box.width * 0.15, y, { steps: 10 });
  await h.page.mouse.up();
}

/** Whether the element lies within the phone's screen (not scrolled off in the carousel). */
async function onScreen(frame: Frame, selector: string): Promise<boolean> {
  return frame.$eval(selector, (el) => {
    const r = el.getBoundingClientRect();
    return r.left >= 0 && r.right <= window.innerWidth;
  });
}

it('first run: guide slides, "进入瞭望站", sign in with the demo account, home window', async () => {
  host = await openHost(chromium.browser, { query: { system: 'android' } });
  await host.waitTop('guide');
  const guide = await host.frame('guide');

  // The agreement notice lies over the slides until it is closed.
  await guide.waitForSelector('#agreement.on');
  await guide.click('#agreementAgree');
  await guide.waitForSelector('#guideArea:not([hidden]) .guide-slide img');
  expect(await guide.$$eval('#guideSlides .guide-slide', (s) => s.length)).toBe(3);
  await host.screenshot('signin-guide');

  const enter = '#guideSlides .guide-enter';
  expect(await onScreen(guide, enter)).toBe(false);
  await swipeLeft(host, guide, '#guideSlides');
  await swipeLeft(host, guide, '#guideSlides');
  await expect.poll(() => onScreen(guide, enter), { timeout: 5000 }).toBe(true);
  await guide.click(enter);

  await host.waitTop('login_pwd');
  await host.waitGone('guide');
  const signIn = await host.frame('login_pwd');
  // On Android the permission prompts end in the page's own notification box.
  const box = await signIn.waitForSelector('#notifyBox.on', { timeout: 10_000 }).catch(() => null);
  if (box) {
    await host.screenshot('signin-login_pwd-notify');
    await signIn.click('#notifyCancel');
  }
  await host.screenshot('signin-login_pwd');
  await signIn.fill('#phone', '13800138000');
  await signIn.fill('#password', '123456');
  await signIn.click('#loginBtn');

  await host.waitTop('index');
  expect(await host.stack()).toEqual(['login_pwd', 'index']);
});
