/*
 * Runs the system message page against the demo server: the first load, a confirmed clear, and a
 * clear that is cancelled or refused. Answers to the confirmation box are queued before the tap
 * that opens it, 1 to confirm and 0 to cancel. The list, the requests and the sent events then
 * show what the page did.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';
import { CLEAR_MESSAGE, CLEAR_TITLE, CLEARED } from './msg_system';

const t = pageTest('member/msg_system');

describe('msg_system', () => {
  it('draws each message under its day and time, then tells the overview and the tabs', async () => {
    const p = await t.start();
    expect(p.requests('get_notice_details')).toEqual([{ token: DEMO_TOKEN, type: 2 }]);
    const items = p.$$('#list .xt-item');
    expect(items).toHaveLength(5);
    expect(items[0].querySelector('.xt-time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(items[0].querySelector('.xt-box')?.textContent).toContain('欢迎来到瞭望站');
    expect(p.sent()).toEqual(['xtInfo', 'msgStatus']);
  });

  it('clears every message after the confirmation, then shows the empty-list notice', async () => {
    const p = await t.start();
    p.fake.answers.push(1);
    p.tap('#clearBtn');
    await p.settle();
    expect(p.fake.dialogs.at(-1)).toMatchObject({ title: CLEAR_TITLE, msg: CLEAR_MESSAGE });
    expect(p.requests('notice_del')).toEqual([{ token: DEMO_TOKEN, type: 2 }]);
    expect(p.fake.toasts.at(-1)?.msg).toBe(CLEARED);
    expect(p.sent()).toContain('reload');
    // The notice appears because the page loads its list again after the clear; that second reply
    // is empty.
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    // The interaction notices are left alone.
    expect((p.demo.store.notices ?? []).some((n) => n.list === 1)).toBe(true);
  });

  it('a refused or cancelled clear leaves the list as it was', async () => {
    // Only `notice_del` is refused, so the list itself loads as usual and has five rows to keep.
    const p = await t.start({}, { before: (d) => d.faults.set('notice_del', { status: 201 }) });
    p.fake.answers.push(0);
    p.tap('#clearBtn');
    await p.settle();
    expect(p.requests('notice_del')).toEqual([]);
    // This time the request does go out and is refused with 201, so the rows must survive both
    // ways of failing.
    p.fake.answers.push(1);
    p.tap('#clearBtn');
    await p.settle();
    expect(p.$$('#list .xt-item')).toHaveLength(5);
    expect(p.sent()).not.toContain('reload');
  });
});
