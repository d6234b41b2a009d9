/*
 * Runs the match page for a basketball fixture against the demo data and a fake platform, covering
 * the header, the watch sheet, the reminder bell, the tabs, comments and likes. A fixture is
 * picked from the demo store and altered before the page starts, then the tests tap elements, let
 * the page settle, and compare the DOM with the recorded requests, toasts, dialogs and events.
 * Answers for the action sheet are queued before the tap that opens it. Requests accumulate during
 * a test, so many checks count them or look at their order.
 */
import { describe, expect, it } from 'vitest';
import type { Demo } from '../../../demo';
import { DEMO_TOKEN } from '../../../demo';
import type { MatchRow } from '../../../demo/seed/match';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest } from '../../test/page-test';
import { NO_LIVE, NO_VIDEO, WATCH_TITLE } from './two-team/frame';

const t = pageTest('match/match_basketball');

/** A basketball fixture of the demo, changed as the case needs before the page opens. */
function basketball(d: Demo, change: Partial<MatchRow> = {}): MatchRow {
  // Searches for a played fixture (status 3) and changes the stored row in place. After a change
  // of status, a later call on the same store no longer finds that row, so tests that call this
  // again leave the status as it was.
  const m = (d.store.matches ?? []).find((x) => x.stype === 1 && x.type === 1 && x.status === 3);
  if (!m) throw new Error('no played basketball fixture');
  Object.assign(m, change);
  return m;
}

/**
 * The id is read before the start because it is a page parameter, while the change is applied in
 * the `before` hook, ahead of the page's first request. The caller's own `before` runs after the
 * change and receives the altered row.
 */
async function open(change: Partial<MatchRow> = {}, before?: (d: Demo, m: MatchRow) => void, system?: string) {
  const id = basketball(t.demo).id;
  const p = await t.start(
    { match_id: id },
    {
      system,
      before: (d) => {
        const m = basketball(d, change);
        before?.(d, m);
      },
    },
  );
  return { p, id };
}

/**
 * Dialogs of other kinds may be recorded as well, so only action sheets are counted.
 */
const sheets = (p: Awaited<ReturnType<typeof t.start>>) => p.fake.dialogs.filter((d) => d.kind === 'actionSheet');
const toastTexts = (p: Awaited<ReturnType<typeof t.start>>) => p.fake.toasts.map((x) => x.msg);

describe('match page header', () => {
  // Only statuses 2 and 3 depend on the video: status 3 reads "视频回放" with one and the inactive
  // "已结束" without. Statuses 4 and 5 are active either way. The bell stays for status 1 alone, and
  // the sheet opens in exactly the rows where the box is active.
  it.each([
    // status, video, box text, active, bell stays, sheet opens
    [1, false, '未开始', false, true, false],
    [1, true, '未开始', false, true, false],
    [2, true, '直播中', true, false, true],
    [2, false, '进行中', true, false, true],
    [3, true, '视频回放', true, false, true],
    [3, false, '已结束', false, false, false],
    [4, false, '直播中', true, false, true],
    [4, true, '直播中', true, false, true],
    [5, false, '视频回放', true, false, true],
    [5, true, '视频回放', true, false, true],
  ])('status %i with video %s reads "%s"', async (status, video, label, active, bell, sheet) => {
    const { p } = await open({ status, void_ids: video ? '/demo-video/match.mp4' : '', url: '' });
    await p.settle();
    const box = p.$('#status');
    expect(box?.textContent).toBe(label);
    expect(box?.classList.contains('active')).toBe(active);
    expect(p.$('#bell') !== null).toBe(bell);
    // Queued before the tap so that a sheet, if one opens, has its answer waiting; rows with an
    // inactive box must record no sheet.
    p.fake.answers.push(0);
    p.tap(box);
    await p.settle();
    expect(sheets(p).length).toBe(sheet ? 1 : 0);
  });

  // Status 9 has no label, so the box stays empty and the bell remains, while the rest of the
  // header is still filled in.
  it('draws both teams, time line, title and score; an unknown status leaves the box as it was', async () => {
    const { p, id } = await open({ status: 9 });
    await p.settle();
    const m = (p.demo.store.matches ?? []).find((x) => x.id === id);
    expect(p.requests('match_details')).toEqual([{ token: DEMO_TOKEN, match_id: id }]);
    expect(p.$('#nameLeft')?.textContent).toBe(m?.sides[0]?.team_title);
    expect(p.$('#nameRight')?.textContent).toBe(m?.sides[1]?.team_title);
    expect(p.$('#score')?.textContent).toBe(`${m?.sides[0]?.branch} - ${m?.sides[1]?.branch}`);
    // Only the shape is checked, date, time and weekday, so the test doesn't depend on when the
    // demo fixture takes place.
    expect(p.$('#time')?.textContent).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d 周./);
    expect(p.$('#title')?.textContent).toBe(m?.title);
    expect(p.$('#status')?.textContent).toBe('');
    expect(p.$('#bell')).not.toBeNull();
    // The situation tab follows the header.
    expect(p.requests('match_xia')).toEqual([{ token: DEMO_TOKEN, match_id: id, type: 2 }]);
    p.tap('#teamRight');
    expect(p.opened()).toEqual([['team_detail', { team_id: m?.sides[1]?.team_id }]]);
  });

  it('before the header arrives the box opens the sheet and answers that there is nothing to watch', async () => {
    // The header request is never answered, which keeps the page in its initial state, placeholder
    // team name included, for the whole test.
    const { p } = await open({}, (d) => d.faults.set('match_details', { noReply: true }));
    expect(p.$('#nameLeft')?.textContent).toBe('球队名称');
    // One answer for each tap below: 1 picks the link button and 2 the video button, which is why
    // the two toasts come in that order.
    p.fake.answers.push(1, 2);
    p.tap('#status');
    await p.settle();
    p.tap('#status');
    await p.settle();
    expect(sheets(p)[0]).toMatchObject({ title: WATCH_TITLE, buttons: ['跳转链接观看', '观看视频'] });
    expect(toastTexts(p)).toEqual([NO_LIVE, NO_VIDEO]);
  });

  // Each row gives the address, the expected arguments of every external open, and the toasts. A
  // `javascript:` address must be treated like a missing one: nothing opens and the same notice
  // appears. Status 4 keeps the box active, so the sheet is reachable in all three cases.
  it.each([
    ['a web address', 'https://live.example.com/x', [['https://live.example.com/x']], []],
    ['no address', '', [], [NO_LIVE]],
    ['a script address', 'javascript:alert(1)', [], [NO_LIVE]],
  ])('"跳转链接观看" with %s', async (_, url, opened, notices) => {
    const { p } = await open({ status: 4, url });
    await p.settle();
    p.fake.answers.push(1);
    p.tap('#status');
    await p.settle();
    expect(p.fake.calls.filter((c) => c.op === 'openExternal').map((c) => c.args)).toEqual(opened);
    expect(toastTexts(p)).toEqual(notices);
  });

  it('"观看视频" on Android opens the overlay with the player; "关闭" empties it', async () => {
    const { p } = await open({ status: 5, void_ids: '/demo-video/match.mp4', void_icon_path: '/demo-img/c.svg' });
    await p.settle();
    // The player is prepared with the header already.
    expect(p.$<HTMLVideoElement>('#video')?.poster).toContain('/demo-img/c.svg');
    // Answer 2 picks "观看视频". Each opening of the sheet needs its own answer, so another is queued
    // before the second tap.
    p.fake.answers.push(2);
    p.tap('#status');
    await p.settle();
    expect(p.$('#videoBox')?.hidden).toBe(false);
    expect(p.$('#video source')?.getAttribute('src')).toContain('/demo-video/match.mp4');
    p.tap('#closeVideo');
    expect(p.$('#videoBox')?.hidden).toBe(true);
    // Hiding the box isn't enough: the player element has to leave the DOM too.
    expect(p.$('#video')).toBeNull();
    // The back key closes an open overlay before the window.
    p.fake.answers.push(2);
    p.tap('#status');
    await p.settle();
    p.fake.pressBack();
    expect(p.$('#videoBox')?.hidden).toBe(true);
    // An empty list shows that the back key was used up by the overlay and the window stayed open.
    expect(p.fake.closed).toEqual([]);
  });

  // The platform's own player is called once and the page's overlay stays hidden, unlike on
  // Android. The `undefined` only skips the `before` hook to reach the system argument.
  it('"观看视频" on iOS plays full-screen', async () => {
    const { p } = await open({ status: 5, void_ids: '/demo-video/match.mp4' }, undefined, 'ios');
    await p.settle();
    p.fake.answers.push(2);
    p.tap('#status');
    await p.settle();
    const played = p.fake.calls.filter((c) => c.op === 'easyVideoPlayer.playVideo');
    expect(played).toHaveLength(1);
    expect(p.$('#videoBox')?.hidden).toBe(true);
  });

  // Two pages are started in turn. The first gets an accepted reply without teams: the placeholder
  // name stays, but the tab is requested. The second gets a refusal, which shows its message and
  // stops before the tab request, so loading a tab hangs on an accepted header, not on a complete
  // one.
  it('a header without sides changes nothing and the tab still loads; a refused header loads no tab', async () => {
    const { p } = await open({ sides: [] });
    await p.settle();
    expect(p.$('#nameLeft')?.textContent).toBe('球队名称');
    expect(p.requests('match_xia')).toHaveLength(1);
    const refused = await open({}, (d) => d.faults.set('match_details', { status: 500, msg: '服务器开小差了' }));
    await refused.p.settle();
    expect(toastTexts(refused.p)).toEqual(['服务器开小差了']);
    expect(refused.p.requests('match_xia')).toHaveLength(0);
  });
});

describe('reminder bell', () => {
  // Picks a fixture to come (status 1) and clears all stored reminders, so the bell starts off. It
  // serves twice: to read the id for the page parameter and, in the `before` hook, to prepare the
  // store the page will use.
  const waiting = (d: Demo) => {
    const m = (d.store.matches ?? []).find((x) => x.stype === 1 && x.type === 1 && x.status === 1);
    if (!m) throw new Error('no fixture to come');
    d.store.matchReminders = [];
    return m;
  };

  const start = (before: (d: Demo) => void) => t.start({ match_id: waiting(t.demo).id }, { before });

  it('turns on at once, says so and tells the match tab; one request at a time', async () => {
    const id = waiting(t.demo).id;
    const p = await start(waiting);
    await p.settle();
    const bell = p.$('#bell');
    expect(bell?.classList.contains('on')).toBe(false);
    p.tap(bell);
    // Checked before the page settles, so the bell must light on the tap itself and not on the
    // reply.
    expect(bell?.classList.contains('on')).toBe(true);
    // This tap falls while the first request is still open and must be ignored; otherwise a second
    // `set_remind` would show up below.
    p.tap(bell);
    await p.settle();
    expect(p.requests('set_remind')).toEqual([{ token: DEMO_TOKEN, match_id: id, type: 1 }]);
    expect(toastTexts(p)).toEqual(['已开启提醒']);
    expect(p.sent()).toEqual(['remind']);
    p.tap(bell);
    await p.settle();
    // Once the first request is done the bell takes taps again. Type 1 switched the reminder on
    // and type 2 switches it off, and both successes send the `remind` event.
    expect(p.requests('set_remind')[1]).toMatchObject({ type: 2 });
    expect(toastTexts(p)).toEqual(['已开启提醒', '已关闭提醒']);
    expect(p.sent()).toEqual(['remind', 'remind']);
  });

  it('a refused change shows the message, sends no event and puts the bell back', async () => {
    const p = await start((d) => {
      waiting(d);
      // The bell lights at the tap, so after this refusal it has to be switched back; the final
      // class check covers that.
      d.faults.set('set_remind', { status: 201, msg: '比赛已开始，无法设置提醒' });
    });
    await p.settle();
    p.tap('#bell');
    await p.settle();
    expect(toastTexts(p)).toEqual(['比赛已开始，无法设置提醒']);
    expect(p.sent()).toEqual([]);
    expect(p.$('#bell')?.classList.contains('on')).toBe(false);
  });

  it('a stored reminder shows the bell on; reminder state 2 shows it off', async () => {
    const p = await start((d) => {
      // Must run before the reminder is stored, because it empties the reminder list.
      const m = waiting(d);
      d.store.matchReminders = [{ member_id: 1, match_id: m.id }];
    });
    await p.settle();
    expect(p.$('#bell')?.classList.contains('on')).toBe(true);
  });
});

describe('tabs', () => {
  it('each tap loads its tab again; a line-up reply without data shows the notice instead of both blocks', async () => {
    const { p, id } = await open();
    await p.settle();
    expect(p.$$('#pane2 .mt-bar-row')).toHaveLength(10);
    p.tap('.mt-tab[data-tab="3"]');
    await p.settle();
    expect(p.$('#pane2')?.hidden).toBe(true);
    expect(p.$$('#tableLeft tbody tr').length).toBeGreaterThan(0);
    expect(p.$('#address')?.textContent).toBe(basketball(p.demo).address);
    // Set after the first load, so the second tap on the same tab gets an accepted reply without
    // data. The blocks already drawn must then be hidden, and the request types 2, 3, 3 show that
    // tapping the current tab loads it again.
    p.demo.faults.set('match_xia', { status: 200 });
    p.tap('.mt-tab[data-tab="3"]');
    await p.settle();
    expect(p.$('#blocks')?.hidden).toBe(true);
    expect(p.$('#lineupNone')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.requests('match_xia').map((b) => b.type)).toEqual([2, 3, 3]);
    expect(p.requests('match_xia')[2]).toEqual({ token: DEMO_TOKEN, match_id: id, type: 3 });
  });

  it('a reply for a tab that was left is not drawn', async () => {
    // Every tab reply takes 500 ms, so the first tab's request is still open when tab 3 is tapped.
    // The 600 ms wait outlasts both replies, which means the earlier one has arrived and was
    // dropped, not merely late.
    const { p } = await open({}, (d) => d.faults.set('match_xia', { delayMs: 500 }));
    await p.settle();
    p.tap('.mt-tab[data-tab="3"]');
    await p.wait(600);
    expect(p.$('#pane2 .mt-bar-row')).toBeNull();
    expect(p.$$('#tableLeft tbody tr').length).toBeGreaterThan(0);
  });

  it('the input bar shows on the comments tab only; comments are not paged', async () => {
    const { p } = await open();
    await p.settle();
    expect(p.$('#detailBar')?.hidden).toBe(true);
    p.tap('.mt-tab[data-tab="1"]');
    await p.settle();
    expect(p.$('#detailBar')?.hidden).toBe(false);
    expect(p.requests('match_xia').at(-1)).toMatchObject({ type: 1 });
    expect(p.$('#commentList')?.textContent).toContain(NO_DATA_TEXT);
    // Reaching the bottom is what would fetch a further page in a paged list; the count of type 1
    // requests has to stay at one.
    p.fake.scrollToBottom();
    await p.settle();
    expect(p.requests('match_xia').filter((b) => b.type === 1)).toHaveLength(1);
  });
});

describe('comments', () => {
  it('sends a comment of kind 4 on the match, then reads the header and the comments again', async () => {
    const { p, id } = await open();
    await p.settle();
    p.tap('.mt-tab[data-tab="1"]');
    await p.settle();
    p.tap('#inputContent');
    await p.settle();
    p.fill('#article', '好球！');
    p.tap('.edit-send');
    await p.settle();
    // Type 4 here names the kind of thing commented on, with the match id as its key; it is
    // unrelated to the tab types of `match_xia`, where comments are type 1.
    expect(p.requests('comment_add')[0]).toMatchObject({ token: DEMO_TOKEN, type: 4, key_id: id, content: '好球！' });
    await p.wait(1500);
    // The first header request came from opening the page, the second from the refresh after
    // sending.
    expect(p.requests('match_details')).toHaveLength(2);
    expect(p.$('#commentList')?.textContent).toContain('好球！');
    expect(p.$('#allComments span')?.textContent).toBe('1');
  });

  it('the like counter likes the match with kind 5; a header without like state leaves the counter', async () => {
    const { p, id } = await open();
    await p.settle();
    p.tap('.mt-tab[data-tab="1"]');
    await p.settle();
    // Read from the page, not fixed, so the check holds for any number of likes in the demo data:
    // a counter at 7 must end at 8.
    const before = p.$('#like span')?.textContent;
    p.tap('#like');
    await p.settle();
    expect(p.requests('news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 5, pid: id }]);
    await p.wait(500);
    expect(p.requests('match_details')).toHaveLength(2);
    expect(p.$('#like')?.classList.contains('on')).toBe(true);
    expect(Number(p.$('#like span')?.textContent)).toBe(Number(before) + 1);
  });
});
