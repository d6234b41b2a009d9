/*
 * Covers the service hub and the feedback record it leads to. The hub is checked for the windows
 * it opens and for calling the number the server returned; the record for its rows and for what a
 * reload does to them. Server refusals are set as faults on the demo, before opening for a first
 * load or between loads for a reload.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, pullDown } from '../../test/page-test';
import { RECORD_KIND } from './yijian_list';

describe('fankui: the service hub', () => {
  const t = pageTest('member/fankui');
  it('opens the feedback form and record, shows the service phone and calls it', async () => {
    const p = await t.start();
    expect(p.$('.header-title')?.textContent).toBe('反馈与客服');
    expect(p.requests('about')).toEqual([{ token: DEMO_TOKEN }]);
    p.tap('#ideaRow');
    p.tap('#recordRow');
    expect(p.opened()).toEqual([
      ['yijian', {}],
      ['yijian_list', {}],
    ]);
    expect(p.$('#tel')?.textContent).toBe('400-800-1234');
    p.tap('#tel');
    // The call log also holds other operations, so it is narrowed to phone calls.
    expect(p.fake.calls.filter((c) => c.op === 'call').map((c) => c.args)).toEqual([['400-800-1234']]);
  });

  it('a refused load leaves the number empty and the tap calls nothing', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('about', { status: 500 }) });
    expect(p.$('#tel')?.textContent).toBe('');
    // The number stays empty after a refusal, and the tap handler does nothing for an empty
    // number.
    p.tap('#tel');
    expect(p.fake.calls.filter((c) => c.op === 'call')).toEqual([]);
  });
});

describe('yijian_list: the feedback record', () => {
  const t = pageTest('member/yijian_list');
  it('rows with picture, category, date, state pill and text, the newest first', async () => {
    const p = await t.start();
    expect(p.requests('get_contribute')).toEqual([{ token: DEMO_TOKEN, type: RECORD_KIND }]);
    const rows = p.$$('.feedback-row');
    expect(rows.map((r) => r.querySelector('.feedback-title')?.textContent)).toEqual(['功能建议', '页面问题', '其他']);
    expect(rows.map((r) => r.querySelector('.pill')?.textContent)).toEqual(['处理中', '已解决', '已解决']);
    // Just the middle record has a picture; the others leave the element out.
    expect(rows.map((r) => r.querySelector('.feedback-pic') !== null)).toEqual([false, true, false]);
  });

  it('a pull-down reloads; a refused reload keeps the rows; an empty record says so', async () => {
    const p = await t.start();
    // This fault has no `times`, so it lasts until `clear` below.
    p.demo.faults.set('get_contribute', { status: 500 });
    pullDown(p.$('#list') as HTMLElement);
    await p.settle();
    expect(p.requests('get_contribute')).toHaveLength(2);
    expect(p.$$('.feedback-row')).toHaveLength(3);
    // The indicator must stop after a refused reload as well.
    expect(p.$('#pull')?.classList.contains('refreshing')).toBe(false);
    p.demo.faults.clear();
    // A successful but empty reply replaces the three rows with the notice, unlike the refusal
    // above.
    p.demo.store.contributes = [];
    pullDown(p.$('#list') as HTMLElement);
    await p.settle();
    expect(p.$('#rows')?.textContent).toContain(NO_DATA_TEXT);
  });
});
