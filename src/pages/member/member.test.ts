/*
 * Drives the me tab against a fake shell and a demo server. Each test starts a fresh page, seeding
 * `userInfo` in storage or changing the demo server first, then emits an event or taps a control
 * and reads the DOM, storage, request log and toasts. Start draws from storage, so a `memberIndex`
 * request appears only after a trigger or when the stored value is unreadable. Actions that reach
 * the server need `settle` or `wait` before anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { post } from '../../../demo/testing';
import type { Rec } from '../../platform/contract';
import { pageTest } from '../../test/page-test';
import { CONTROLS, ENTRIES, NO_SIGNATURE } from './member';
import { READ_FAILED } from './member-read';

const t = pageTest('member/member');

/** The demo member's record with some fields changed, as it would be stored. */
const stored = (fields: Rec = {}) => ({ ...t.userInfo(), ...fields });

/**
 * Gives undefined, not an empty string, when the selector finds nothing, so a check for '' also
 * proves that the element exists.
 */
const textOf = (p: { $: (s: string) => Element | null }, s: string) => p.$(s)?.textContent?.trim();
const litStars = (p: { $$: (s: string) => Element[] }) => p.$$('#stars .me-star.on').length;

// The vitest runner calls a describe body after the whole module has been evaluated. That is why
// the table below can use `badgeCount` directly although its const stands further down.
describe('the me tab draws the stored record', () => {
  it('at start, without a request, and tells the other tabs about the school picture', async () => {
    const p = await t.start();
    // A readable stored record is enough for the first draw, so opening the tab costs no request.
    expect(p.fake.httpLog).toEqual([]);
    const m = t.userInfo();
    expect(textOf(p, '#nickname')).toBe('林晓');
    expect(textOf(p, '#days')).toBe(String(m.days));
    expect(textOf(p, '#integral')).toBe('1280ml');
    expect(textOf(p, '#autograph')).toBe('热爱篮球和摄影的工科生');
    expect(p.$$('#badges .me-badge')).toHaveLength(6);
    expect(litStars(p)).toBe(4);
    expect(textOf(p, '#followNum')).toBe(String(m.follow));
    expect(textOf(p, '#fansNum')).toBe(String(m.fans));
    expect(textOf(p, '#fabulousNum')).toBe(String(m.fabulous_number));
    expect(p.$('#msgDot')?.hidden).toBe(false);
    expect(p.$('#sexMark')?.classList.contains('female')).toBe(true);
    expect(p.$('#cover')?.style.backgroundImage).toContain('/demo-img/bg-1.png');
    // One draw sends exactly one `schoolPathStatus`, and only after the path and its status are
    // stored, so a tab that hears it finds the new values.
    expect(p.sent()).toEqual(['schoolPathStatus']);
    expect(p.fake.storage.get('schoolPath')).toBe(`http://demo.test${m.school_path}`);
    expect(p.fake.storage.get('schoolPath_status')).toBe(1);
    expect(p.$<HTMLImageElement>('#school_path')?.src).toBe(`http://demo.test${m.school_path}`);
    expect(p.$('.footer-tab.active')?.textContent).toContain('我的');
  });

  // Each row gives a title, the fields laid over the demo record, a reader for the page and the
  // value it must give. Numbers come both as 3 and as "3", since the record may hold either form.
  // `evaluate` is held to the range 0 to 5: 9 lights five stars and -2 lights none.
  it.each([
    ['notice_num 0 hides the dot', { notice_num: 0 }, (p: P) => p.$('#msgDot')?.hidden, true],
    ['notice_num "0" hides the dot', { notice_num: '0' }, (p: P) => p.$('#msgDot')?.hidden, true],
    ['notice_num 3 shows it', { notice_num: 3 }, (p: P) => p.$('#msgDot')?.hidden, false],
    ['attestation_status 1: no mark', { attestation_status: 1 }, (p: P) => p.$('#certMark')?.hidden, true],
    ['attestation_status 3: no mark', { attestation_status: '3' }, (p: P) => p.$('#certMark')?.hidden, true],
    ['attestation_status 2: the mark', { attestation_status: 2 }, (p: P) => p.$('#certMark')?.hidden, false],
    ['evaluate 3', { evaluate: 3 }, litStars, 3],
    ['evaluate 0', { evaluate: 0 }, litStars, 0],
    ['evaluate "5"', { evaluate: '5' }, litStars, 5],
    ['evaluate 9 lights five, never more', { evaluate: 9 }, litStars, 5],
    ['evaluate -2 lights none', { evaluate: -2 }, litStars, 0],
    ['autograph "0"', { autograph: '0' }, (p: P) => textOf(p, '#autograph'), NO_SIGNATURE],
    ['autograph empty', { autograph: '' }, (p: P) => textOf(p, '#autograph'), NO_SIGNATURE],
    ['no invitation_count', { invitation_count: undefined }, (p: P) => countOf(p, 'invitation_count'), '0个'],
    ['seven badges', { badge_path: Array.from({ length: 7 }, (_, i) => `/b${i}.png`) }, badgeCount, 7],
    ['sex 0: no mark', { sex: 0 }, (p: P) => p.$('#sexMark')?.hidden, true],
    ['sex 1: the male mark', { sex: '1' }, (p: P) => p.$('#sexMark')?.classList.contains('male'), true],
  ])('%s', async (_, fields, read, want) => {
    // The record must be in storage before the page starts, because `ready` reads it once and
    // nothing later looks at storage again.
    const p = await t.start({}, { storage: { userInfo: stored(fields) } });
    expect(read(p)).toBe(want);
    expect(p.fake.httpLog).toEqual([]);
  });

  // `hostile` fills the demo data with markup. The name must still show its `<` as a character,
  // and the card may hold no element that came out of a field's text.
  it('hostile text in the record is drawn as text', async () => {
    const p = await t.start({}, { before: (d) => d.reset({ hostile: true }) });
    expect(textOf(p, '#nickname')).toContain('<');
    // `#days` is excluded because it belongs to the page's own markup; any other `b` would have
    // come from the data.
    expect(p.$$('.me-card script, .me-card a, .me-card svg, .me-card b:not(#days)')).toEqual([]);
    expect(p.$$('.me-card img').every((i) => i.matches('.me-avatar, .me-badge'))).toBe(true);
  });

  // An empty `school_path` still counts as a draw: the logo becomes the stored path, the status is
  // 2 where a real picture gives 1, and the event goes out all the same.
  it('a member without a school gets the app logo in the footer, and the tabs are still told', async () => {
    const p = await t.start({}, { storage: { userInfo: stored({ school_path: '' }) } });
    expect(p.fake.storage.get('schoolPath')).toBe('/icon/logo.png');
    expect(p.fake.storage.get('schoolPath_status')).toBe(2);
    expect(p.sent()).toEqual(['schoolPathStatus']);
  });

  // The rows split on whether an `id` can be found. The first four have none that can be read, so
  // the tab asks the server. The last has id 1 and is drawn from storage although its other fields
  // have the wrong types.
  it.each([
    ['nothing stored', undefined],
    ['a text that is not JSON', '{"id":1,'],
    ['a list', [1, 2]],
    ['a record without an id', { name: '林晓' }],
    ['a record with fields of the wrong type', { id: 1, name: { x: 1 }, badge_path: 'b.png', evaluate: [] }],
  ])('%s never breaks the tab: it asks the server', async (_, value) => {
    const p = await t.start({}, { storage: { userInfo: value ?? null } });
    await p.settle();
    // The JSON-like row is a string and the list has no `id` key, so both skip this branch and go
    // on to the request checks.
    if (value && typeof value === 'object' && 'id' in value) {
      // A readable record draws at once; its broken fields are left out.
      expect(p.$$('#badges .me-badge')).toHaveLength(0);
      expect(textOf(p, '#nickname')).toBe('');
      return;
    }
    // Exactly one request with the token, and its reply is both drawn and written back, so the
    // next start finds a readable record.
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    expect(textOf(p, '#nickname')).toBe('林晓');
    expect(p.fake.storage.get('userInfo')).toMatchObject({ id: 1, name: '林晓' });
  });
});

/**
 * Types are hoisted, so the tables above may name `P` before this line.
 */
type P = Awaited<ReturnType<typeof t.start>>;
const countOf = (p: P, field: string) => p.$(`[data-count="${field}"]`)?.textContent;
const badgeCount = (p: P) => p.$$('#badges .me-badge').length;

describe('the me tab re-reads only when told', () => {
  it.each([
    ['memberInfo', (p: P) => p.fake.emit('memberInfo')],
    ['msgStatus', (p: P) => p.fake.emit('msgStatus')],
    ['its reload button', (p: P) => p.tap('#reloadBtn')],
  ])('on %s it reads, stores and redraws the record, and tells the tabs again', async (_, trigger) => {
    // The first draw comes from storage and has already sent one `schoolPathStatus`.
    const p = await t.start();
    // A follow elsewhere in the app: the server's count moves on.
    p.demo.store.follows.push({ member_id: 1, type: 1, pid: 9, created: 0 });
    // The page still shows the stored count here, although the demo server has moved on. The
    // trigger must raise it by exactly one.
    const before = Number(textOf(p, '#followNum'));
    trigger(p);
    await p.settle();
    expect(p.requests('memberIndex')).toEqual([{ token: DEMO_TOKEN }]);
    expect(textOf(p, '#followNum')).toBe(String(before + 1));
    expect((p.fake.storage.get('userInfo') as Rec).follow).toBe(before + 1);
    // One from the draw at start and one from the redraw; a third would mean that the record was
    // drawn twice.
    expect(p.sent().filter((n) => n === 'schoolPathStatus')).toHaveLength(2);
  });

  // The edits are posted straight to the demo server, past the page, so nothing changes on screen
  // until `memberInfo` is emitted. The rename costs 500, hence 1280 - 500 = 780ml, and the emptied
  // signature turns into the stock sentence.
  it('profile edits saved on the other pages reach the tab with their memberInfo', async () => {
    const p = await t.start();
    await post(p.demo, 'edit_name', { token: DEMO_TOKEN, name: '晓晓' });
    await post(p.demo, 'edit_member', { token: DEMO_TOKEN, autograph: '', icon: '', sex: 1 });
    p.fake.emit('memberInfo');
    await p.settle();
    expect(textOf(p, '#nickname')).toBe('晓晓');
    expect(textOf(p, '#integral')).toBe('780ml');
    expect(textOf(p, '#autograph')).toBe(NO_SIGNATURE);
    expect(p.$('#sexMark')?.classList.contains('male')).toBe(true);
  });

  // The failure path only shows the notice. It touches neither storage nor the DOM, so the record
  // drawn at start stays.
  it('a refused read shows its notice and keeps what is drawn', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('memberIndex', { status: 500 }) });
    p.fake.emit('memberInfo');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual([READ_FAILED]);
    expect(textOf(p, '#nickname')).toBe('林晓');
  });

  // The first read is number 1 and is held for 500 ms. The fault is cleared before the second
  // emit, so read number 2 answers first and draws. When the late reply arrives, 1 no longer
  // equals the counter 2 and it is dropped.
  it('only the latest of two reads draws', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('memberIndex', { delayMs: 500 }) });
    p.fake.emit('memberInfo');
    p.demo.faults.clear();
    p.demo.store.members[0].name = '林晓晓';
    p.fake.emit('memberInfo');
    // Longer than the 500 ms delay, so the late reply has arrived before the name is checked.
    await p.wait(600);
    expect(textOf(p, '#nickname')).toBe('林晓晓');
  });

  // The first press may only show the hint; `closeApp` must not have been called yet.
  it('the back key asks for a second press', async () => {
    const p = await t.start();
    p.fake.pressBack();
    expect(p.fake.toasts.map((x) => x.msg)).toEqual(['再按一次返回键退出']);
    expect(p.fake.calls.some((c) => c.op === 'closeApp')).toBe(false);
  });
});

// The rows are built from the page's own tables, so a new control or entry is covered without
// touching this test. An entry is found by its window name, so two entries opening the same window
// would both resolve to the first.
describe('the me tab opens the member centre', () => {
  it.each([
    ...CONTROLS.map(([id, name]) => [`#${id}`, name] as const),
    ...ENTRIES.map((e) => [`.me-entry[data-window="${e.window}"]`, e.window] as const),
  ])('%s opens %s', async (selector, name) => {
    const p = await t.start();
    p.tap(selector);
    // Comparing the whole list proves that a tap opens one window, not two, and passes it no
    // parameters.
    expect(p.opened()).toEqual([[name, {}]]);
  });

  // One count is a number and the other a string; both are drawn as sent with 个 behind them.
  it('shows the counts beside 我的发表, 我的活动 and 我的收藏', async () => {
    const p = await t.start({}, { storage: { userInfo: stored({ invitation_count: 12, activity_count: '3' }) } });
    expect(textOf(p, '.me-entry[data-window="myPublish"]')).toContain('12个');
    expect(textOf(p, '.me-entry[data-window="myActivity"]')).toContain('3个');
  });
});

describe('the header picture', () => {
  it('goes through the picture road, then edit_member, "更换成功" and a re-read', async () => {
    const p = await t.start();
    // The answer to the picture sheet is queued before the tap, so that it is waiting when the
    // sheet opens.
    p.fake.answers.push(2);
    p.tap('#cameraBtn');
    await p.settle();
    const [body] = p.requests('edit_member');
    expect(body).toEqual({ token: DEMO_TOKEN, background_icon: expect.any(Number) });
    expect(p.fake.toasts.map((x) => x.msg)).toContain('更换成功');
    // Start made no request, so this single one is the re-read after the change.
    expect(p.requests('memberIndex')).toHaveLength(1);
    // The page never sets the cover from the upload itself. The new picture shows only because the
    // re-read record carries it.
    expect(p.$('#cover')?.style.backgroundImage).toContain('/uploads/');
  });

  it('a refused change says so and keeps the picture; a failed upload sends nothing', async () => {
    // Status 201 takes the page down its failure path, so it counts as a refusal here.
    const p = await t.start({}, { before: (d) => d.faults.set('edit_member', { status: 201 }) });
    const cover = p.$('#cover')?.style.backgroundImage;
    p.fake.answers.push(2);
    p.tap('#cameraBtn');
    await p.settle();
    expect(p.fake.toasts.map((x) => x.msg)).toContain('更换背景失败');
    expect(p.$('#cover')?.style.backgroundImage).toBe(cover);

    // Now the upload fails as well, so its callback never runs. The count of one below is the
    // refused request from the first half.
    p.demo.faults.set('upload_img', { status: 201 });
    p.fake.answers.push(2);
    p.tap('#cameraBtn');
    await p.settle();
    expect(p.requests('edit_member')).toHaveLength(1);
  });
});
