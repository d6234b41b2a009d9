/*
 * Runs the result page against the demo server and checks what it requests, draws and reports.
 * Each test picks a vote from the demo store by its properties rather than by a fixed id. Where a
 * case needs special data, the row is changed before the page starts, because the page draws from
 * the reply to its own load.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { VoteRow } from '../../../demo/seed/cards';
import { pageTest, pullDown } from '../../test/page-test';

const t = pageTest('circle/vote_result');

/**
 * The cast hides a failed search: if no vote matches, the test breaks at its first use of the row.
 */
const vote = (pick: (v: VoteRow) => boolean) => (t.demo.store.votes ?? []).find(pick) as VoteRow;

describe('the vote result', () => {
  it('asks with the vote and its kind and draws the state, title, options and a single-choice rule', async () => {
    const v = vote((x) => x.news_id === 0 && x.stype === 1);
    // Three options with one vote each make every share 1/3, so the rows below must read 33.33%,
    // rounded to two decimals.
    v.entry = v.entry.slice(0, 3).map((e, i) => ({ ...e, number: [1, 1, 1][i] ?? 0 }));
    const p = await t.start({ vote_id: v.id, type: 2 });
    expect(p.requests('vote_result')).toEqual([{ token: DEMO_TOKEN, vote_id: v.id, type: 2 }]);
    expect(p.$('.vr-title')?.textContent).toContain(v.title);
    expect(p.$('.vr-title .chip')?.textContent).toMatch(/进行中|已结束/);
    const rows = p.$$('.vr-rows .vote-result-row');
    expect(rows.map((r) => r.querySelector('.vote-count')?.textContent)).toEqual([
      '1票（33.33%）',
      '1票（33.33%）',
      '1票（33.33%）',
    ]);
    expect(p.$$('.vr-rows .mine')).toEqual([]);
    expect(p.$('.vr-note')?.textContent).toContain('单选');
    expect(p.$('.vr-note')?.textContent).toContain('截止');
  });

  it('writes the rule of a multiple-choice vote and leaves out a missing picture and options', async () => {
    // The limit of 3 is part of the search because the expected sentence contains it.
    const v = vote((x) => x.news_id === 0 && x.stype !== 1 && x.many_number === 3);
    v.icon_path = '';
    v.entry = [];
    const p = await t.start({ vote_id: v.id, type: 2 });
    expect(p.$('.vr-note p')?.textContent).toBe('多选；最多可选3项，最少2项');
    expect(p.$('.vr-pic')).toBeNull();
    expect(p.$('.vr-rows')).toBeNull();
  });

  it('shows a news vote with kind 1, and the server message for a kind that does not match', async () => {
    const news = vote((x) => x.news_id > 0);
    const p = await t.start({ vote_id: news.id, type: 1 });
    expect(p.$$('.vr-rows .vote-result-row')).toHaveLength(news.entry.length);
    const q = await t.start({ vote_id: news.id, type: 2 });
    expect(q.fake.lastToast()).toBe('投票类型不符');
  });

  it('loads again on a pull-down and keeps what it shows when that load is refused', async () => {
    const v = vote((x) => x.news_id === 0);
    const p = await t.start({ vote_id: v.id, type: 2 });
    // Set after the first load has drawn, so only the pull-down's request is refused and the old
    // title can still be there.
    p.demo.faults.set('vote_result', { status: 500, msg: '服务器繁忙' });
    pullDown(p.root);
    await p.settle();
    expect(p.requests('vote_result')).toHaveLength(2);
    expect(p.fake.lastToast()).toBe('服务器繁忙');
    expect(p.$('.vr-title')?.textContent).toContain(v.title);
    // The indicator must stop after a refusal too; the page ends the pull in `finally`, not in the
    // success callback.
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});
