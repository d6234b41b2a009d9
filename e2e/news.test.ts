/**
 * The news road through the real host: from the home feed into the showcase article,
 * like it, collect it, write a comment and see the comment at the top of the list once
 * the page has reloaded.
 */
import type { Frame } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { createDemo } from '../demo';
import { SHOWCASE_TITLE } from '../demo/seed/articles';
import { type HostPage, openFromProbe, openSignedIn, openSignedInAt, useBrowser } from './support/browser';

const chromium = useBrowser();
let host: HostPage | undefined;

afterAll(async () => {
  await host?.close();
});

/** The figure of a bottom-bar counter. */
const figure = (f: Frame, id: string) => f.$eval(`#${id} span`, (s) => Number(s.textContent));
const lit = (f: Frame, id: string) => f.$eval(`#${id}`, (b) => b.classList.contains('on'));

/** Scrolls the home feed a page at a time until the card with `title` is drawn, and taps its title. */
async function openFromHome(home: Frame, title: string): Promise<void> {
  const card = home.locator('.news-title', { hasText: title }).first();
  const drawn = () => home.locator('.news-title').count();
  for (let i = 0; i < 6 && (await card.count()) === 0; i++) {
    const before = await drawn();
    await home.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await expect.poll(drawn, { timeout: 5000 }).toBeGreaterThan(before);
  }
  await card.scrollIntoViewIfNeeded();
  await card.click();
}

it('home → article → like → collect → comment → the comment appears', async () => {
  const { h, frame: home } = await openSignedInAt(chromium.browser, {
    name: 'index',
    page: 'index/index',
    animation: 'none',
  });
  host = h.failFast();
  await home.waitForSelector('.news-title');
  await openFromHome(home, SHOWCASE_TITLE);

  await h.waitTop('news_detail');
  const article = await h.frame('news_detail');
  await article.waitForSelector('#commentList .comment-item');
  expect(await article.textContent('#title')).toBe(SHOWCASE_TITLE);
  expect(await article.$$eval('#content img', (imgs) => imgs.length)).toBe(3);
  await article.waitForSelector('#voteSlot .vote-detail');
  await h.screenshot('news-article');

  // The picture viewer shows the tapped picture itself, not the first with its counter.
  await article.locator('#content img').nth(1).click();
  await article.waitForSelector('.pv-overlay:not([hidden])');
  expect(await article.textContent('.pv-count')).toBe('2/3');
  const shown = () =>
    article.evaluate(() => {
      const pics = Array.from(document.querySelectorAll<HTMLImageElement>('.pv-slide .pv-pic'));
      const inView = pics.filter((p) => {
        const r = p.closest('.pv-slide')?.getBoundingClientRect();
        return r !== undefined && r.width > 0 && Math.abs(r.left) < r.width / 2;
      });
      return inView.map((p) => p.getAttribute('src'));
    });
  const second = await article.locator('#content img').nth(1).getAttribute('src');
  await expect.poll(shown, { timeout: 10_000 }).toEqual([second]);
  await h.screenshot('news-picture-viewer');
  // Back closes the viewer, not the article.
  await h.page.keyboard.press('Escape');
  await article.waitForSelector('.pv-overlay[hidden]', { state: 'attached' });
  expect((await h.stack()).at(-1)).toBe('news_detail');

  // Like: the page reloads 500 ms later and the counter comes back lit, one higher.
  const likes = await figure(article, 'like');
  expect(await lit(article, 'like')).toBe(false);
  await article.click('#like');
  await expect.poll(() => lit(article, 'like'), { timeout: 5000 }).toBe(true);
  expect(await figure(article, 'like')).toBe(likes + 1);

  // Collect: lit at once, one higher, without a reload.
  const collected = await figure(article, 'collect');
  await article.click('#collect');
  await expect.poll(() => lit(article, 'collect'), { timeout: 5000 }).toBe(true);
  expect(await figure(article, 'collect')).toBe(collected + 1);

  // Comment: the sheet, the text, "确定"; 1500 ms later the list shows it first.
  const text = `决赛加油！${Date.now() % 10_000}`;
  await article.click('#inputContent');
  await article.waitForSelector('.edit-model:not([hidden])');
  await article.locator('#article').fill(text);
  await h.screenshot('news-composer');
  await article.click('.edit-send');
  await article.waitForSelector('.edit-model[hidden]', { state: 'attached' });
  await expect
    .poll(() => article.textContent('#commentList .comment-item .comment-body .comment-text'), { timeout: 8000 })
    .toBe(text);
  await article.evaluate(() => document.querySelector('#commentList')?.scrollIntoView());
  await h.screenshot('news-comment');
});

it('taps made before the composer and the share sheet have their code are carried out when it comes', async () => {
  const newsId = createDemo().store.news.find((n) => n.title === SHOWCASE_TITLE)?.id;
  await host?.close();
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  host = h.failFast();
  // The two kits are held back until the taps are made (a slow connection).
  let release = () => {};
  const held = new Promise<void>((r) => {
    release = r;
  });
  const kits = /\/assets\/(composer|share-sheet)-[\w-]{8}\.js$/;
  const asked: string[] = [];
  await h.page.context().route(kits, async (route) => {
    asked.push(route.request().url());
    await held;
    await route.continue();
  });
  const article = await openFromProbe(h, probeFrame, {
    name: 'news_detail',
    page: 'index/news_detail',
    pageParam: { news_id: newsId },
    animation: 'none',
  });
  await article.waitForSelector('#commentList .comment-item');
  await article.click('#inputContent');
  await article.click('#shareBtn');
  expect(await article.$('.edit-model')).toBeNull();
  expect(await article.$('.share-mask')).toBeNull();
  await expect.poll(() => asked.length, { timeout: 5000 }).toBeGreaterThan(0);
  release();
  await article.waitForSelector('.share-mask:not([hidden])');
  await article.waitForSelector('.edit-model:not([hidden])');
  expect(await article.evaluate(() => document.activeElement?.id)).toBe('article');
  expect(await article.$$eval('.composer', (c) => c.length)).toBe(1);
  await h.page.context().unroute(kits);
});
