import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown } from '../../test/page-test';

const t = pageTest('member/myHuizhang');
const titles = (p: Awaited<ReturnType<typeof t.start>>) => p.$$('#list .badge-title').map((b) => b.textContent);

describe('myHuizhang', () => {
  it('lists the badges the member holds, in one request without a page', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('get_badge')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(titles(p)).toEqual(['新人报到', '活跃达人', '篮球健将', '光影摄影师', '学霸', '热心肠']);
    expect(p.$('.header-title')?.textContent).toBe('我的徽章');
  });

  it.each([
    [
      'without badges',
      (d: Demo) => {
        const me = d.store.members[0];
        if (me) me.badge_ids = [];
      },
    ],
    ['when the read is refused', (d: Demo) => d.faults.set('get_badge', { status: 500 })],
  ])('shows the empty-list notice %s', async (_, before) => {
    const p = await t.start({}, { before });
    await p.settle();
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts).toEqual([]);
  });

  it('a pull-down reads them again and replaces the list', async () => {
    const p = await t.start();
    await p.settle();
    const me = p.demo.store.members[0];
    if (me) me.badge_ids = [7];
    pullDown(p.$('main') as Element);
    await p.settle();
    expect(titles(p)).toEqual(['圈子达人']);
    expect(p.requests('get_badge')).toHaveLength(2);
  });
});
