/**
 * The match data road through the real host: the data screen opens from the match
 * tab's toggle, the category strip walks through the five data layouts, the season
 * and zone change, then the schedule and the leader board. On a phone the 32-team
 * bracket scrolls sideways inside its frame while the page itself never does.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoControl, type HostPage, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser();

/** The data window on top, once its standings (or their empty notice) are drawn. */
async function dataWindow(h: HostPage, name: string): Promise<Frame> {
  await h.waitTop(name);
  const f = await h.frame(name);
  await f.waitForSelector('#groupList table, #groupList .no-data', { state: 'attached' });
  return f;
}

/** Whether the page of a window is wider than the window (it would scroll sideways). */
const pageScrollsSideways = (f: Frame) =>
  f.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

async function tapCategory(f: Frame, title: string): Promise<void> {
  await f.locator('.data-nav-item', { hasText: title }).first().click();
}

it('match tab → 数据 → the five layouts → season and zone → 赛程 → 球员榜', async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);

  // From the match tab's "数据" toggle; "比赛" brings the tab back, still open, and "数据" the data screen as it was.
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_index', page: 'match/match_index', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('match_index');
  const tab = await h.frame('match_index');
  await tab.click('#toData');
  let f = await dataWindow(h, 'match_index_data');
  await f.click('#toMatch');
  await h.waitTop('match_index');
  await tab.click('#toData');
  f = await dataWindow(h, 'match_index_data');
  expect(await f.textContent('.data-nav-item.on')).toContain('CUBA篮球');

  // The 32-team bracket: its frame scrolls sideways, the page does not.
  await f.waitForSelector('#section32:not([hidden]) [data-slot="safeUp"] .flex-li');
  const frame32 = f.locator('#section32 .bracket-scroll');
  expect(await frame32.evaluate((e) => e.scrollWidth > e.clientWidth)).toBe(true);
  expect(await pageScrollsSideways(f)).toBe(false);
  await f.evaluate(() => {
    const top = document.getElementById('section32')?.getBoundingClientRect().top ?? 0;
    window.scrollTo(0, top + window.scrollY - (document.getElementById('header')?.offsetHeight ?? 0));
  });
  await h.screenshot('match-data-32');
  await f.evaluate(() => window.scrollTo(0, 0));
  await h.screenshot('match-data-top');

  // Each of the other layouts from the category strip, opened with reload.
  const layouts: [string, string, string][] = [
    ['大学生篮球联赛', 'match_index_data2', '四强赛'],
    ['校园足球联赛', 'match_index_data3', ''],
    ['高校足球锦标赛', 'match_index_data4', '排位赛'],
    ['女子足球联赛', 'match_index_data5', '排位赛'],
  ];
  for (const [title, name, heading] of layouts) {
    await tapCategory(f, title);
    f = await dataWindow(h, name);
    expect(await f.textContent('.data-nav-item.on')).toContain(title);
    if (heading) expect(await f.textContent('#rankingArea .rank-heading')).toBe(heading);
    else await f.waitForSelector('#halfBand:not([hidden]) .flex-centre');
    expect(await pageScrollsSideways(f)).toBe(false);
  }

  // A category without a layout says so and stays.
  await tapCategory(f, '电竞邀请赛');
  await h.page.waitForSelector('text=暂无数据');
  expect((await h.stack()).at(-1)).toBe('match_index_data5');

  // Back to the first layout: another season, then another zone.
  await tapCategory(f, 'CUBA篮球');
  f = await dataWindow(h, 'match_index_data');
  await f.selectOption('#seasonSelect', { label: '2025-2026赛季' });
  expect(await f.textContent('#seasonText')).toBe('2025-2026赛季');
  // That season's finals zone has no group panes: they empty.
  await f.waitForFunction(() => document.querySelectorAll('[data-slot="safeUp"] .flex-li').length === 0);
  await f.locator('.zone-item', { hasText: '东南赛区' }).click();
  await f.waitForFunction(() => document.querySelector('#rankingArea .rank-heading')?.textContent === '排位赛');
  expect(await f.isHidden('#section32')).toBe(true);

  // 赛程: the rounds, then the fixtures of the first one; another round.
  await f.click('.view-tab[data-code="2"]');
  await f.waitForSelector('#fixtureList .fixture');
  expect(await f.textContent('#roundText')).toBe('四分之一决赛');
  await f.selectOption('#roundSelect', { label: '半决赛' });
  await f.waitForFunction(() => document.querySelectorAll('#fixtureList .fixture').length === 2);
  await h.screenshot('match-data-schedule');

  // 球员榜: ten leaders of the first statistic; another statistic retitles the column.
  await f.click('.view-tab[data-code="3"]');
  await f.waitForFunction(() => document.querySelectorAll('#leaderList .leader').length === 10);
  await f.locator('.leader-label', { hasText: '篮板' }).click();
  expect(await f.textContent('#valueHead')).toBe('篮板');
  expect(await pageScrollsSideways(f)).toBe(false);
  await h.screenshot('match-data-leaders');

  // A leader row opens the player's page.
  await f.locator('#leaderList .leader-name').first().click();
  await h.waitTop('team_member');
});
