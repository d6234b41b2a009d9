/**
 * The sign-in road through the real host: a first run swipes through the guide
 * slides, enters the app at the last one and signs in with the demo account.
 */
import type { Frame } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { demoControl, type HostPage, openHost, openSignedIn, probe, useBrowser } from './support/browser';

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

it('a later run signed in, without adverts: the home prepared beneath the guide is there at once, no slide', async () => {
  await demoControl('/__demo/faults', { target: 'get_guide', fault: { shape: 'nullData' } });
  try {
    const { h, probeFrame } = await openSignedIn(chromium.browser);
    host = h;
    await probe(probeFrame, { op: 'storeSet', key: 'deviceId', value: 'e2e-later-run' });
    // Every iframe the host makes, and whether the home slid in once it joined the stack.
    await h.page.addInitScript(() => {
      const seen: string[] = [];
      const w = window as unknown as { __made: string[]; __slid: boolean };
      w.__made = seen;
      w.__slid = false;
      new MutationObserver((records) => {
        for (const r of records) {
          for (const n of r.addedNodes) if (n instanceof HTMLIFrameElement) seen.push(n.name);
          const f = r.target;
          if (f instanceof HTMLIFrameElement && f.dataset.window === 'index' && f.getAnimations().length > 0) {
            w.__slid = true;
          }
        }
      }).observe(document, {
        childList: true,
        subtree: true,
        attributes: true,
        attributeFilter: ['data-window', 'style'],
      });
    });
    await h.page.goto(h.page.url().replace(/&start=[^&]*/, ''));
    await h.waitStack(['guide', 'index']);
    const home = await h.frame('index');
    await home.waitForSelector('.home-section [data-card]');
    expect(await h.page.evaluate(() => (window as unknown as { __made: string[] }).__made)).toEqual(['guide', 'index']);
    expect(await h.page.evaluate(() => (window as unknown as { __slid: boolean }).__slid)).toBe(false);
    expect(await h.page.$$('iframe[data-prepared]')).toHaveLength(0);
  } finally {
    await demoControl('/__demo/faults', { clear: true });
  }
});
