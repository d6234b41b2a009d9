/*
 * Drives the activity page against the demo store and reads the result from the drawn page, the
 * requests, the opened windows and the toasts. Most tests pick an activity of someone else's,
 * shape it with `arrange` or by editing the store, and only then start the page, since it loads
 * while starting. Changes made after the start become visible only through a reload, which is how
 * the tests tell a reload from a stale page. Delays are checked on both sides of their limit, such
 * as 1999 ms and then 1 ms more.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN, type Demo } from '../../../demo';
import { type ActivityPageRow, activityPages, OWN_ACTIVITY_TITLE, signupEntries } from '../../../demo/seed/activity';
import { getImg } from '../../core/settings';
import { NO_DATA_TEXT } from '../../core/snippets';
import { NO_SIGNATURE } from '../../render/detail-actions';
import { pageTest } from '../../test/page-test';

const t = pageTest('activity/activity_index');

const ME = 1;
/**
 * Looks the pair up in the sign-up entries at the time of the call, so it follows entries a test
 * has added or removed.
 */
const signedUp = (demo: Demo, a: ActivityPageRow, member = ME) =>
  signupEntries(demo.store).some((s) => s.activity_id === a.id && s.member_id === member);
/** An activity of someone else's, open for sign-up, on which the demo member has not signed up. */
const othersActivity = (demo: Demo): ActivityPageRow => {
  // The relation starts as "not signed up" because rows owned by the demo member or already joined
  // are passed over. An empty result throws, so a changed seed fails here and not later in a page
  // assertion.
  const a = activityPages(demo.store).find((r) => r.member_id !== ME && r.status === 1 && !signedUp(demo, r));
  if (!a) throw new Error('no activity to look at');
  return a;
};
const own = (demo: Demo) => activityPages(demo.store).find((a) => a.title === OWN_ACTIVITY_TITLE) as ActivityPageRow;

type Relation = 'publisher' | 'signed up' | 'not signed up';
/** Puts the demo member in the relation to the activity, with the activity in the stored status. */
function arrange(demo: Demo, a: ActivityPageRow, status: number, relation: Relation): void {
  // Edits the stored row itself, so it must run before `t.start`. No `stype` is set: the relation
  // is expressed through the owner and the sign-up entries. "not signed up" needs no step, as
  // `othersActivity` already returns such a row.
  a.status = status;
  if (relation === 'publisher') a.member_id = ME;
  if (relation === 'signed up')
    signupEntries(demo.store).push({ id: 9000, activity_id: a.id, member_id: ME, created: 0, values: [] });
}

/**
 * The tag is part of the result because it tells a control from a label: `actionArea` draws a
 * BUTTON when there is something to tap and a SPAN when there is not.
 */
const action = (root: HTMLElement) =>
  [...root.querySelectorAll<HTMLElement>('#action .act-action-btn')].map((b) => [b.tagName, b.textContent]);
/**
 * Both tabs load through this one request, so its count is the number of page loads and its last
 * body shows which list was asked for.
 */
const bodies = (p: { requests(k: 'activity_details'): unknown[] }) => p.requests('activity_details');

type Shown = [string, string][];
/**
 * The relation changes nothing in these rows, since `actionArea` looks at `stype` only at status
 * 1. Status 7 has no label and draws nothing.
 */
const labels = (r: Relation): [number, Relation, Shown][] => [
  [2, r, [['SPAN', '进行中']]],
  [3, r, [['SPAN', '已结束']]],
  [4, r, [['SPAN', '报名截止']]],
  // The store keeps 5 for a cancelled activity; the server sends 0.
  [5, r, [['SPAN', '已取消']]],
  [7, r, []],
];

describe('the activity', () => {
  it('draws the cover, title, rows, introduction and counts, and asks for comment page 1', async () => {
    const a = othersActivity(t.demo);
    const p = await t.start({ activity_id: a.id });
    expect(bodies(p)).toEqual([{ token: DEMO_TOKEN, activity_id: a.id, type: 1, page: 1 }]);
    expect(p.fake.calls.find((c) => c.op === 'setStatusBar')?.args[0]).toEqual({
      style: 'light',
      color: 'transparent',
    });
    expect(p.$('#cover')?.style.backgroundImage).toContain(getImg(a.background_path || a.icons_path[0] || ''));
    expect(p.$('#title')?.textContent).toBe(a.title);
    const rows = p.$$('.act-row').map((r) => [r.querySelector('dt')?.textContent, r.querySelector('dd')?.textContent]);
    expect(rows.map((r) => r[0])).toEqual([
      '活动时间',
      '报名截止时间',
      '活动地点',
      '发起人',
      '联系方式',
      '人数',
      '活动费用',
    ]);
    // One character is allowed after 周 for the weekday, then the start and the end, each with its
    // full date even when both fall on one day.
    expect(rows[0]?.[1]).toMatch(/^周. \d{4}-\d\d-\d\d \d\d:\d\d - \d{4}-\d\d-\d\d \d\d:\d\d$/);
    expect(rows[5]?.[1]).toBe(`${a.sum_number}/${a.number}`);
    expect(p.$('#content')?.textContent).toContain(a.address);
    // The second tab shows the number of sign-ups: the page writes `sum_number` into `#likeCount`
    // after `drawCounts`, so the order of those two steps is tested here too. The likes stand in
    // `#like`.
    expect(p.$('#likeCount')?.textContent).toBe(String(a.sum_number));
    expect(p.$('#like span')?.textContent).toBe(String(a.fabulous_number));
    expect(p.$('#collect span')?.textContent).toBe('0');

    p.tap('#moreText');
    p.tap('#allComments');
    p.tap('#collect');
    await p.settle();
    // Two windows for three taps: the tap on `#collect` opens nothing, and the check below shows
    // that it sends nothing either.
    expect(p.opened()).toEqual([
      ['activity_detail', { activity_id: a.id }],
      ['comment_all', { type: 3, key_id: a.id }],
    ]);
    expect(p.requests('collection')).toEqual([]);
  });

  // Eighteen cases: three relations at status 1, where the viewer decides the control, and five
  // other statuses for each of the three relations, where the viewer makes no difference.
  it.each<[number, Relation, Shown]>([
    [1, 'publisher', [['BUTTON', '取消活动']]],
    [1, 'not signed up', [['BUTTON', '我要报名']]],
    [1, 'signed up', [['BUTTON', '取消报名']]],
    ...labels('publisher'),
    ...labels('not signed up'),
    ...labels('signed up'),
  ])('status %s, viewer %s: %j', async (status, relation, shown) => {
    const a = othersActivity(t.demo);
    arrange(t.demo, a, status, relation);
    const p = await t.start({ activity_id: a.id });
    expect(action(p.root)).toEqual(shown);
    // The labels do nothing when tapped.
    p.tap('#action .act-action-btn');
    await p.settle();
    // A button's tap does act, so only labels are held to silence. At status 7 `shown` is empty,
    // `shown[0]` is undefined and the check is skipped.
    if (shown[0]?.[0] === 'SPAN')
      expect([p.opened(), p.requests('activity_cancel'), p.requests('activity_out')]).toEqual([[], [], []]);
  });

  it('likes the activity with kind 3 and loads page 1 again 500 ms later', async () => {
    const a = othersActivity(t.demo);
    const p = await t.start({ activity_id: a.id });
    p.tap('#like');
    await p.settle();
    expect(p.requests('news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 3, pid: a.id }]);
    await p.wait(500);
    // The first load and the one after the like; the `on` class is checked after this reload.
    expect(bodies(p)).toHaveLength(2);
    expect(p.$('#like')?.classList.contains('on')).toBe(true);
  });
});

describe('the composer', () => {
  it('takes a mention from the picker whether or not the composer is open', async () => {
    const p = await t.start({ activity_id: othersActivity(t.demo).id });
    // `from` carries this window's name. The id is sent as a number and read back below as '4',
    // because an attribute holds text.
    p.fake.emit('aite', { id: 4, name: '王雨桐', from: 'activity_index' });
    await p.settle();
    expect(p.$('#article')?.textContent).toBe('@王雨桐\u3000');
    expect(p.$('#article .aite')?.getAttribute('data-member-id')).toBe('4');
  });
});

describe('the actions', () => {
  it('"我要报名" opens the sign-up form with reload', async () => {
    const a = othersActivity(t.demo);
    const p = await t.start({ activity_id: a.id });
    p.tap('.act-sign');
    expect(p.opened()).toEqual([['activity_sign', { activity_id: a.id }]]);
    // `opened()` is compared as name and parameters only, so the reload flag is read from the
    // fake's own record of the last window.
    expect(p.fake.opened.at(-1)).toMatchObject({ reload: true });
  });

  it('cancels the activity once, at once, and goes back 2000 ms later', async () => {
    const a = own(t.demo);
    const p = await t.start({ activity_id: a.id });
    // Gives the window one step to go back to, so that `comeBack` shows as a fall from 1 to 0.
    p.fake.historyDepth = 1;
    p.tap('.act-cancel');
    // Tapped before the reply is in: `unlessPending` holds the key `activity_cancel:<id>` and
    // drops this second request.
    p.tap('.act-cancel');
    await p.settle();
    expect(p.requests('activity_cancel')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id }]);
    expect(p.fake.lastToast()).toBe('活动已取消');
    // The request is finished by now, so the pending key no longer stops a tap; `leaving`, set in
    // the reply, does. The count at the end of the test covers this third tap.
    p.tap('.act-cancel');
    // One millisecond short of `CANCEL_BACK_MS`: the window must still be there, and the next
    // millisecond must take it back.
    await p.wait(1999);
    expect(p.fake.historyDepth).toBe(1);
    await p.wait(1);
    expect(p.fake.historyDepth).toBe(0);
    expect(p.requests('activity_cancel')).toHaveLength(1);
  });

  it('withdraws the sign-up and loads page 1 again 1000 ms later, now offering "我要报名"', async () => {
    const a = othersActivity(t.demo);
    arrange(t.demo, a, 1, 'signed up');
    const p = await t.start({ activity_id: a.id });
    p.tap('.act-withdraw');
    // Falls while the first withdrawal is on its way and must add no second `activity_out`.
    p.tap('.act-withdraw');
    await p.settle();
    expect(p.requests('activity_out')).toEqual([{ token: DEMO_TOKEN, activity_id: a.id }]);
    expect(p.fake.lastToast()).toBe('已取消报名');
    await p.wait(999);
    // Still only the load from the start, since 999 ms is short of `WITHDRAW_RELOAD_MS`. The new
    // control can therefore come only from the load 1 ms later.
    expect(bodies(p)).toHaveLength(1);
    await p.wait(1);
    expect(bodies(p).at(-1)).toMatchObject({ type: 1, page: 1 });
    expect(action(p.root)).toEqual([['BUTTON', '我要报名']]);
  });

  it('shows the refusal of a withdrawal and changes nothing', async () => {
    const a = othersActivity(t.demo);
    arrange(t.demo, a, 1, 'signed up');
    const p = await t.start({ activity_id: a.id });
    // Set for this one request, so the page itself loads as usual and only the withdrawal is
    // refused.
    p.demo.faults.set('activity_out', { status: 201 });
    p.tap('.act-withdraw');
    // Longer than the 1000 ms after which an accepted withdrawal reloads, so a single load
    // afterwards proves that the refusal scheduled none.
    await p.wait(1500);
    expect(bodies(p)).toHaveLength(1);
    expect(action(p.root)).toEqual([['BUTTON', '取消报名']]);
  });

  it('after a sign-up elsewhere (signUped) shows comment page 1 again with "取消报名"', async () => {
    const a = othersActivity(t.demo);
    const p = await t.start({ activity_id: a.id });
    expect(action(p.root)).toEqual([['BUTTON', '我要报名']]);
    // The page cannot know of this entry until it loads again; the event alone carries no data.
    signupEntries(p.demo.store).push({ id: 9001, activity_id: a.id, member_id: ME, created: 0, values: [] });
    p.fake.emit('signUped');
    // No waiting time is needed here: `signUped` calls the load directly, unlike the delayed
    // reload after a withdrawal.
    await p.settle();
    expect(bodies(p).at(-1)).toEqual({ token: DEMO_TOKEN, activity_id: a.id, type: 1, page: 1 });
    expect(action(p.root)).toEqual([['BUTTON', '取消报名']]);
  });
});

describe('the lists', () => {
  it('shows the empty notice for an activity without comments, and a pull-up then asks for nothing', async () => {
    const a = othersActivity(t.demo);
    // Comments belong to an activity by `type` 3 together with `key_id`; both are compared, so a
    // comment of another type with the same key stays in the store.
    t.demo.store.comments = (t.demo.store.comments ?? []).filter((c) => !(c.type === 3 && c.key_id === a.id));
    const p = await t.start({ activity_id: a.id });
    expect(p.$('#commentList')?.textContent).toContain(NO_DATA_TEXT);
    p.fake.scrollToBottom();
    await p.settle();
    expect(bodies(p)).toHaveLength(1);
  });

  it('the sign-up tab asks with type 2 and page 1; the publisher reaches the list from any row while sign-up is open', async () => {
    const a = own(t.demo);
    const p = await t.start({ activity_id: a.id });
    p.tap('#tabLike');
    await p.settle();
    expect(bodies(p).at(-1)).toEqual({ token: DEMO_TOKEN, activity_id: a.id, type: 2, page: 1 });
    const rows = p.$$('#likerList > li');
    expect(rows).toHaveLength(3);
    // The third row stands for any row: the window that opens gets the activity's id and not the
    // id of the member who was tapped.
    p.tap(rows[2]);
    expect(p.opened()).toEqual([['activity_member', { activity_id: a.id }]]);
    p.fake.scrollToBottom();
    await p.settle();
    // The list has one page, so the body asks for page 1 even after a scroll to the end. The row
    // count below shows that the same three members are not appended a second time.
    expect(bodies(p).at(-1)).toMatchObject({ type: 2, page: 1 });
    expect(p.$$('#likerList > li[data-id]')).toHaveLength(3);
  });

  it('after sign-up closes the rows open member pages, the own row the me tab; a signature of 0 reads as none', async () => {
    const a = othersActivity(t.demo);
    // Status 4 takes away the publisher's route to the list, leaving `openMember` for each row.
    // The entry added here also gives the viewer a row of their own.
    arrange(t.demo, a, 4, 'signed up');
    const other = t.demo.store.members.find((m) => m.id === 3);
    // The cast gets a number past the declared string type. `text` turns it into '0', which the
    // row treats like an empty signature.
    if (other) other.autograph = 0 as unknown as string;
    signupEntries(t.demo.store).push({ id: 9002, activity_id: a.id, member_id: 3, created: 1, values: [] });
    const p = await t.start({ activity_id: a.id });
    p.tap('#tabLike');
    await p.settle();
    const row = (id: number) => p.$(`#likerList > li[data-id="${id}"]`);
    expect(row(3)?.querySelector('.detail-liker-sign')?.textContent).toBe(NO_SIGNATURE);
    // The own row opens `member` without parameters, while the row of member 3 opens
    // `person_index` with that id.
    p.tap(row(ME));
    p.tap(row(3));
    expect(p.opened()).toEqual([
      ['member', {}],
      ['person_index', { member_id: 3 }],
    ]);
  });

  it('shows the empty notice on the sign-up tab of an activity without sign-ups', async () => {
    const a = othersActivity(t.demo);
    t.demo.store.signups = t.demo.store.signups.filter((s) => s.activity_id !== a.id);
    const p = await t.start({ activity_id: a.id });
    p.tap('#tabLike');
    await p.settle();
    expect(p.$('#likerList')?.textContent).toContain(NO_DATA_TEXT);
  });
});
