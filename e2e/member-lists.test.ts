/**
 * The member's lists in the real host: an article liked and collected shows in
 * "我赞过的" and "我的收藏" from the me tab; taken out of the collection on its page,
 * it is gone from the collection once that list is opened again.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { SHOWCASE_TITLE } from '../demo/seed/articles';
import { demoControl, type HostPage, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser({ resetDemo: 'after' });

/**
 * Reads the class once without waiting, so callers poll it after a click.
 */
const lit = (f: Frame, id: string) => f.$eval(`#${id}`, (b) => b.classList.contains('on'));
/**
 * Hidden boxes are skipped, so this is the top title of the box on show; the locator waits until
 * such a title exists.
 */
const firstTitle = (f: Frame) => f.locator('.ml-box:not([hidden]) .news-title').first().textContent();

async function openEntry(h: HostPage, me: Frame, name: string): Promise<Frame> {
  await me.click(`.me-entry[data-window="${name}"]`);
  await h.waitTop(name);
  const frame = await h.frame(name);
  // A row only has to be in the DOM, not visible, before the frame is handed back.
  await frame.waitForSelector('.ml-box:not([hidden]) > li', { state: 'attached' });
  return frame;
}

/**
 * Returns only once the window named in `to` is on top, so the next step cannot act on the one
 * being left.
 */
async function back(h: HostPage, f: Frame, to: string): Promise<void> {
  await f.click('#back');
  await h.waitTop(to);
}

it('article → like and collect → me tab → liked → collected → taken out of the collection → back', async () => {
  // The like and collect clicks below are toggles, so both must start unlit.
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', pageParam: {}, animation: 'none' } });
  await h.waitTop('index');
  const home = await h.frame('index');
  const card = home.locator('.news-title', { hasText: SHOWCASE_TITLE }).first();
  // `count()` does not wait, so each round scrolls to the end and gives the feed 400 ms to grow,
  // at most six times. If the card never appears, the scroll into view below times out.
  for (let i = 0; i < 6 && (await card.count()) === 0; i++) {
    await home.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await home.waitForTimeout(400);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
  await h.waitTop('news_detail');
  let article = await h.frame('news_detail');
  await article.waitForSelector('#like');
  await article.click('#like');
  await expect.poll(() => lit(article, 'like'), { timeout: 5000 }).toBe(true);
  await article.click('#collect');
  await expect.poll(() => lit(article, 'collect'), { timeout: 5000 }).toBe(true);
  await back(h, article, 'index');

  // The me tab, from the tab bar.
  const meTab = home.locator('.footer-tab', { hasText: '我的' });
  await meTab.click();
  await h.waitTop('member');
  // This frame is reused for each list opened below, as every `back` ends on the same member
  // window.
  const me = await h.frame('member');
  await me.waitForSelector('.me-entry[data-window="iLike"]');

  const liked = await openEntry(h, me, 'iLike');
  // The article liked last is expected at the head of the list.
  expect(await firstTitle(liked)).toBe(SHOWCASE_TITLE);
  await h.page.waitForTimeout(400);
  await h.screenshot('member-lists-liked');
  await back(h, liked, 'member');

  let collected = await openEntry(h, me, 'myCollection');
  expect(await firstTitle(collected)).toBe(SHOWCASE_TITLE);
  await h.page.waitForTimeout(400);
  await h.screenshot('member-lists-collected');

  // Taken out on its own page; the list opened again no longer holds it.
  await collected.locator('.news-title', { hasText: SHOWCASE_TITLE }).first().click();
  await h.waitTop('news_detail');
  article = await h.frame('news_detail');
  // The click below takes the article out only from the lit state, so the page must show it as
  // collected first.
  await expect.poll(() => lit(article, 'collect'), { timeout: 5000 }).toBe(true);
  await article.click('#collect');
  await expect.poll(() => lit(article, 'collect'), { timeout: 5000 }).toBe(false);
  await back(h, article, 'myCollection');
  await back(h, collected, 'member');
  collected = await openEntry(h, me, 'myCollection');
  // Another title must remain: `firstTitle` waits for one, so a collection left empty would fail
  // here.
  await expect.poll(() => firstTitle(collected), { timeout: 5000 }).not.toBe(SHOWCASE_TITLE);
  // The poll looks at the first row only; this covers the other loaded rows.
  expect(await collected.locator('.news-title', { hasText: SHOWCASE_TITLE }).count()).toBe(0);
  await back(h, collected, 'member');
  expect((await h.stack()).at(-1)).toBe('member');
});
