/*
 * Checks how paths become windows and which options, parameters and log lines each opener
 * produces, then the fixed jumps, content links, leaving the app, the back key and the status bar.
 * Every test builds a fake device with `device`, calls one navigation function and reads what the
 * fake recorded. Opening is checked directly after the call, while `comeBack` needs
 * `fake.settle()` first. Tests that depend on page hooks mount a page with them before the call.
 * Addresses are covered from both sides: web ones open, and script or app schemes open nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakeShell, type FakeOptions } from '../platform/fake/index';
import {
  call,
  comeBack,
  commonUrl,
  ExitApp,
  getAllList,
  individualUrl,
  jubao,
  openContentLink,
  openLink,
  openURLInApp,
  resolvePage,
  setFixStatusBar,
  signAct,
  toAiteList,
  toBadgePage,
  toLinks,
  toUrl,
  UrlNoAnimation,
  windowName,
} from './nav';
import { definePage, mountPage, type PageHooks } from './page';

/** A device showing one window; the shell tells the page which page file it shows. */
function device(opts: FakeOptions = {}, hooks?: PageHooks) {
  // The defaults place the caller in the `activity` folder; `opts` is spread last, so a test can
  // move it to another window.
  const fake = createFakeShell({ name: 'activity_index', page: 'activity/activity_index', ...opts });
  fake.install();
  // Without `hooks` no page is mounted here. The shell is installed before mounting, so the page
  // starts on this device.
  if (hooks) mountPage(definePage({ ready() {}, hooks }), document.body);
  return fake;
}

const openings = (fake: ReturnType<typeof device>) => fake.opened;

describe('resolving a path', () => {
  // The window name is the last segment without `.html`; the page is the folder and that name. A
  // leading `../` replaces the caller's folder, while './comment_all' or a bare name keeps it.
  // Thus '../member/huizhang.html' from `circle` gives 'member/huizhang', and 'activity_sign' from
  // `activity` gives 'activity/activity_sign'.
  it.each([
    ['../index/news_detail', 'activity', 'news_detail', 'index/news_detail'],
    ['activity_sign', 'activity', 'activity_sign', 'activity/activity_sign'],
    ['../../html/circle/circle', 'index', 'circle', 'circle/circle'],
    ['../member/huizhang.html', 'circle', 'huizhang', 'member/huizhang'],
    ['./comment_all', 'activity', 'comment_all', 'activity/comment_all'],
  ])('%s from the %s folder is window %s, page %s', (path, folder, name, page) => {
    expect(windowName(path)).toBe(name);
    expect(resolvePage(path, folder)).toBe(page);
  });

  it('takes a bare name from the folder of the calling window', () => {
    // The folder is not passed to `commonUrl`; it has to come from the page the shell reports,
    // here 'activity/activity_index'.
    const fake = device({ name: 'activity_index', page: 'activity/activity_index' });
    commonUrl('activity_sign', { activity_id: 3 });
    expect(fake.opened[0]).toMatchObject({ name: 'activity_sign', page: 'activity/activity_sign' });
  });
});

describe('openers', () => {
  // Options the rows below share. A row states its differences after the spread, as
  // `individualUrl` does with reload on and swipe-back off.
  const common = { reload: false, swipeBack: true, animation: 'default', selectionMenu: true };
  // The last column is the exact log line. It shows the record as it was passed, while the window
  // gets a normalised one: no record logs nothing after the colon, `{}` logs {}, and an empty text
  // logs "", yet all three open with an empty `pageParam`.
  it.each([
    [
      'commonUrl with a record',
      () => commonUrl('../index/news_detail', { news_id: 7 }),
      { name: 'news_detail', page: 'index/news_detail', pageParam: { news_id: 7 }, ...common },
      '当前链接路径："../index/news_detail"，跳转传参：{"news_id":7}',
    ],
    [
      'commonUrl without a record',
      () => commonUrl('../member/huizhang'),
      { name: 'huizhang', page: 'member/huizhang', pageParam: {}, ...common },
      '当前链接路径："../member/huizhang"，跳转传参：',
    ],
    [
      'commonUrl with an empty record',
      () => commonUrl('../member/huizhang', {}),
      { name: 'huizhang', pageParam: {}, ...common },
      '当前链接路径："../member/huizhang"，跳转传参：{}',
    ],
    [
      'commonUrl with a record isDefine finds empty ("")',
      () => commonUrl('../member/msg', ''),
      { name: 'msg', pageParam: {}, ...common },
      '当前链接路径："../member/msg"，跳转传参：""',
    ],
    [
      'individualUrl',
      () => individualUrl('../login/login_pwd'),
      { name: 'login_pwd', page: 'login/login_pwd', pageParam: {}, ...common, reload: true, swipeBack: false },
      '当前链接路径："../login/login_pwd"，跳转传参：',
    ],
    [
      'UrlNoAnimation',
      () => UrlNoAnimation('../match/match_data', { id: 2 }),
      { name: 'match_data', pageParam: { id: 2 }, ...common, animation: 'none' },
      '当前链接路径："../match/match_data"，跳转传参：{"id":2}',
    ],
  ])('%s', (_label, open, expected, line) => {
    const fake = device();
    open();
    // Exactly one window may open, but the match is partial, so a row may leave out fields such as
    // `page`.
    expect(openings(fake)).toEqual([expect.objectContaining(expected)]);
    expect(fake.logs).toEqual([line]);
  });

  it('toLinks always starts from an empty record and logs the path only', () => {
    const fake = device();
    toLinks('../match/match_rank');
    // Compared as a whole rather than in part, so an added option such as a selection menu would
    // fail the test.
    expect(fake.opened).toEqual([
      {
        name: 'match_rank',
        page: 'match/match_rank',
        pageParam: {},
        reload: true,
        swipeBack: false,
        animation: 'none',
      },
    ]);
    expect(fake.logs).toEqual(['当前链接路径："../match/match_rank"']);
  });

  it("signAct passes the calling page's activity id and gives no swipe-back or menu", () => {
    // The activity id comes from the mounted page's hook, not from an argument, so the hook must
    // be there before `signAct` runs.
    const fake = device({}, { activityId: () => 42 });
    signAct('activity_sign');
    expect(fake.opened).toEqual([
      {
        name: 'activity_sign',
        page: 'activity/activity_sign',
        pageParam: { activity_id: 42 },
        reload: true,
        animation: 'default',
      },
    ]);
    // This line spells the parameter as activity_id:42, not as JSON like the other openers.
    expect(fake.logs).toEqual(['当前链接路径："activity_sign"，跳转传参：activity_id:42']);
  });

  it('keeps secrets of page parameters out of the log line', () => {
    const fake = device({ storage: { token: 'tok-abcdefgh12' } });
    commonUrl('../login/bang_tel', { token: 'tok-abcdefgh12', type: 1 });
    // The record holds the same token as the device's storage. It must be missing from every
    // logged line, and the next check makes sure that masking the log did not alter what the new
    // window receives.
    expect(fake.logs.join('\n')).not.toContain('tok-abcdefgh12');
    expect(fake.opened[0]?.pageParam).toEqual({ token: 'tok-abcdefgh12', type: 1 });
  });
});

describe('fixed jumps', () => {
  // Fixes the argument order of `getAllList`: the first number becomes `type`, the second
  // `key_id`.
  it.each([
    ['getAllList', () => getAllList(2, 15), 'comment_all', 'activity/comment_all', { type: 2, key_id: 15 }],
    ['toAiteList', () => toAiteList(), 'chooseMyLike', 'member/chooseMyLike', {}],
  ])('%s opens %s', (_label, jump, name, page, pageParam) => {
    const fake = device();
    jump();
    expect(fake.opened).toEqual([expect.objectContaining({ name, page, pageParam, swipeBack: true })]);
  });

  // `jubao` takes the id first and the type last, with the event between them: (9, e, 3) opens
  // with type 3 and pid 9.
  it.each([
    ['jubao', (e: Event) => jubao(9, e, 3), 'jubao', { type: 3, pid: 9 }],
    ['toBadgePage', (e: Event) => toBadgePage(e), 'huizhang', {}],
  ])('%s keeps the tap off the card beneath and opens %s', (_label, jump, name, pageParam) => {
    const fake = device();
    document.body.innerHTML = '<div id="card"><a id="btn">x</a></div>';
    const cardTap = vi.fn();
    // Listens on the ancestor, which a bubbling click reaches after the button. It stays uncalled
    // only if the jump stops the event.
    document.getElementById('card')?.addEventListener('click', cardTap);
    document.getElementById('btn')?.addEventListener('click', (e) => jump(e));
    document.getElementById('btn')?.click();
    expect(cardTap).not.toHaveBeenCalled();
    expect(fake.opened).toEqual([expect.objectContaining({ name, pageParam })]);
  });
});

describe('toUrl', () => {
  it('opens the link viewer for an address, with reload, swipe-back and the menu', () => {
    const fake = device();
    // The second argument matters only when there is no address; here 5 appears nowhere in the
    // parameters.
    toUrl('https://example.org/a?b=1', 5);
    expect(fake.opened).toEqual([
      {
        name: 'banner_detail',
        page: 'index/banner_detail',
        pageParam: { url: 'https://example.org/a?b=1' },
        reload: true,
        swipeBack: true,
        selectionMenu: true,
      },
    ]);
    expect(fake.logs).toEqual([
      '当前链接路径："../index/banner_detail"，跳转传参：{"url":"https://example.org/a?b=1"}',
    ]);
  });

  // The number 0 counts as no address, just like an empty or missing one, and the id then selects
  // the article.
  it.each([
    ['the empty text', ''],
    ['nothing', undefined],
    ['0', 0],
  ])('with %s as address opens the news article', (_label, url) => {
    const fake = device();
    toUrl(url, 12);
    expect(fake.opened).toEqual([expect.objectContaining({ name: 'news_detail', pageParam: { news_id: 12 } })]);
  });

  // An address that is set but unusable must not fall back to the article. The text "0" belongs
  // here, unlike the number 0 above.
  it.each([
    ['the text "0"', '0'],
    ['a script address', 'javascript:alert(1)'],
    ['an app scheme', 'intent://x#Intent;end'],
  ])('with %s (set, but no web address) opens nothing, not even the article', (_label, url) => {
    const fake = device();
    toUrl(url, 12);
    expect(fake.opened).toEqual([]);
  });

  // A page hook of the same name takes over completely: it gets both arguments and no window is
  // opened besides.
  it("gives way to the page's own toUrl", () => {
    const own = vi.fn();
    const fake = device({}, { toUrl: own });
    toUrl('https://example.org', 3);
    expect(own).toHaveBeenCalledWith('https://example.org', 3);
    expect(fake.opened).toEqual([]);
  });
});

describe('openContentLink', () => {
  /** A content block with a listener, links inside it and one around it (built by hand: the parser nests no links). */
  function block() {
    const outer = Object.assign(document.createElement('a'), { id: 'outer', href: 'https://example.org/outer' });
    const box = Object.assign(document.createElement('div'), { id: 'box' });
    // The blanks around the first address are deliberate: the opened parameter is expected without
    // them. The nested `b` lets a tap start below the link itself.
    box.innerHTML = `<a id="web" href=" https://example.org/x "><b>x</b></a><a id="script" href="javascript:alert(1)">y</a>
      <span id="plain">z</span>`;
    outer.append(box);
    // Kept out of the document: the window-wide listener of outside links is not what this tests.
    const answers: boolean[] = [];
    // Collects what `openContentLink` returns for each tap, that is, whether it dealt with the
    // tap.
    box.addEventListener('click', (e) => answers.push(openContentLink(e)));
    // `dispatchEvent` returns false once a listener has prevented the default, so the tests
    // compare this result with `!prevented`.
    return { answers, tap: (sel: string) => outer.querySelector(sel)?.dispatchEvent(tapEvent()) };
  }
  // It must bubble to reach the block's listener from an inner element, and be cancelable, or
  // preventing the default would have no effect.
  const tapEvent = () => new MouseEvent('click', { bubbles: true, cancelable: true });

  // A script link counts as handled and has its default prevented, though nothing opens, so the
  // browser does not follow it either. A link around the block is not content of the block, so a
  // tap on the block's own text is left alone.
  it.each([
    ['a web link, from a tap inside it', '#web b', true, true, [{ url: 'https://example.org/x' }]],
    ['a script link', '#script', true, true, []],
    ['plain text', '#plain', false, false, []],
    ['text of a link around the block', '#box', false, false, []],
  ])('%s', (_c, sel, handled, prevented, params) => {
    // The empty hooks object still mounts a page, one without a `toUrl` of its own to take the
    // link over.
    const fake = device({}, {});
    const { answers, tap } = block();
    expect(tap(sel)).toBe(!prevented);
    expect(answers).toEqual([handled]);
    expect(fake.opened.map((o) => o.pageParam)).toEqual(params);
  });
});

describe('leaving the app', () => {
  // Only kind 1 of `openLink` leaves the app; another kind does nothing even with a good web
  // address. A script address never reaches the system.
  it.each([
    ['openURLInApp', () => openURLInApp('https://example.org/x'), ['https://example.org/x']],
    ['openLink kind 1', () => openLink(1, 'http://example.org'), ['http://example.org']],
    ['openLink another kind', () => openLink(2, 'http://example.org'), []],
    ['openURLInApp with a script address', () => openURLInApp('javascript:void(0)'), []],
  ])('%s', (_label, run, opened) => {
    const fake = device();
    run();
    expect(fake.calls.filter((c) => c.op === 'openExternal').map((c) => c.args[0])).toEqual(opened);
  });

  it('call logs the number and rings through the system', () => {
    const fake = device();
    call('13800138000');
    expect(fake.logs).toEqual(['13800138000']);
    expect(fake.calls.find((c) => c.op === 'call')?.args).toEqual(['13800138000']);
  });
});

describe('comeBack', () => {
  it('goes back inside the window when it has history, and leaves it open', async () => {
    const fake = device();
    // One step of history is used up by one `comeBack`; the window stays open and no broadcast
    // goes out.
    fake.historyDepth = 1;
    comeBack();
    await fake.settle();
    expect(fake.historyDepth).toBe(0);
    expect(fake.closed).toEqual([]);
    expect(fake.broadcasts).toEqual([]);
  });

  it('closes the window without history, telling the others first', async () => {
    const fake = device();
    comeBack();
    expect(fake.closed).toEqual([]); // asynchronous: the caller's code runs on
    await fake.settle();
    // One entry means one close; its value is undefined because no window name was given.
    expect(fake.closed).toEqual([undefined]);
    expect(fake.broadcasts).toEqual([{ name: 'listenStatusBar', extra: {} }]);
    // Both operations are taken from the one call log, so their relative order can be compared:
    // the broadcast has to go out while the window still exists.
    const order = fake.calls.filter((c) => c.op === 'broadcast' || c.op === 'close').map((c) => c.op);
    expect(order).toEqual(['broadcast', 'close']);
  });
});

describe('ExitApp', () => {
  // Vitest's fake timers move timeouts and `Date` together, so the gaps between presses are exact
  // whichever of the two is used.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const exits = (fake: ReturnType<typeof device>) => fake.calls.filter((c) => c.op === 'closeApp').length;

  // The limit is exclusive: 2999 ms still counts as a double press, 3000 ms no longer does.
  it.each([
    [2999, 1],
    [3000, 0],
  ])('a second press %i ms after the first closes the app %i time(s)', (gap, closes) => {
    const fake = device({ name: 'index', page: 'index/index' });
    // Called once per window to take over the back key; the presses afterwards do the rest.
    ExitApp();
    fake.pressBack();
    vi.advanceTimersByTime(gap);
    fake.pressBack();
    expect(exits(fake)).toBe(closes);
    // A press that closes the app shows no second hint. A press that came too late starts over, so
    // the hint appears twice.
    expect(fake.toasts.map((t) => t.msg)).toEqual(
      closes ? ['再按一次返回键退出'] : Array(2).fill('再按一次返回键退出'),
    );
    expect(fake.toasts[0]?.durationMs).toBe(2000);
  });

  // The third press is 7999 ms after the first but only 2999 ms after the second, so it closes the
  // app only if the late press restarted the count.
  it('a late press counts as a new first press, and a third within 3000 ms of it closes', () => {
    const fake = device({ name: 'index', page: 'index/index' });
    ExitApp();
    fake.pressBack();
    vi.advanceTimersByTime(5000);
    fake.pressBack();
    expect(exits(fake)).toBe(0);
    vi.advanceTimersByTime(2999);
    fake.pressBack();
    expect(exits(fake)).toBe(1);
  });

  it('never lets the back key leave or close the window', () => {
    const fake = device({ name: 'login_pwd', page: 'login/login_pwd' });
    // Gives the window somewhere to go back to, so an unchanged depth shows that the key was
    // really intercepted.
    fake.historyDepth = 2;
    ExitApp();
    fake.pressBack();
    vi.advanceTimersByTime(4000);
    fake.pressBack();
    expect(fake.historyDepth).toBe(2);
    expect(fake.closed).toEqual([]);
  });
});

describe('setFixStatusBar', () => {
  it('fits the header and asks for dark content on white', () => {
    const fake = device();
    document.body.innerHTML = '<header id="header"></header>';
    setFixStatusBar();
    // Compares by identity: the shell must receive the header element itself, found in the page by
    // its id.
    expect(fake.calls.find((c) => c.op === 'fitStatusBar')?.args[0]).toBe(document.getElementById('header'));
    expect(fake.calls.find((c) => c.op === 'setStatusBar')?.args[0]).toEqual({ style: 'dark', color: '#fff' });
  });
});
