/*
 * Runs the list of one match's reports against the demo server, through each way its single
 * request can end: with reports, with none, refused, or without an answer. Each test picks a match
 * from the demo store, starts the page with its id and reads the cards or the retry button. The
 * expected cards are worked out from the same store that answers the request.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';

const t = pageTest('match/match_situation_list');

/** A fixture with `n` reports in the demo store. */
function matchWith(n: number): number {
  const reports = t.demo.store.reports ?? [];
  // The count must be exact, because tests compare the number of cards with `n`. If no match fits,
  // the error below stops the test at its cause.
  const m = (t.demo.store.matches ?? []).find((f) => reports.filter((r) => r.match_id === f.id).length === n);
  if (!m) throw new Error(`no fixture with ${n} reports`);
  return m.id;
}

describe('match reports list', () => {
  it('draws one card per report in reply order, each opening its report page', async () => {
    const id = matchWith(3);
    const p = await t.start({ match_id: id });
    await p.settle();
    expect(p.requests('get_match_war')).toEqual([{ token: DEMO_TOKEN, match_id: id }]);
    const cards = p.$$('.war-item');
    // `filter` makes a new array, so sorting does not reorder the demo store. Newest first is the
    // order expected of the reply, and the page draws the cards as they come.
    const want = (t.demo.store.reports ?? []).filter((r) => r.match_id === id).sort((a, b) => b.created - a.created);
    expect(cards.map((c) => c.querySelector('.war-title')?.textContent)).toEqual(want.map((r) => r.title));
    // A report without comments still says how many: 0.
    const silent = want.findIndex((r) => r.comment_number === 0);
    expect(cards[silent]?.querySelector('.war-comments')?.textContent).toBe('0评论');
    expect(cards[0]?.querySelector<HTMLElement>('.war-pic')?.style.backgroundImage).toContain('/demo-img/war-');
    // The second card is tapped, not the first, so a page that opened the first report for every
    // card would fail.
    p.tap(cards[1] ?? null);
    expect(p.opened()).toEqual([['match_detail', { war_id: want[1]?.id }]]);
  });

  it('a match without reports shows the empty-list notice and no card', async () => {
    const p = await t.start({ match_id: (t.demo.store.matches ?? []).find((m) => m.status === 1)?.id });
    await p.settle();
    expect(p.$$('.war-item')).toHaveLength(0);
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('a refused list shows the message and can be loaded again', async () => {
    const id = matchWith(2);
    const p = await t.start(
      { match_id: id },
      { before: (d) => d.faults.set('get_match_war', { status: 500, msg: '服务器开小差了' }) },
    );
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['服务器开小差了']);
    expect(p.$$('.war-item')).toHaveLength(0);
    // The fault has to go before the button is tapped, since the button calls the same loading
    // function again and would otherwise be refused a second time.
    p.demo.faults.clear();
    p.tap('.retry-button');
    await p.settle();
    expect(p.$$('.war-item')).toHaveLength(2);
  });

  // With a dropped reply neither callback of the request runs. Only the `finally` step is left to
  // replace the loading line with the button; after a refusal that step finds no loading line and
  // changes nothing.
  it('a reply that never comes leaves a way to try again', async () => {
    const p = await t.start(
      { match_id: matchWith(1) },
      { before: (d) => d.faults.set('get_match_war', { drop: true }) },
    );
    await p.settle();
    expect(p.$('.war-loading')).toBeNull();
    expect(p.$('.retry-button')).not.toBeNull();
  });
});
