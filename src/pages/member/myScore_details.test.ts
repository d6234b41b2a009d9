/*
 * Checks the points ledger: the sign of an amount, and a list that pages by scrolling, changes its
 * kind by tab and starts over on a pull-down. The main evidence is the sequence of type and page
 * pairs asked of the demo backend, since a repeated or surplus request may leave the rows looking
 * right. Two different codes are called type: a request's type picks the tab (1 everything, 2
 * income, 3 expense), while an entry's own type is 1 for income.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { LEDGER_PAGE_SIZE } from '../../../demo/routes/points';
import { LEDGER_SIZE } from '../../../demo/seed/points';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown } from '../../test/page-test';
import { LIST_END_TEXT, signedAmount } from './myScore_details';

const t = pageTest('member/myScore_details');
type P = Awaited<ReturnType<typeof t.start>>;

const rows = (p: P) => p.$$('#list .ledger-row');
const tab = (p: P, label: string) => p.$$('.ml-tab').find((b) => b.textContent === label);
const bodies = (p: P) => p.requests('integral_details').map((b) => [b.type, b.page]);

/**
 * Five scrolls by default, more than the demo ledger has pages, so the extra ones show that paging
 * has stopped.
 */
async function toTheEnd(p: P, times = 5): Promise<void> {
  for (let i = 0; i < times; i++) {
    p.fake.scrollToBottom();
    await p.settle();
  }
}

describe('the ledger', () => {
  it('pages every entry to its end: "没有更多了" once, then no more requests', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('integral_details')[0]).toEqual({ token: DEMO_TOKEN, type: 1, page: 1 });
    expect(rows(p)).toHaveLength(LEDGER_PAGE_SIZE);
    expect(tab(p, '全部')?.classList.contains('on')).toBe(true);
    await toTheEnd(p);
    expect(rows(p)).toHaveLength(LEDGER_SIZE);
    expect(p.$$('#list .list-end').map((e) => e.textContent)).toEqual([LIST_END_TEXT]);
    // The start asks for page 1 and three scrolls ask for pages 2 to 4; the last two scrolls add
    // nothing.
    expect(bodies(p)).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
    ]);
    const first = rows(p)[0];
    expect(first?.querySelector('.ledger-title')?.textContent).toBe('每日登录');
    expect(first?.querySelector('.ledger-date')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(first?.querySelector('.ledger-amount')?.textContent).toBe('+5ml');
    expect(first?.querySelector<HTMLImageElement>('.ledger-soda')?.getAttribute('src')).toBe(
      '/icon/bitmap/member-soda.png',
    );
  });

  // Type 1, as number or text, gives a plus. Any other type, even a missing one, counts as
  // spending and gives a minus.
  it.each([
    [{ type: 1, integral: 5 }, '+5ml'],
    [{ type: '1', integral: '20' }, '+20ml'],
    [{ type: 2, integral: 50 }, '-50ml'],
    [{ type: 0, integral: 3 }, '-3ml'],
    [{ type: 'x', integral: 3 }, '-3ml'],
    [{ integral: 3 }, '-3ml'],
  ])('entry %j reads %s', (entry, want) => {
    expect(signedAmount(entry)).toBe(want);
  });

  it('a tab empties the list at once and starts its kind from page 1; income and expense hold only their own', async () => {
    const p = await t.start();
    await p.settle();
    p.fake.scrollToBottom();
    await p.settle();
    p.tap(tab(p, '收入'));
    // Read before the reply is in: the tap itself clears the rows, so entries of the old kind
    // never stand under the new tab.
    expect(rows(p)).toHaveLength(0);
    await p.settle();
    expect(tab(p, '收入')?.classList.contains('on')).toBe(true);
    expect(tab(p, '全部')?.classList.contains('on')).toBe(false);
    expect(rows(p).every((r) => r.querySelector('.ledger-amount')?.textContent?.startsWith('+'))).toBe(true);
    p.tap(tab(p, '支出'));
    expect(rows(p)).toHaveLength(0);
    await p.settle();
    // All the spending fits on one page, which is why the single request [3, 1] is enough to show
    // it.
    const spent = p.demo.store.pointEntries?.filter((e) => e.type !== 1).length ?? 0;
    expect(rows(p)).toHaveLength(spent);
    expect(rows(p).every((r) => r.querySelector('.ledger-amount')?.textContent?.startsWith('-'))).toBe(true);
    expect(bodies(p)).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [3, 1],
    ]);
  });

  it('drops the reply of a tab that was left', async () => {
    // Only the first request is slow, so the reply for "支出" comes before that of the tab that was
    // left.
    const p = await t.start({}, { before: (d) => d.faults.set('integral_details', { delayMs: 500, times: 1 }) });
    p.tap(tab(p, '支出'));
    await p.settle();
    // Outlasts the 500 ms delay. Had the old reply been drawn, income rows would now be in the
    // list and the count would be off.
    await p.wait(600);
    expect(rows(p).every((r) => r.querySelector('.ledger-amount')?.textContent?.startsWith('-'))).toBe(true);
    expect(rows(p)).toHaveLength(p.demo.store.pointEntries?.filter((e) => e.type !== 1).length ?? -1);
  });

  it('an empty first page shows the empty-list notice', async () => {
    const p = await t.start({}, { before: (d) => (d.store.pointEntries = []) });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    await toTheEnd(p, 2);
    // An empty first page also ends the list, so the two scrolls ask for nothing.
    expect(bodies(p)).toEqual([[1, 1]]);
  });

  it('a refused later page says so and keeps the rows; the next scroll asks that page again', async () => {
    const p = await t.start();
    await p.settle();
    // Limited to one reply, so the next scroll succeeds without the fault being cleared.
    p.demo.faults.set('integral_details', { status: 500, msg: '服务器繁忙', times: 1 });
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['服务器繁忙']);
    expect(rows(p)).toHaveLength(LEDGER_PAGE_SIZE);
    p.fake.scrollToBottom();
    await p.settle();
    expect(rows(p)).toHaveLength(2 * LEDGER_PAGE_SIZE);
    // Page 2 appears twice because a refused page does not move the list forward; going on to page
    // 3 would leave a gap in the rows.
    expect(bodies(p)).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
  });

  it('a pull-down reloads page 1 of the kind shown, replacing the rows', async () => {
    const p = await t.start();
    await p.settle();
    p.tap(tab(p, '收入'));
    await p.settle();
    p.fake.scrollToBottom();
    await p.settle();
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(bodies(p).at(-1)).toEqual([2, 1]);
    // Exactly one page of rows shows that the reload replaced the two pages loaded before instead
    // of adding to them.
    expect(rows(p)).toHaveLength(LEDGER_PAGE_SIZE);
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });
});
