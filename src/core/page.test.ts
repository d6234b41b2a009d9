/*
 * Starts small pages in a fake shell and checks what the core does around them: back control,
 * status bar, start order and links that leave the app. The fake records closes, opened windows
 * and shell calls, and the tests assert on those records after `settle` where the effect arrives
 * asynchronously. Later blocks check the name-based tables for windows, events and requests, and
 * last which loaded modules `pageFor` accepts as a page.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../demo';
import { startPage } from '../test/harness';
import { pageTest } from '../test/page-test';
import { getAjax } from './ajax';
import { onEvent, sendEvent } from './events';
import { Interface } from './interface';
import { definePage, pageFor } from './page';
import { openWindow, pageOf, pathOf, Windows } from './windows';

/**
 * The back control sits inside the header, so replacing the header's content replaces the control
 * too.
 */
const header = '<div id="header"><span id="back">返回</span><h1 id="doubleClick">标题</h1></div><ul id="list"></ul>';

describe('the page prelude', () => {
  pageTest('member/chooseMyLike');

  it('binds the back control once by delegation, fits the header and hands the page el()', async () => {
    let seen: HTMLElement | undefined;
    const { fake, root } = await startPage(
      definePage({
        window: 'circle_all',
        markup: header,
        ready: ({ el }) => {
          seen = el('list');
        },
      }),
      { name: 'circle_all', page: 'circle/circle_all' },
    );
    expect(seen?.id).toBe('list');
    expect(fake.calls.filter((c) => c.op === 'fitStatusBar')).toHaveLength(1);
    // A header redrawn after start keeps a working back control.
    root.querySelector('#header')!.innerHTML = '<span id="back"><i>‹</i></span>';
    // The tap lands on the inner `i` of a span that did not exist at start. A listener bound to
    // the first `#back`, or one comparing the target itself with `#back`, would miss it. `bubbles`
    // must be set, since a dispatched event does not bubble by default.
    root.querySelector('#back i')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
  });

  // A `back` function runs instead of the default, so nothing closes; `false` leaves the tap
  // without any effect. Each row gives the expected own calls, then the expected closes.
  it.each([
    ['a page with its own back', { back: () => calls.push('own') }, ['own'], []],
    ['a page that binds none', { back: false as const }, [], []],
  ])('%s', async (_, opts, own, closed) => {
    // The array is shared by the rows, so the 'own' pushed by the first would otherwise still be
    // there in the second.
    calls.length = 0;
    const { fake, root } = await startPage(definePage({ window: 'circle_all', markup: header, ready() {}, ...opts }), {
      name: 'circle_all',
      page: 'circle/circle_all',
    });
    root.querySelector<HTMLElement>('#back')!.click();
    await fake.settle();
    expect(calls).toEqual(own);
    expect(fake.closed).toEqual(closed);
  });

  it('prepares a page with its parameters before its markup is in and before the window is ready', async () => {
    const steps: string[] = [];
    await startPage(
      definePage({
        window: 'circle_all',
        markup: header,
        // Records what `prepare` can see: `params` is already filled, giving 7, while `#list` is
        // not yet in `root`, giving 'empty'.
        prepare: ({ params, root }) =>
          steps.push(`prepare ${String(params.id)} ${root.querySelector('#list') ? 'markup' : 'empty'}`),
        ready: () => {
          steps.push('ready');
        },
      }),
      { name: 'circle_all', page: 'circle/circle_all', pageParam: { id: 7 } },
    );
    expect(steps).toEqual(['prepare 7 empty', 'ready']);
  });

  it('leaves the status bar to a page that sets its own, and to a page without a header', async () => {
    // Each case removes one condition: the first has a header but claims the status bar, the
    // second claims nothing but has no header to fit.
    for (const [markup, statusBar] of [
      [header, 'own'],
      ['<ul id="list"></ul>', undefined],
    ] as const) {
      const { fake } = await startPage(definePage({ window: 'circle_all', markup, statusBar, ready() {} }), {
        name: 'circle_all',
      });
      expect(fake.calls.filter((c) => c.op === 'fitStatusBar')).toEqual([]);
    }
  });
});
/**
 * Only test bodies and the back handler use this, and they run after the module has loaded, so it
 * may stand below them.
 */
const calls: string[] = [];

describe('outside links in any window', () => {
  // The nested `b` lets a tap land below the link, which the listener then has to find with
  // `closest`.
  const rich = (href: string) => `<div id="title"><a id="link" href="${href}"><b>外链</b></a></div>`;
  const open = (markup: string, hooks = {}) =>
    startPage(definePage({ markup, hooks, ready() {} }), { name: 'xieyi', page: 'member/xieyi' });

  it('a link to another origin opens the link viewer, and the window does not follow it', async () => {
    const { fake, root } = await open(rich('https://evil.example/x?y=1'));
    // Without `cancelable`, `preventDefault` would have no effect and `defaultPrevented` would
    // stay false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('#link b')!.dispatchEvent(tap);
    await fake.settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(fake.opened).toEqual([
      expect.objectContaining({ name: 'banner_detail', pageParam: { url: 'https://evil.example/x?y=1' } }),
    ]);
  });

  // Both addresses resolve to an origin other than the window's, so following is prevented in each
  // case; `isSafeUrl` then decides whether the viewer opens. A `mailto:` address has the opaque
  // origin "null".
  it.each([
    ['another scheme', 'mailto:a@b.example', []],
    // A protocol-relative address is a web address of another host: the viewer takes it.
    ['a protocol-relative address', '//evil.example/x', ['banner_detail']],
  ])('%s is not followed by the window; it opens %j', async (_name, href, opens) => {
    const { fake, root } = await open(rich(href));
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    root.querySelector('#link')!.dispatchEvent(tap);
    await fake.settle();
    expect(tap.defaultPrevented).toBe(true);
    expect(fake.opened.map((o) => o.name)).toEqual(opens);
  });

  it('leaves a link to the app itself to the shell, and one the page took to the page', async () => {
    // The relative address resolves against the document's base to the window's own origin, so the
    // listener returns before preventing anything.
    const own = await open(rich('window.html?w=index/index'));
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    own.root.querySelector('#link')!.dispatchEvent(tap);
    expect(tap.defaultPrevented).toBe(false);
    expect(own.fake.opened).toEqual([]);

    const taken = await open(rich('https://evil.example/'), {});
    // `#title` lies between the link and the root, so this listener runs first while the click
    // bubbles; the root listener then sees `defaultPrevented` and leaves the tap alone.
    taken.root.querySelector('#title')!.addEventListener('click', (e) => e.preventDefault());
    taken.root.querySelector<HTMLElement>('#link')!.click();
    await taken.fake.settle();
    expect(taken.fake.opened).toEqual([]);
  });
});

describe('the window and event tables', () => {
  const t = pageTest('member/chooseMyLike');

  it('opens a window by name at its folder, with the style asked for', async () => {
    const p = await t.start();
    // The three calls differ in style: none gives no reload with the default animation, 'reload'
    // changes only the first of these and 'noAnimation' only the second. Missing parameters arrive
    // as an empty record.
    openWindow('circle_index', { circle_id: 3 });
    openWindow('news_detail', { news_id: 9 }, 'reload');
    openWindow('match_index_data', undefined, 'noAnimation');
    expect(p.fake.opened.map((o) => [o.name, o.page, o.pageParam, o.reload, o.animation])).toEqual([
      ['circle_index', 'circle/circle_index', { circle_id: 3 }, false, 'default'],
      ['news_detail', 'index/news_detail', { news_id: 9 }, true, 'default'],
      ['match_index_data', 'match/match_index_data', {}, false, 'none'],
    ]);
    // `pathOf` writes the path relative to a page folder, as the openers expect it; `pageOf` gives
    // the plain folder and name.
    expect(pathOf('person_index')).toBe('../activity/person_index');
    expect(pageOf('editor')).toBe('editor/editor');
    expect(Object.keys(Windows).length).toBeGreaterThan(100);
  });

  it('sends events to every window, the sender too, and hears them with their record', async () => {
    const p = await t.start();
    const heard: unknown[] = [];
    onEvent('aite', (e) => heard.push(e));
    sendEvent('aite', { id: 4, name: '王雨桐', from: 'x' });
    // Checked without waiting, so the sender's own listener has to be called within `sendEvent`.
    // The extra field `from` must come through as well.
    expect(heard).toEqual([{ id: 4, name: '王雨桐', from: 'x' }]);
    expect(p.sent()).toEqual(['aite']);
  });

  it('names requests by endpoint key, signed in as the demo member by default', async () => {
    const p = await t.start();
    getAjax(Interface.get_nav, { token: DEMO_TOKEN, type: 1 }, () => {});
    await p.settle();
    expect(p.requests('get_nav')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(p.fake.storage.get('userInfo')).toMatchObject({ id: 1 });
    const out = await t.start({}, { signedIn: false });
    expect(out.fake.storage.get('token')).toBeUndefined();
  });
});

describe('which module is a window', () => {
  // Imitates a loaded page module; leaving out `window` gives a page that names none.
  const page = (window?: string) => ({ default: { window, markup: '', ready() {} } });

  // Acceptance needs everything to agree: a default export that is a page, its `window` equal to
  // the requested name, and the folder the table holds for it. Any mismatch, even a missing
  // module, must answer undefined and not throw.
  it.each([
    ['the page of its window', 'member/chooseMyLike', page('chooseMyLike'), true],
    ['a page that names no window', 'index/news_detail', page(), false],
    ['a helper module lying in a page folder', 'index/home-tab', { start() {} }, false],
    ['a name that is no window of the table', 'index/helpers', page(), false],
    ['a window asked for in another folder', 'login/index', page('index'), false],
    ['a page under another window’s name', 'index/search', page('search_result'), false],
    ['a module whose default is no page', 'index/search', { default: { markup: '' } }, false],
    ['nothing at all', 'index/search', undefined, false],
  ])('%s', (_, name, mod, isPage) => {
    expect(pageFor(name, mod) !== undefined).toBe(isPage);
  });
});
