/*
 * Checks the badge picker, which shares its list with the window of all badges but answers a tap
 * with an event. The `from` parameter marks the asking form and comes back in the answer, so each
 * test starts the page with one.
 */
import { describe, expect, it } from 'vitest';
import { BADGE_PAGE_SIZE } from '../../../demo/routes/points';
import { pageTest } from '../../test/page-test';

const t = pageTest('member/huizhang_choose');

describe('huizhang_choose', () => {
  it("the first tap answers with the badge and the asking form's mark and goes back; more taps send nothing", async () => {
    const p = await t.start({ from: 'addHuizhang#k1' });
    await p.settle();
    const row = p.$$('#list .badge-row')[2];
    p.tap(row);
    p.tap(row);
    // A different row is also ignored after the first pick.
    p.tap(p.$$('#list .badge-row')[3]);
    await p.settle();
    // The third row is badge 3, and `from` returns unchanged, '#k1' included.
    expect(p.fake.broadcasts.filter((b) => b.name === 'hz_choose').map((b) => b.extra)).toEqual([
      { id: 3, title: '篮球健将', from: 'addHuizhang#k1' },
    ]);
    expect(p.fake.closed.length).toBeGreaterThan(0);
  });

  it('loads the next page at the end of the list, without a pull-down', async () => {
    const p = await t.start({ from: 'x' });
    await p.settle();
    // Without an indicator, scrolling is the one way this test loads more.
    expect(p.$('#pull')).toBeNull();
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.$$('#list .badge-row')).toHaveLength(2 * BADGE_PAGE_SIZE);
    expect(p.requests('get_badge').map((b) => [b.type, b.page])).toEqual([
      [2, 1],
      [2, 2],
    ]);
  });
});
