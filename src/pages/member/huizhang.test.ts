/*
 * Checks the window of all badges: paging to the end, the two ways out, and what empty or refused
 * pages leave on screen. Scrolling to the bottom asks for the next page and a pull-down starts
 * again from page 1, so the tests read the `page` values in the request log as well as the rows.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { BADGE_PAGE_SIZE } from '../../../demo/routes/points';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown } from '../../test/page-test';
import { LIST_END_TEXT } from './badge-row';

const t = pageTest('member/huizhang');
type P = Awaited<ReturnType<typeof t.start>>;
const rows = (p: P) => p.$$('#list .badge-row');

/**
 * Settles after each scroll, so one page is drawn before the next is asked for.
 */
async function scrollTimes(p: P, n: number): Promise<void> {
  for (let i = 0; i < n; i++) {
    p.fake.scrollToBottom();
    await p.settle();
  }
}

describe('huizhang', () => {
  it('pages every badge with its picture, name and meaning; "没有更多了" once, then nothing more', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('get_badge')[0]).toEqual({ token: DEMO_TOKEN, type: 2, page: 1 });
    expect(rows(p)).toHaveLength(BADGE_PAGE_SIZE);
    const first = rows(p)[0];
    expect(first?.querySelector('.badge-title')?.textContent).toBe('新人报到');
    expect(first?.querySelector('.badge-content')?.textContent).toBe('完成注册并完善资料');
    expect(first?.querySelector('img')?.getAttribute('src')).toContain('/demo-img/badge-1');
    // More scrolls than there are pages: the requests stop at page 3 and the end line appears
    // once.
    await scrollTimes(p, 4);
    expect(rows(p)).toHaveLength(p.demo.store.badges.length);
    expect(p.$$('#list .list-end').map((e) => e.textContent)).toEqual([LIST_END_TEXT]);
    expect(p.requests('get_badge').map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('opens the own badges from the header and the form from the bottom button', async () => {
    const p = await t.start();
    p.tap('#mineBtn');
    p.tap('#applyBtn');
    expect(p.opened()).toEqual([
      ['myHuizhang', {}],
      ['addHuizhang', {}],
    ]);
    // Rows are not choices here.
    await p.settle();
    // Rows get no `onTap` in this window, so a tap sends no event.
    p.tap(rows(p)[0]);
    expect(p.sent()).toEqual([]);
  });

  it('an empty first page shows the empty-list notice; a pull-down reads page 1 again', async () => {
    const p = await t.start({}, { before: (d) => (d.store.badges = []) });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    pullDown(p.$('main') as Element);
    await p.settle();
    // The second 1 shows that a pull starts over instead of asking for page 2.
    expect(p.requests('get_badge').map((b) => b.page)).toEqual([1, 1]);
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
  });

  it('a refused first page shows the empty-list notice silently; a refused later page keeps the rows', async () => {
    // `times: 1` refuses one request, so the pull-down that follows succeeds.
    const p = await t.start({}, { before: (d) => d.faults.set('get_badge', { status: 500, msg: '出错了', times: 1 }) });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(rows(p)).toHaveLength(BADGE_PAGE_SIZE);
    p.demo.faults.set('get_badge', { status: 500, msg: '出错了', times: 1 });
    await scrollTimes(p, 1);
    expect(rows(p)).toHaveLength(BADGE_PAGE_SIZE);
    // The refused page was not counted as read: this scroll asks for it again and adds its rows,
    // doubling the count.
    await scrollTimes(p, 1);
    expect(rows(p)).toHaveLength(2 * BADGE_PAGE_SIZE);
    // The faults carry a message, yet neither refusal may show it.
    expect(p.fake.toasts).toEqual([]);
  });
});
