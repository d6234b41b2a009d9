/**
 * The match pages through the real host: from the match tab a live basketball match,
 * its situation, its line-ups (the player table scrolls sideways while the player
 * column stays), a comment written on the comments tab, back to the tab; then a
 * football match from the home strip with its key events, and its left team's page.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { type HostPage, launchBrowser, openSignedIn, probe } from './support/browser';

let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});
afterEach(async () => {
  await host?.close();
  host = undefined;
});

it('opens a live basketball match from the match tab and a football match from the home strip', async () => {
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_index', page: 'match/match_index', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('match_index');
  const tab = await h.frame('match_index');
  const live = tab.locator('#list .fixture.pair:has(.fx-badge.hot) .fx-centre').first();
  await live.waitFor();
  await live.click();

  await h.waitTop('match_basketball');
  const page = await h.frame('match_basketball');
  await page.waitForSelector('#pane2 .mt-bar-row');
  await page.waitForSelector('#pane2 .mt-quarters tbody tr');
  expect(await page.$eval('#status', (el) => el.classList.contains('active'))).toBe(true);
  expect(await page.$('#bell')).toBeNull();
  await h.page.waitForTimeout(300);
  await h.screenshot('match-basketball-situation');

  // The line-ups: the statistics scroll sideways, the player column stays in place.
  await page.click('.mt-tab[data-tab="3"]');
  await page.waitForSelector('#tableLeft .mt-table tbody tr .mt-player-name');
  const moved = await page.evaluate(() => {
    const box = document.querySelector<HTMLElement>('#tableLeft .mt-scroll');
    const player = box?.querySelector('tbody tr th');
    const stat = box?.querySelector('tbody tr td');
    if (!box || !player || !stat) return undefined;
    const before = { player: player.getBoundingClientRect().left, stat: stat.getBoundingClientRect().left };
    box.scrollLeft = 240;
    return {
      scrolled: box.scrollLeft,
      wider: box.scrollWidth > box.clientWidth,
      player: player.getBoundingClientRect().left - before.player,
      stat: stat.getBoundingClientRect().left - before.stat,
    };
  });
  expect(moved?.wider).toBe(true);
  expect(moved?.scrolled).toBeGreaterThan(0);
  expect(moved?.player).toBe(0);
  expect(moved?.stat).toBeLessThan(0);
  await h.screenshot('match-basketball-lineup');

  // A comment on the match.
  await page.click('.mt-tab[data-tab="1"]');
  await page.waitForSelector('#detailBar:not([hidden]) #inputContent');
  await page.waitForSelector('#commentList .comment-item');
  const before = Number(await page.$eval('#allComments span', (el) => el.textContent));
  await page.click('#inputContent');
  await page.locator('#article').pressSequentially('这场比赛太精彩了');
  await page.click('.edit-send');
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#commentList .comment-item')].some((c) =>
      c.textContent?.includes('这场比赛太精彩了'),
    ),
  );
  await expect.poll(() => page.$eval('#allComments span', (el) => el.textContent)).toBe(String(before + 1));
  await h.screenshot('match-basketball-comments');
  await page.click('#back');
  await h.waitTop('match_index');

  // Football from the home strip.
  await probe(probeFrame, { op: 'open', o: { name: 'index', page: 'index/index', pageParam: {}, animation: 'none' } });
  await h.waitTop('index');
  const home = await h.frame('index');
  const card = home.locator('#matchStrip .match-card').last();
  await card.waitFor();
  await card.click();
  await h.waitTop('match_football');
  const football = await h.frame('match_football');
  await football.waitForSelector('#pane2 .mt-node .mt-event');
  await football.waitForSelector('#pane2 .mt-bar-row');
  expect(await football.$eval('#status', (el) => el.textContent)).toBe('直播中');
  await h.page.waitForTimeout(300);
  await h.screenshot('match-football-situation');
  await football.click('.mt-tab[data-tab="3"]');
  await football.waitForSelector('#tableRight .mt-player-name');
  await h.screenshot('match-football-lineup');

  // A side of the header opens its team.
  await football.click('#teamLeft');
  await h.waitTop('team_detail');
});
