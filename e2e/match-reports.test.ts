/**
 * The match reports road through the real host: a report card of a match's reports
 * list opens the report, a ballot goes to its vote and a comment is written; then a
 * team competition from the match tab: its prizes and winning teams, a team's page,
 * back, its reports and a report with its video header.
 */
import type { Browser } from 'playwright-core';
import { afterAll, afterEach, beforeAll, expect, inject, it } from 'vitest';
import {
  demoControl,
  demoSession,
  type HostPage,
  launchBrowser,
  openSignedIn,
  probe,
  pullAtTop,
} from './support/browser';

let browser: Browser;
let host: HostPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  await demoControl('/__demo/reset', {});
});
afterAll(async () => {
  await browser?.close();
  await demoControl('/__demo/reset', {});
});
afterEach(async () => {
  await host?.close();
  host = undefined;
});

async function api<T>(path: string, body: Record<string, unknown>): Promise<T> {
  const res = await fetch(`${inject('baseUrl')}/api/${path}`, { method: 'POST', body: JSON.stringify(body) });
  return ((await res.json()) as { data: T }).data;
}

/** A played two-team match with a report that carries a vote, from the schedule's earlier days. */
async function matchWithVotedReport(): Promise<{ matchId: number; warId: number }> {
  const { token } = await demoSession();
  for (const page of [1, 2]) {
    const days = await api<{ list: { data: { id: number; stype: number; status: number }[] }[] }>(
      'match/match_index2',
      { token, category_id: 1, type: 2, page },
    );
    for (const m of days.list.flatMap((d) => d.data).filter((x) => x.stype === 1 && x.status !== 1)) {
      for (const war of await api<{ id: number }[]>('match/get_match_war', { token, match_id: m.id })) {
        const vote = await api<{ id?: number } | string>('svote/news_vote', { token, result_id: war.id, type: 2 });
        if (typeof vote === 'object' && vote?.id) return { matchId: m.id, warId: war.id };
      }
    }
  }
  throw new Error('no report with a vote');
}

it('a report card opens the report, a ballot goes to its vote and a comment is written', async () => {
  const { matchId, warId } = await matchWithVotedReport();
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_situation_list', page: 'match/match_situation_list', pageParam: { match_id: matchId } },
  });
  await h.waitTop('match_situation_list');
  const list = await h.frame('match_situation_list');
  // The window is on top before its list's reply has come.
  await list.waitForSelector('.war-item');
  const ids = await list.$$eval('.war-item', (els) => els.length);
  expect(ids).toBeGreaterThan(0);
  // The card of the report with the vote (cards carry no id: find it by its title).
  const { title } = await api<{ title: string }>('match/get_match_details', {
    token: (await demoSession()).token,
    match_war_id: warId,
    type: 1,
    page: 1,
  });
  await list.locator('.war-item', { hasText: title }).click();
  await h.waitTop('match_detail');
  const report = await h.frame('match_detail');
  await report.waitForSelector('#commentList .comment-item');
  await report.waitForSelector('#voteSlot .vote-option');
  expect(await report.textContent('#headTitle')).toBe(title);
  await h.page.waitForTimeout(400);
  await h.screenshot('match-report');

  await report.locator('#voteSlot .vote-option').first().click();
  await report.click('#voteSlot .vote-cast');
  await report.waitForSelector('#voteSlot .vote-btn.off');
  await report.locator('#voteSlot').scrollIntoViewIfNeeded();
  await h.screenshot('match-report-voted');

  await report.click('#inputContent');
  await report.locator('#article').pressSequentially('这场比赛太精彩了！');
  await report.click('.edit-send');
  await h.page.waitForSelector('text=评论成功');
  await expect
    .poll(() => report.textContent('#commentList .comment-item .comment-text'), { timeout: 10_000 })
    .toContain('这场比赛太精彩了！');
  await h.screenshot('match-report-commented');
});

it('a team competition from the match tab: winning teams, a team, back, the reports and a report', async () => {
  const { h, probeFrame } = await openSignedIn(browser);
  host = h;
  await probe(probeFrame, {
    op: 'open',
    o: { name: 'match_index', page: 'match/match_index', pageParam: {}, animation: 'none' },
  });
  await h.waitTop('match_index');
  const tab = await h.frame('match_index');
  await tab.waitForSelector('#list .day-label');
  // Yesterday's competition is still running: earlier days come with a pull at the top.
  await pullAtTop(tab);
  const card = tab.locator('#list .fixture.competition', { hasText: '定向越野' });
  await card.waitFor();
  await card.click();
  await h.waitTop('team_match_detail');
  const page = await h.frame('team_match_detail');
  await page.waitForSelector('#pane1 p');
  await expect.poll(() => page.textContent('#statusText')).toBe('直播中');
  await h.page.waitForTimeout(400);
  await h.screenshot('team-match-intro');

  await page.click('.tm-tab[data-tab="2"]');
  await page.waitForSelector('.tm-team');
  await h.screenshot('team-match-prizes');
  await page.locator('.tm-team').first().click();
  await h.waitTop('team_detail');
  await h.page.waitForTimeout(400);
  await h.screenshot('team-match-team');
  await h.page.keyboard.press('Escape');
  await h.waitTop('team_match_detail');

  await page.click('.tm-tab[data-tab="3"]');
  await page.waitForSelector('#wars .war-item');
  await h.screenshot('team-match-reports');
  // The report with the video: the header lies over its player.
  await page.locator('#wars .war-item').first().click();
  await h.waitTop('match_detail');
  const report = await h.frame('match_detail');
  await report.waitForSelector('#video video');
  await report.waitForSelector('#content p');
  await h.page.waitForTimeout(400);
  await h.screenshot('team-match-report');
});
