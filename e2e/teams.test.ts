/**
 * The team road through the real host: from the standings of a data screen to a team,
 * followed from its header; its "成员" tab, a player, one of his seasons; then back
 * twice to the team. On a phone none of these pages scrolls sideways.
 */
import type { Frame } from 'playwright-core';
import { expect, it } from 'vitest';
import { demoControl, type HostPage, openSignedIn, probe, useBrowser } from './support/browser';

const chromium = useBrowser();

const pageScrollsSideways = (f: Frame) =>
  f.evaluate(() => document.documentElement.scrollWidth > document.documentElement.clientWidth);

async function topFrame(h: HostPage, name: string, ready: string): Promise<Frame> {
  await h.waitTop(name);
  const f = await h.frame(name);
  await f.waitForSelector(ready);
  return f;
}

it('standings → team (followed from its header) → 成员 → a player → a season → back twice', async () => {
  await demoControl('/__demo/reset', {});
  const { h, probeFrame } = await openSignedIn(chromium.browser);
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_index_data', page: 'match/match_index_data', pageParam: {}, animation: 'none' },
  });
  const data = await topFrame(h, 'match_index_data', '#groupList table .group-team-tap');
  const teamName = (await data.textContent('#groupList table .group-team-name'))?.trim() ?? '';
  await data.locator('#groupList table .group-team-tap').first().click();

  // The team under its cover; the header follows it at once, the server agrees.
  let team = await topFrame(h, 'team_detail', '#followBtn:not([hidden])');
  expect(await team.textContent('#teamName')).toBe(teamName);
  expect(await team.textContent('#followBtn')).toBe('关注');
  await team.click('#followBtn');
  await h.page.waitForSelector('text=已关注该球队');
  expect(await team.textContent('#followBtn')).toBe('已关注');
  expect(await pageScrollsSideways(team)).toBe(false);
  await h.screenshot('teams-detail');

  // 成员: coaches and members; a member opens his page.
  await team.click('.team-tab[data-type="2"]');
  await team.waitForSelector('#memberList .member');
  expect(await team.locator('.coach').count()).toBeGreaterThan(0);
  await h.screenshot('teams-members');
  // Scrolled past the cover, the header turns solid with the team's name, the tabs under it.
  await team.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
  await team.waitForSelector('#header.solid');
  expect(await team.textContent('#headerTitle')).toBe(teamName);
  const [headerBottom, tabsTop] = await team.evaluate(() => [
    document.getElementById('header')?.getBoundingClientRect().bottom ?? 0,
    document.getElementById('tabs')?.getBoundingClientRect().top ?? 0,
  ]);
  expect(Math.abs(headerBottom - tabsTop)).toBeLessThan(2);
  await h.screenshot('teams-members-scrolled');
  await team.evaluate(() => window.scrollTo(0, 0));
  await team.waitForSelector('#header:not(.solid)');
  const memberName = (await team.textContent('#memberList .member .member-name'))?.trim() ?? '';
  await team.locator('#memberList .member').first().click();

  const player = await topFrame(h, 'team_member', '#careerList .career-row');
  expect(await player.textContent('#playerName')).toBe(memberName);
  expect(await pageScrollsSideways(player)).toBe(false);
  await h.screenshot('teams-player');
  await player.locator('#careerList .career-row').first().click();

  const career = await topFrame(h, 'team_member_sy', '#careerList .career-block');
  expect(await career.textContent('#title')).toBe(memberName);
  expect(await career.locator('.career-block').first().locator('.career-group').allTextContents()).toEqual([
    '进攻',
    '出手',
    '防守',
    '纪律',
  ]);
  expect(await pageScrollsSideways(career)).toBe(false);
  await h.screenshot('teams-career');

  // Back twice: the player, then the team, still on its members and still followed.
  await career.click('#back');
  await h.waitTop('team_member');
  await player.click('#back');
  await h.waitTop('team_detail');
  team = await h.frame('team_detail');
  expect(await team.textContent('.team-tab.on')).toBe('成员');
  await team.click('.team-tab[data-type="1"]');
  await team.waitForSelector('#content p');
  expect(await team.textContent('#followBtn')).toBe('已关注');
  expect((await h.stack()).slice(-2)).toEqual(['match_index_data', 'team_detail']);
});
