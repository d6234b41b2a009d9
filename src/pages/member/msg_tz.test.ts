/*
 * Exercises the interaction notice page against the demo server: drawing, the links out of a row,
 * markup in notice content, and deletion. The deletion cases queue an answer for the confirmation
 * box, tap the button, then settle for the reply and wait for the delayed removal of the row.
 * Requests, events and the row's own element tell a finished deletion from a cancelled, pending or
 * refused one.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { answerWith, pageTest } from '../../test/page-test';
import { DELETE_MESSAGE, DELETE_TITLE, DELETED, REMOVE_AFTER_MS } from './msg_tz';

const t = pageTest('member/msg_tz');
type P = Awaited<ReturnType<typeof t.start>>;
const rows = (p: P) => p.$$('#list .tz-row');
/**
 * The queued answer that confirms the box; 0 stands for "取消".
 */
const YES = 1;

describe('msg_tz', () => {
  it('draws every notice of every day, then tells the tabs and the overview', async () => {
    const p = await t.start();
    expect(p.requests('get_notice_details')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    const mine = (p.demo.store.notices ?? []).filter((n) => n.list === 1);
    expect(rows(p)).toHaveLength(mine.length);
    const first = rows(p)[0];
    expect(first.querySelector('.tz-verb')?.textContent).toBe('给您的帖子点赞了');
    expect(first.querySelector('.tz-date')?.textContent).toMatch(/^\d\d:\d\d \d{4}-\d\d-\d\d$/);
    expect(p.sent()).toEqual(['msgStatus', 'tzInfo']);
    // Reading the list has read its notices.
    expect(mine.every((n) => n.read)).toBe(true);
  });

  it('the avatar and the name open the member, the content the item', async () => {
    const p = await t.start();
    const first = rows(p)[0];
    // The first row drawn is the notice with id 1, so its store record supplies the expected ids.
    const notice = (p.demo.store.notices ?? []).find((n) => n.id === 1);
    p.tap(first.querySelector('.tz-avatar'));
    p.tap(first.querySelector('.tz-name'));
    p.tap(first.querySelector('.tz-content'));
    expect(p.opened()).toEqual([
      ['person_index', { member_id: notice?.pmember_id }],
      ['person_index', { member_id: notice?.pmember_id }],
      ['invite_detail', { invitation_id: notice?.resour_id }],
    ]);
  });

  it('a notice of an unknown kind opens nothing; hostile content stays inert', async () => {
    // No target belongs to `resour_type` 42, so the verb line has no noun between "给您的" and "点赞了",
    // and a tap on the content has nothing to open.
    const data = [
      {
        date_time: '2027-01-01',
        data: [
          {
            id: 1,
            pmember_id: 3,
            pmember_name: 'x',
            leixing: 1,
            resour_type: 42,
            resour_id: 1,
            content: '<img src=x onerror="alert(1)">hi<script>alert(2)</script>',
          },
        ],
      },
    ];
    const p = await t.start({}, { before: (d) => answerWith(d, 'get_notice_details', () => ({ status: 200, data })) });
    const row = rows(p)[0];
    expect(row.querySelector('.tz-verb')?.textContent).toBe('给您的点赞了');
    p.tap(row.querySelector('.tz-content'));
    expect(p.opened()).toEqual([]);
    expect(row.querySelector('script')).toBeNull();
    // `toBeNull` fails on undefined, so this also proves that the image itself is kept and only
    // its handler is dropped.
    expect(row.querySelector('img')?.getAttribute('onerror')).toBeNull();
  });

  it('the seeded notices with hostile text stay inert', async () => {
    const p = await t.start({}, { before: (d) => d.reset({ hostile: true }) });
    expect(rows(p).length).toBeGreaterThan(0);
    expect(
      p.root.querySelector('#list script, #list [onerror], #list [onload], #list a[href^="javascript"]'),
    ).toBeNull();
  });

  it('an empty list shows the empty-list notice', async () => {
    // An empty list is still a successful load, which is why both events are expected below.
    const p = await t.start({}, { before: (d) => (d.store.notices = []) });
    expect(p.$('#list')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.sent()).toEqual(['msgStatus', 'tzInfo']);
  });

  it('deletes a notice after the confirmation: toast, the row slides out and leaves, the overview reloads', async () => {
    const p = await t.start();
    const before = rows(p).length;
    // The second row is the notice with id 2. The element is kept in a variable so that it can be
    // examined after it has left the page.
    const row = rows(p)[1];
    p.fake.answers.push(YES);
    p.tap(row.querySelector('.tz-del'));
    await p.settle();
    expect(p.fake.dialogs.at(-1)).toMatchObject({ title: DELETE_TITLE, msg: DELETE_MESSAGE });
    expect(p.requests('notice_del')).toEqual([{ token: DEMO_TOKEN, type: 1, notice_id: 2 }]);
    expect(p.fake.toasts.at(-1)?.msg).toBe(DELETED);
    // The reply has arrived but the removal timer has not run out: the row is marked and `reload`
    // is already sent, while the element goes only after the wait below.
    expect(row.classList.contains('leaving')).toBe(true);
    expect(p.sent().at(-1)).toBe('reload');
    await p.wait(REMOVE_AFTER_MS);
    expect(row.isConnected).toBe(false);
    expect(rows(p)).toHaveLength(before - 1);
    expect((p.demo.store.notices ?? []).some((n) => n.id === 2)).toBe(false);
  });

  it('"取消" deletes nothing; a second tap while the deletion is on its way sends nothing', async () => {
    // The reply takes 500 ms, which leaves time for a second tap while the first deletion is
    // pending.
    const p = await t.start({}, { before: (d) => d.faults.set('notice_del', { delayMs: 500 }) });
    const del = rows(p)[0].querySelector('.tz-del');
    p.fake.answers.push(0);
    p.tap(del);
    await p.settle();
    expect(p.requests('notice_del')).toEqual([]);
    // Two confirmations are queued so that the second box is accepted as well. What stops the
    // second request is then the pending guard and not a missing answer.
    p.fake.answers.push(YES, YES);
    p.tap(del);
    await p.settle();
    p.tap(del);
    await p.settle();
    // Longer than the 500 ms delay, so the first reply is in before the requests are counted.
    await p.wait(600);
    expect(p.requests('notice_del')).toHaveLength(1);
  });

  it('a refused deletion keeps the row and sends no reload', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('notice_del', { status: 201 }) });
    const row = rows(p)[0];
    p.fake.answers.push(YES);
    p.tap(row.querySelector('.tz-del'));
    // Waits as long as a successful deletion would need, so a removal scheduled by mistake would
    // show up here.
    await p.wait(REMOVE_AFTER_MS);
    expect(row.isConnected).toBe(true);
    expect(row.classList.contains('leaving')).toBe(false);
    expect(p.sent()).not.toContain('reload');
  });

  it('deleting the last notice leaves the list empty without the empty-list notice until the next load', async () => {
    // Leaves just the notice with id 1, so deleting it empties the list.
    const p = await t.start(
      {},
      { before: (d) => (d.store.notices = (d.store.notices ?? []).filter((n) => n.id === 1)) },
    );
    p.fake.answers.push(YES);
    p.tap(rows(p)[0].querySelector('.tz-del'));
    await p.wait(REMOVE_AFTER_MS);
    expect(rows(p)).toHaveLength(0);
    // The row's element is removed without drawing the list again, and the empty-list notice comes
    // only from a load.
    expect(p.$('#list')?.textContent).not.toContain(NO_DATA_TEXT);
  });
});
