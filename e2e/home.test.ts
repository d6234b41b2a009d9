/**
 * The home road through the real host: sign in, the home feed paged by scrolling,
 * another category, back to the first, and a banner with a link opening the link viewer.
 */
import type { Frame } from 'playwright-core';
import { afterEach, expect, it } from 'vitest';
import { type HostPage, openHost, useBrowser } from './support/browser';

const chromium = useBrowser();
let host: HostPage | undefined;
afterEach(async () => {
  await host?.close();
  host = undefined;
});

/** Feed entries drawn in the shown section: in the feed, or parked after it while far above the view. */
function shownCards(home: Frame): Promise<number> {
  const rows = ['.section-feed', '.section-feed + .parked-rows'].flatMap((list) =>
    ['.index-news', '.activity-list'].map((card) => `.home-section:not([hidden]) ${list} > ${card}`),
  );
  return home.$$eval(rows.join(', '), (els) => els.length);
}

/** Scroll the window to its end once: exactly one more page comes. */
async function scrollOnePage(home: Frame, count: number): Promise<void> {
  await home.evaluate(() => {
    const se = document.scrollingElement ?? document.documentElement;
    se.scrollTop = se.scrollHeight;
  });
  await expect.poll(() => shownCards(home), { timeout: 10_000 }).toBe(count);
}

it('signs in, pages the feed, switches category and opens a banner link', async () => {
  host = (await openHost(chromium.browser, { query: { system: 'android', start: 'login/login_pwd' } })).failFast();
  await host.waitTop('login_pwd');
  const signIn = await host.frame('login_pwd');
  // A fresh Android profile is asked for notifications first.
  await signIn.click('#notifyBox.on #notifyCancel');
  await signIn.fill('#phone', '13800138000');
  await signIn.fill('#password', '123456');
  await signIn.click('#loginBtn');

  await host.waitTop('index');
  const home = await host.frame('index');
  await home.waitForSelector('#navList .nav-item.on');
  await expect.poll(() => shownCards(home), { timeout: 10_000 }).toBe(10);
  await home.waitForSelector('#bannerBlock:not([hidden]) .banner-slide');
  await home.waitForSelector('#matchStrip:not([hidden]) .match-card');
  await home.waitForSelector('#topicBlock:not([hidden]) .topic-row');
  expect(await home.$eval('#dayMark', (el) => el.textContent)).toBe('今');
  // The small header and topic controls take a finger-sized tap: a point 20 px below
  // their centre still lands on them.
  for (const sel of ['#msgBtn', '#moreTopics']) {
    const hit = await home.$eval(sel, (el) => {
      const r = el.getBoundingClientRect();
      const at = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2 + 20);
      return at !== null && el.contains(at);
    });
    expect(hit, sel).toBe(true);
  }
  await host.screenshot('home-top');

  // Three pages of the first category, one per end of the list reached.
  await scrollOnePage(home, 20);
  await scrollOnePage(home, 30);
  await host.screenshot('home-page3');

  // Another category: its own page 1 in its own section.
  await home.click('#navList .nav-item:nth-child(3)');
  await home.waitForSelector('.home-section:nth-of-type(3):not([hidden]) .section-feed .index-news');
  expect(await home.$eval('#navList .nav-item.on', (el) => el.textContent)).toBe('体育');
  expect(await home.$eval('.home-section:nth-of-type(1)', (el) => (el as HTMLElement).hidden)).toBe(true);
  await host.screenshot('home-category');

  // Back on the first tab it shows what it held; its banner with a link opens the viewer.
  await home.click('#navList .nav-item:nth-child(1)');
  await expect.poll(() => shownCards(home)).toBe(30);
  await home.evaluate(() => {
    (document.scrollingElement ?? document.documentElement).scrollTop = 0;
  });
  await home.click('#banner .carousel-dots i:nth-child(2)');
  // The second slide has come to rest in the banner's frame.
  await home.waitForFunction(() => {
    const banner = document.querySelector('#banner')?.getBoundingClientRect();
    const slide = document.querySelector('#banner .banner-slide:nth-child(2)')?.getBoundingClientRect();
    return banner !== undefined && slide !== undefined && Math.abs(slide.left - banner.left) < 1;
  });
  await home.click('#banner .banner-slide:nth-child(2)');

  await host.waitTop('banner_detail');
  const viewer = await host.frame('banner_detail');
  const src = await viewer.waitForSelector('iframe').then((f) => f.getAttribute('src'));
  expect(src).toMatch(/\/api\/share\/news\?type=1&id=3$/);
  await host.waitStill();
  await host.screenshot('home-banner-link');
});
