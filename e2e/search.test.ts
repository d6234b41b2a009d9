/**
 * The search road in the real host: from the home's search bar to the search page, a
 * word searched, a post result opened, back to the results and back again to the
 * search page, whose history now starts with the word.
 */
import type { Frame } from 'playwright-core';
import { afterAll, expect, it } from 'vitest';
import { type HostPage, openSignedIn, probe, useBrowser } from './support/browser';

const WORD = '热干面';

const chromium = useBrowser({ resetDemo: 'both' });
let host: HostPage | undefined;

afterAll(async () => {
  await host?.close();
});

/** A screenshot once the opening slide has finished. */
async function shoot(h: HostPage, name: string): Promise<void> {
  await h.page.waitForTimeout(600);
  await h.screenshot(name);
}

async function historyWords(frame: Frame): Promise<string[]> {
  return frame.$$eval('#historyTags .sh-tag', (tags) => tags.map((t) => t.textContent ?? ''));
}

it('home → search a word → open a post result → back → the history shows the word', async () => {
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  host = h;
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', pageParam: {}, animation: 'none' } });
  await h.waitTop('index');
  const home = await h.frame('index');
  await home.click('#searchEntry');

  await h.waitTop('search');
  const search = await h.frame('search');
  await search.waitForSelector('#hotTags .sh-tag');
  expect(await historyWords(search)).not.toContain(WORD);
  await search.fill('#searchInput', WORD);
  await shoot(h, 'search-entry');
  await search.click('#searchBtn');

  await h.waitTop('search_result');
  const results = await h.frame('search_result');
  await results.waitForSelector('#list1 > *');
  expect(await results.textContent('#query')).toBe(`“${WORD}”的搜索结果`);
  await results.click('.sr-tab[data-kind="3"]');
  await results.waitForSelector('#list3 .post-card');
  expect(await results.textContent('#list3 .post-card .post-title')).toContain(WORD);
  await shoot(h, 'search-results-posts');
  await results.click('#list3 .post-card .post-title');

  await h.waitTop('invite_detail');
  await h.page.waitForTimeout(400);
  await h.page.keyboard.press('Escape');
  await h.waitTop('search_result');
  await h.waitGone('invite_detail');
  await results.click('#back');

  await h.waitTop('search');
  await expect.poll(() => historyWords(search), { timeout: 5000 }).toEqual([WORD, '考研', '篮球联赛']);
  await shoot(h, 'search-history');
  expect(await h.stack()).toEqual(['probe', 'index', 'search']);
});
