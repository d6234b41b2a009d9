/*
 * Exercises the index page as a whole: each test mounts it on a fake shell, lets the demo backend
 * answer, and reads results from the DOM and from the shell's logs of requests, toasts, broadcasts
 * and opened windows. Time moves only when a test advances the fake timers, and replies take
 * effect once `fake.settle()` has run, so most steps are an action, a settle and then an
 * expectation. The helpers before the first `describe` split a start into stages and wrap the
 * demo's handler so that feed replies can be held back or altered. Feed requests are compared as
 * category and page pairs, which shows both what was asked and what was not.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { Interface } from '../../core/interface';
import { mountPage, pageHooks } from '../../core/page';
import { createFakeShell } from '../../platform/fake/index';
import { pageTest, pullDown, type StartOptions, sentTo } from '../../test/page-test';
import { FIRST_FRAME_CARDS, FOLLOWED_NOTICE, NO_MORE_TEXT, UNFOLLOWED_NOTICE } from './home/home-tab';
import page, { START_LATEST_MS } from './index';

/**
 * Used by all the tests below: `t.start` mounts the page on a fake shell, `t.demo.handle` answers
 * its requests, and `t.demo.faults` makes a named endpoint refuse.
 */
const t = pageTest('index/index');

/**
 * Passed as storage together with `signedIn: false`, so the token and the school picture come from
 * here. The footer test compares the picture's address with this very value.
 */
const SIGNED_IN = { token: DEMO_TOKEN, schoolPath: 'http://demo.test/demo-img/school-1.svg' };

/** The window started, its logic loaded after the first frame, and the first replies in. */
/** Until the banner carousel's code is in and has taken up the slides (its dots are drawn). */
async function bannersSwipe(fake: Fake, root: ParentNode): Promise<void> {
  // Polls for at most 10 rounds of 200 ms, 2 s of fake time. It gives up without an error, so a
  // carousel that never comes shows up in the caller's next expectation.
  for (let i = 0; i < 10 && !root.querySelector('#banner .carousel-dots i'); i++) {
    await vi.advanceTimersByTimeAsync(200);
    await fake.settle();
  }
}

async function start(opts: StartOptions = {}) {
  // `opts` is spread last, so a test's own `storage` replaces SIGNED_IN as a whole; a test that
  // only wants to add a key has to spread SIGNED_IN into its own object.
  const started = await t.start({}, { signedIn: false, storage: SIGNED_IN, ...opts });
  // Moves the clock to the latest moment at which the logic starts, then settles so that the
  // replies to what it asked are handled before the test looks.
  await vi.advanceTimersByTimeAsync(START_LATEST_MS);
  await started.fake.settle();
  return started;
}

/**
 * Derived from what `start` returns, so it follows the helper's type. Types are not bound to
 * order, which is why `bannersSwipe` can use it further up.
 */
type Fake = Awaited<ReturnType<typeof start>>['fake'];

/** The frames after the start's first cards: the rest of that first page is in. */
async function restOfFirstPage(fake: Fake): Promise<void> {
  await vi.advanceTimersByTimeAsync(2 * START_LATEST_MS);
  await fake.settle();
}

/** The `index` requests as [category, page]. */
function feedRequests(fake: Fake): [unknown, unknown][] {
  // Requests stay in the order they were sent, refused ones included, so a retried page appears
  // twice. The first item is the category id, not the tab's index: in the demo, tab 2 is category
  // 3.
  return fake.httpLog
    .filter((r) => r.url.endsWith(Interface.index))
    .map((r) => {
      const b = r.body as Record<string, unknown>;
      return [b.category_id, b.page];
    });
}

function paths(fake: Fake): string[] {
  // The base address lets a relative url parse as well; taking only the pathname drops host and
  // query, so the result compares directly with the Interface constants.
  return fake.httpLog.map((r) => new URL(r.url, 'http://demo.test').pathname);
}

function section(root: HTMLElement, n: number): HTMLElement {
  // The cast hides the undefined that an index past the last section gives; the caller then fails
  // on its first property access.
  return root.querySelectorAll<HTMLElement>('.home-section')[n] as HTMLElement;
}

/** Top-level entries drawn in a section's feed (one per feed entry). */
function cardCount(root: HTMLElement, n: number): number {
  // The child selectors leave out cards nested inside an entry, and also the end line, the empty
  // notice and the loading mark, so the number can be compared with the length of a reply's list.
  return section(root, n).querySelectorAll('.section-feed > .index-news, .section-feed > .activity-list').length;
}

function tapTab(root: HTMLElement, n: number): void {
  // A tab that does not exist makes this do nothing. It does not wait for replies either; `choose`
  // is the variant that settles.
  root.querySelectorAll<HTMLElement>('#navList .nav-item')[n]?.click();
}

/**
 * Replies to `index` wait until released, in any order; everything else goes through.
 * `held[i].release()` lets the i-th held reply come back.
 */
function holdFeed() {
  // Entries are never removed on release, so indexes stay stable and `held.length` counts all feed
  // requests answered so far, let through or not.
  const held: { body: Record<string, unknown>; release: () => void }[] = [];
  const handle = async (req: Request): Promise<Response> => {
    if (!req.url.endsWith(Interface.index)) return t.demo.handle(req);
    // A request body can be read only once, so a clone is read here and the original is left for
    // the demo.
    const body = (await req.clone().json()) as Record<string, unknown>;
    // The demo answers before the wait begins. Holding therefore delays only the arrival of a
    // reply; its content is fixed as of the time it was asked for.
    const res = await t.demo.handle(req);
    await new Promise<void>((release) => held.push({ body, release }));
    return res;
  };
  return { held, handle };
}

/** The window started on a held feed, with its first page let through. */
async function startHeld(held: ReturnType<typeof holdFeed>['held'], handle: (req: Request) => Promise<Response>) {
  // Not awaited yet: page 1 has to be released while `start` is still running, so that its own
  // timers and settle carry the cards into the page.
  const starting = start({ http: handle });
  // Steps of 10 ms, up to 400 ms, until the first feed request is held. Releasing before that
  // would find nothing to release and leave page 1 stuck.
  for (let i = 0; i < 40 && held.length === 0; i++) await vi.advanceTimersByTimeAsync(10);
  held[0]?.release();
  return starting;
}

/** The feed replies with `data` changed by `patch`; everything else as the demo answers it. */
function patchFeed(patch: (data: Record<string, unknown>) => Record<string, unknown>) {
  // The patch runs on each `index` reply, whatever its tab or page, and only `data` is replaced;
  // the other fields of the reply, such as its status, stay as the demo gave them.
  return async (req: Request): Promise<Response> => {
    if (!req.url.endsWith(Interface.index)) return t.demo.handle(req);
    const res = (await (await t.demo.handle(req)).json()) as { data: Record<string, unknown> };
    return Response.json({ ...res, data: patch(res.data) });
  };
}

/** The window scrolled to its end, and what that asked for answered. */
async function scrollEnd(fake: Fake): Promise<void> {
  // Reaching the end is what triggers paging, so one call normally means one more page, or no
  // request when the tab has ended or is still busy.
  fake.scrollToBottom();
  await fake.settle();
}

async function choose(fake: Fake, root: HTMLElement, n: number): Promise<void> {
  tapTab(root, n);
  await fake.settle();
}

describe('start', () => {
  it('sends its first requests in order, the feed only after the categories, and closes the onboarding', async () => {
    const { fake } = await start();
    const p = paths(fake);
    // The feed's page 1 leaves as soon as the categories are in, without waiting for the
    // logic; the member record and the update check follow the frame of the first cards.
    // The build-number test and the update check share one version request.
    expect(p.slice(0, 5)).toEqual([
      Interface.get_nav,
      Interface.index,
      Interface.get_on_off,
      Interface.memberIndex,
      Interface.check_version,
    ]);
    expect(p.filter((x) => x === Interface.check_version)).toHaveLength(1);
    expect(fake.httpLog[0]?.body).toBe('');
    expect(feedRequests(fake)).toEqual([[1, 1]]);
    expect(fake.broadcasts.filter((b) => b.name === 'closeCurrWinIndex')).toEqual([
      { name: 'closeCurrWinIndex', extra: {} },
    ]);
    // The review switch is asked once for the window (the cards follow it without asking), the update check once per run.
    expect(p.filter((x) => x === Interface.get_on_off)).toHaveLength(1);
    expect(fake.run.get('isOneTree')).toBe('1');
  });

  it('paints its frame first: only the categories and then page 1 travel while the logic loads, each asked once', async () => {
    // Uses `t.start` directly instead of `start`, because the latter already runs the clock past
    // the loading of the logic, and the state before that is what matters here.
    const { fake, root } = await t.start({}, { signedIn: false, storage: SIGNED_IN });
    expect(root.querySelector('.home-search')?.textContent).toContain('搜索用户、帖子、新闻...');
    await fake.settle();
    expect(paths(fake)).toEqual([Interface.get_nav, Interface.index]);
    expect(root.querySelector('.section-feed')?.children).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(START_LATEST_MS);
    await fake.settle();
    // Still one request each after the logic has come in: it has to take over the replies asked
    // for by the first frame instead of asking anew.
    expect(paths(fake).filter((x) => x === Interface.get_nav)).toHaveLength(1);
    expect(feedRequests(fake)).toEqual([[1, 1]]);
    expect(root.querySelectorAll('.home-section').length).toBeGreaterThan(1);
    expect(root.querySelector('.section-feed')?.children.length).toBeGreaterThan(0);
  });

  it('prepared out of sight: asks its first requests but starts nothing until ready, then starts at once', async () => {
    // The shell is built by hand here so that the test decides when `ready()` is called; until
    // then the window counts as prepared but not shown.
    const fake = createFakeShell({ name: 'index', page: 'index/index', storage: SIGNED_IN, http: t.demo.handle });
    fake.install();
    const root = document.createElement('body');
    // A fresh body has to be in the document before the page mounts into it, otherwise leftovers
    // from an earlier mount could be found by the page's lookups.
    document.body.replaceWith(root);
    mountPage(page, root);
    // No frames out of sight: the logic comes in all the same.
    await vi.advanceTimersByTimeAsync(START_LATEST_MS);
    await fake.settle();
    expect(paths(fake)).toEqual([Interface.get_nav, Interface.index]);
    expect(fake.broadcasts).toEqual([]);
    expect(root.querySelector('.section-feed')?.children).toHaveLength(0);
    // Checked without a settle or a timer step in between, so the broadcast has to be sent
    // synchronously from the ready signal.
    fake.ready();
    // At once: no frame to wait for.
    expect(fake.broadcasts.map((b) => b.name)).toEqual(['closeCurrWinIndex']);
    await fake.settle();
    expect(root.querySelector('.section-feed')?.children.length).toBeGreaterThan(0);
    expect(feedRequests(fake)).toEqual([[1, 1]]);
  });

  it('asks for no feed before the categories, nor from a refused category list', async () => {
    // The fault is set in `before`, ahead of the mount, since the category request leaves during
    // the start and a fault set afterwards could come too late.
    const { fake } = await t.start(
      {},
      { signedIn: false, storage: SIGNED_IN, before: (d) => d.faults.set('get_nav', { status: 500 }) },
    );
    await fake.settle();
    await vi.advanceTimersByTimeAsync(START_LATEST_MS);
    await fake.settle();
    expect(feedRequests(fake)).toEqual([]);
  });

  it('stores the fresh member record; a failed refresh leaves the stored one', async () => {
    const { fake } = await start();
    expect((fake.storage.get('userInfo') as { id: number }).id).toBe(1);

    t.demo.faults.set('memberIndex', { status: 500 });
    const old = { id: 1, name: 'kept' };
    // The stored record differs from the demo's by its name, so an overwrite would show even
    // though the id is the same. The empty toast list adds that this failure stays silent.
    const again = await start({ storage: { ...SIGNED_IN, userInfo: old } });
    expect(again.fake.storage.get('userInfo')).toEqual(old);
    expect(again.fake.toasts).toEqual([]);
  });

  it('takes the back key over: one press warns, a second within 3 s closes the app', async () => {
    const { fake } = await start();
    fake.pressBack();
    expect(fake.lastToast()).toBe('再按一次返回键退出');
    // One second after the first press, well within the 3 s in which a second press counts as
    // confirmation.
    vi.advanceTimersByTime(1000);
    fake.pressBack();
    expect(fake.calls.some((c) => c.op === 'closeApp')).toBe(true);
  });

  it('shows the stored school picture in the footer and takes it again on schoolPathStatus', async () => {
    const { fake, root } = await start();
    const img = root.querySelector<HTMLImageElement>('#school_path');
    expect(img?.src).toBe(SIGNED_IN.schoolPath);
    // Storage is written before the event goes out, because the event carries no picture and the
    // page has to read the new address from storage.
    fake.storage.set('schoolPath', 'http://demo.test/demo-img/school-2.svg');
    fake.emit('schoolPathStatus');
    expect(img?.src).toBe('http://demo.test/demo-img/school-2.svg');
    expect(root.querySelector('#footer .footer-tab.active')?.textContent).toContain('首页');
  });

  it('draws one tab per category, the first current, with the first feed page, banners, strip and topic', async () => {
    const { root } = await start();
    const tabs = [...root.querySelectorAll('#navList .nav-item')];
    expect(tabs.map((t) => t.textContent)).toEqual(['推荐', '校园', '体育', '学习', '生活', '娱乐']);
    expect(tabs.map((t) => t.classList.contains('on'))).toEqual([true, false, false, false, false, false]);
    expect(root.querySelectorAll('.home-section')).toHaveLength(6);
    // A full demo page holds 10 top-level entries. The later counts build on this: 20 after two
    // pages, 30 after three, and back to 10 after a reload.
    expect(cardCount(root, 0)).toBe(10);
    expect(root.querySelector<HTMLElement>('#bannerBlock')?.hidden).toBe(false);
    expect(root.querySelector<HTMLElement>('#matchStrip')?.hidden).toBe(false);
    expect(root.querySelector<HTMLElement>('#topicBlock')?.hidden).toBe(false);
    expect(root.querySelector('#dayMark')?.textContent).toBe('今');
    expect(root.querySelector('#topicRow .topic-row')).not.toBeNull();
  });

  // Two ways to end up without categories: a successful reply with nothing in it, which stays
  // quiet, and a refusal, whose message becomes the only toast.
  it.each([
    ['an empty category list', { status: 200, data: [] }, ''],
    ['a refused one', { status: 201, msg: '分类加载失败' }, '分类加载失败'],
  ])('with %s: no tabs and no feed', async (_, reply, notice) => {
    const handle = async (req: Request) =>
      req.url.endsWith(Interface.get_nav) ? Response.json(reply) : t.demo.handle(req);
    const { fake, root } = await start({ http: handle });
    expect(root.querySelectorAll('#navList .nav-item')).toHaveLength(0);
    // One section remains even without categories, which is the place where a failed start can put
    // its retry button.
    expect(root.querySelectorAll('.home-section')).toHaveLength(1);
    expect(feedRequests(fake)).toEqual([]);
    expect(fake.toasts.map((t) => t.msg)).toEqual(notice ? [notice] : []);
    // Nothing to reload without categories.
    fake.emit('refresh');
    await fake.settle();
    expect(feedRequests(fake)).toEqual([]);
  });
});

describe('tabs and pages', () => {
  it('keeps page numbers per tab: each tab pages on its own, a loaded tab is not asked again', async () => {
    const { fake, root } = await start();
    await scrollEnd(fake);
    expect(cardCount(root, 0)).toBe(20);

    await choose(fake, root, 2);
    expect(section(root, 2).hidden).toBe(false);
    expect(section(root, 0).hidden).toBe(true);
    await scrollEnd(fake);

    await choose(fake, root, 0);
    await scrollEnd(fake);
    // Tapping the current tab, and then one whose first page is already in, must add nothing: the
    // list below ends with page 3 of category 1.
    tapTab(root, 0);
    await choose(fake, root, 2);
    expect(feedRequests(fake)).toEqual([
      [1, 1],
      [1, 2],
      [3, 1],
      [3, 2],
      [1, 3],
    ]);
    // Three pages of ten. The visit to the other tab in between neither cleared the cards nor
    // reset the page count.
    expect(cardCount(root, 0)).toBe(30);
  });

  it('pages to the end: "没有更多了" once, then no further requests; the other tabs still page', async () => {
    const { fake, root } = await start();
    await choose(fake, root, 1);
    const before = cardCount(root, 1);
    // The first round asks for page 2, which brings no cards and marks the tab as ended; the two
    // further rounds then send nothing.
    for (let i = 0; i < 3; i++) {
      await scrollEnd(fake);
    }
    expect(feedRequests(fake)).toEqual([
      [1, 1],
      [2, 1],
      [2, 2],
    ]);
    expect(cardCount(root, 1)).toBe(before);
    const ends = section(root, 1).querySelectorAll('.no-more');
    expect([...ends].map((e) => e.textContent)).toEqual([NO_MORE_TEXT]);

    tapTab(root, 0);
    // The first tab can still page, so the ended state must be kept per tab and not for the whole
    // window.
    await scrollEnd(fake);
    expect(feedRequests(fake).at(-1)).toEqual([1, 2]);
    // Back on the ended tab: its end line is still there, and it stays ended.
    tapTab(root, 1);
    await scrollEnd(fake);
    expect(section(root, 1).querySelectorAll('.no-more')).toHaveLength(1);
    // Four in all: pages 1 and 2 of both categories. The scroll after returning to the ended tab
    // added none.
    expect(feedRequests(fake)).toHaveLength(4);
  });

  it('an empty first page shows the empty-list notice', async () => {
    const handle = patchFeed((data) => ({ ...data, list: [] }));
    const { root } = await start({ http: handle });
    expect(section(root, 0).querySelector('.section-feed .no-data')).not.toBeNull();
  });

  it('a late reply for the tab that was left is dropped, and that tab asks again on its next visit', async () => {
    const { held, handle } = holdFeed();
    const { fake, root } = await startHeld(held, handle);
    expect(cardCount(root, 0)).toBe(10);

    // Page 2 of the first tab is on its way when the member goes to the second tab.
    await scrollEnd(fake);
    // The new tab's page 1 leaves although page 2 of the first tab is still out: a request pending
    // for a tab that was left must not block the one now shown.
    await choose(fake, root, 1);
    expect(held.map((h) => [h.body.category_id, h.body.page])).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
    ]);
    // Released out of order on purpose: the current tab's reply arrives first, then the stale one,
    // which must add cards to neither section.
    held[2]?.release();
    await fake.settle();
    const own = cardCount(root, 1);
    held[1]?.release();
    await fake.settle();
    expect(cardCount(root, 1)).toBe(own);
    expect(cardCount(root, 0)).toBe(10);

    // The first tab's page 2 never got drawn: the next end of the list asks for it again.
    tapTab(root, 0);
    // The page number may move on only when a page is drawn. Had the dropped reply counted, this
    // would ask for page 3 and leave a gap of ten entries.
    await scrollEnd(fake);
    expect(held.at(-1)?.body).toMatchObject({ category_id: 1, page: 2 });
    held.at(-1)?.release();
    await fake.settle();
    expect(cardCount(root, 0)).toBe(20);
  });

  it('a first page that came back after its tab was left leaves the tab unloaded until it is chosen again', async () => {
    const { held, handle } = holdFeed();
    const { fake, root } = await startHeld(held, handle);
    // Left again before its reply is in: tab 3 sends its first page, category 4, and the member is
    // back on tab 0 while that reply is held.
    tapTab(root, 3);
    await choose(fake, root, 0);
    held[1]?.release();
    await fake.settle();
    expect(section(root, 3).querySelector('.section-feed')?.children).toHaveLength(0);
    // Since the dropped reply did not count as loading the tab, choosing it sends the same first
    // page once more, hence the pair [4, 1] twice.
    await choose(fake, root, 3);
    expect(held.map((h) => [h.body.category_id, h.body.page])).toEqual([
      [1, 1],
      [4, 1],
      [4, 1],
    ]);
  });

  it('one request at a time: the end of the list reached twice asks for one page', async () => {
    const { held, handle } = holdFeed();
    const { fake, root } = await startHeld(held, handle);
    fake.scrollToBottom();
    await scrollEnd(fake);
    // Released replies stay in `held`, so two means page 1 from the start and a single page 2,
    // despite two scrolls to the end.
    expect(held).toHaveLength(2);
    expect(section(root, 0).querySelector('.feed-loading')).not.toBeNull();
    held[1]?.release();
    await fake.settle();
    expect(section(root, 0).querySelector('.feed-loading')).toBeNull();
  });

  it('a refused page: the notice, the pull ended, the content kept', async () => {
    const { fake, root } = await start();
    // `times: 1` limits the fault to one feed request, so the second scroll below meets a working
    // server again.
    t.demo.faults.set('index', { status: 500, msg: '服务器繁忙', times: 1 });
    await scrollEnd(fake);
    expect(fake.lastToast()).toBe('服务器繁忙');
    expect(cardCount(root, 0)).toBe(10);
    // The same page is asked for again next time.
    await scrollEnd(fake);
    // Page 2 appears twice: a refused page leaves the counter where it was, so nothing is skipped
    // once the server recovers.
    expect(feedRequests(fake)).toEqual([
      [1, 1],
      [1, 2],
      [1, 2],
    ]);
    expect(cardCount(root, 0)).toBe(20);
  });
});

describe('reloads', () => {
  it.each(['refresh', 'shield', 'msgStatus', 'topiclist'])(
    '%s reloads page 1 of the current tab only',
    async (event) => {
      const { fake, root } = await start();
      await scrollEnd(fake);
      // Moves to the third tab, category 3, so that a reload wrongly aimed at the first tab would
      // be noticed.
      tapTab(root, 2);
      await fake.settle();
      await scrollEnd(fake);
      // Taken after two pages were drawn in the first tab, so both a reload and a cleared list
      // there would change the number.
      const other = cardCount(root, 0);
      fake.emit(event);
      await fake.settle();
      expect(feedRequests(fake).at(-1)).toEqual([3, 1]);
      expect(cardCount(root, 0)).toBe(other);
    },
  );

  it('a pull-down reloads page 1 of the current tab; the indicator goes back on success and on failure', async () => {
    const { fake, root } = await start();
    const tip = root.querySelector<HTMLElement>('#pullTip') as HTMLElement;
    // Hides the imported helper of the same name within this test. It plays one drag of 300 px
    // downwards and lets go.
    const pullDown = () => {
      const at = (type: string, y?: number) => {
        const e = new Event(type, { bubbles: true, cancelable: true });
        // A plain Event has no `touches`, so the list is defined by hand; for the touchend it is
        // empty, as no finger is left on the screen.
        Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
        document.dispatchEvent(e);
      };
      at('touchstart', 100);
      at('touchmove', 400);
      at('touchend');
    };
    pullDown();
    // Read before settling: the indicator must go up with the gesture itself, not with the reply.
    expect(tip.classList.contains('refreshing')).toBe(true);
    await fake.settle();
    expect(feedRequests(fake).at(-1)).toEqual([1, 1]);
    expect(tip.classList.contains('refreshing')).toBe(false);

    t.demo.faults.set('index', { status: 500, msg: '服务器繁忙', times: 1 });
    pullDown();
    await fake.settle();
    expect(fake.lastToast()).toBe('服务器繁忙');
    expect(tip.classList.contains('refreshing')).toBe(false);

    // Here the request itself fails instead of being refused, so there is no server message and
    // the page shows its own network notice.
    fake.failNext({ kind: 0 });
    pullDown();
    await fake.settle();
    expect(fake.lastToast()).toBe('网络不给力哦！请稍后重试');
    expect(tip.classList.contains('refreshing')).toBe(false);
    // One successful reload and two failed ones: the first replaces the cards instead of adding to
    // them, and the failures leave them standing.
    expect(cardCount(root, 0)).toBe(10);
  });

  it('a reload replaces the pages shown with page 1, and paging starts again from 2', async () => {
    const { fake, root } = await start();
    await scrollEnd(fake);
    expect(cardCount(root, 0)).toBe(20);
    fake.emit('refresh');
    await fake.settle();
    expect(cardCount(root, 0)).toBe(10);
    await scrollEnd(fake);
    // Asks for page 2 again and not page 3, so the reload must reset the page counter along with
    // the cards.
    expect(feedRequests(fake).at(-1)).toEqual([1, 2]);
  });

  it('a reload asked for while a page is on its way leaves after it, and the superseded page is not drawn', async () => {
    const { held, handle } = holdFeed();
    const { fake, root } = await startHeld(held, handle);
    await scrollEnd(fake);
    fake.emit('shield');
    await fake.settle();
    // The reload is remembered, not sent: only page 1 and the pending page 2 have been asked for
    // at this point.
    expect(held).toHaveLength(2);
    held[1]?.release();
    await fake.settle();
    expect(cardCount(root, 0)).toBe(10);
    // The reload leaves as soon as the pending page is back. That page is discarded, which is why
    // the count above is still 10 and not 20.
    expect(held.map((h) => h.body.page)).toEqual([1, 2, 1]);
    held[2]?.release();
    await fake.settle();
    expect(cardCount(root, 0)).toBe(10);
  });
});

describe('the first page of a start', () => {
  /** Top-level feed entries of the first section, as text: their order and their number. */
  function entries(root: HTMLElement): string[] {
    // Takes in all children of the feed, not just cards, and uses their text as identity, so a
    // changed order, a duplicate or a stray line makes two lists differ.
    return [...section(root, 0).querySelectorAll('.section-feed > *')].map((e) => e.textContent ?? '');
  }

  /** The window started up to the frame of its first cards (the rest of page 1 not in yet). */
  async function upToFirstCards(opts: StartOptions = {}) {
    const started = await t.start({}, { signedIn: false, storage: SIGNED_IN, ...opts });
    // Steps of 2 ms, at most 200 ms, to stop right after the frame with the first cards; a coarse
    // step could run past it and let in the rest of the page too.
    for (let i = 0; i < 100 && cardCount(started.root, 0) === 0; i++) await vi.advanceTimersByTimeAsync(2);
    return started;
  }

  it('draws a screen of cards at once and the rest of the page after that frame, in reply order, each once', async () => {
    const { fake, root } = await upToFirstCards();
    expect(cardCount(root, 0)).toBe(FIRST_FRAME_CARDS);
    await restOfFirstPage(fake);
    expect(cardCount(root, 0)).toBe(10);
    const drawn = entries(root);
    // The same page drawn whole (a reload) holds the very same entries in the same order.
    fake.emit('refresh');
    await fake.settle();
    expect(entries(root)).toEqual(drawn);
    // Exactly two requests, the start's and the reload's: the rest of page 1 comes from the reply
    // already received and is not asked for separately.
    expect(feedRequests(fake)).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('first entries of kinds it does not show: the whole page goes in at once', async () => {
    // Gives the first FIRST_FRAME_CARDS entries a kind without a card, so the part meant for the
    // first frame would draw nothing by itself.
    const unknown = patchFeed((data) => ({
      ...data,
      list: (data.list as Record<string, unknown>[]).map((e, i) => (i < FIRST_FRAME_CARDS ? { ...e, leixing: 99 } : e)),
    }));
    // The placeholder satisfies the compiler. The Promise callback below runs at once, so
    // `release` is the real resolver before anything can call it.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const handle = async (req: Request): Promise<Response> => {
      if (req.url.endsWith(Interface.index)) await gate;
      return unknown(req);
    };
    const { fake, root } = await t.start({}, { signedIn: false, storage: SIGNED_IN, http: handle });
    // Lets the logic come in fully while the feed is still gated, so the reply later meets a page
    // that is ready and only waiting for it.
    await vi.advanceTimersByTimeAsync(3 * START_LATEST_MS);
    await fake.settle();
    expect(cardCount(root, 0)).toBe(0);
    // The reply handled, no frame yet: its cards are in (not an empty feed until the rest).
    release();
    await fake.settle();
    // Of ten entries, the first FIRST_FRAME_CARDS have no card, so only the others can show. The
    // same count after the later frames proves that they are not drawn a second time.
    expect(cardCount(root, 0)).toBe(10 - FIRST_FRAME_CARDS);
    await restOfFirstPage(fake);
    expect(cardCount(root, 0)).toBe(10 - FIRST_FRAME_CARDS);
  });

  it('a page 1 drawn again before the rest came keeps only its own cards', async () => {
    const { fake, root } = await upToFirstCards();
    // Reloads while the rest of the old page 1 is still waiting for its frame. That waiting part
    // has to be given up, or it would be appended to the freshly drawn page.
    fake.emit('refresh');
    await fake.settle();
    await restOfFirstPage(fake);
    expect(cardCount(root, 0)).toBe(10);
    // Guards against duplicates that the card count would miss, for instance one entry drawn twice
    // in place of another.
    expect(new Set(entries(root)).size).toBe(entries(root).length);
  });

  it('a scroll to the end before the rest came draws the rest first, then page 2 after it', async () => {
    const { fake, root } = await upToFirstCards();
    const before = cardCount(root, 0);
    await scrollEnd(fake);
    expect(before).toBe(FIRST_FRAME_CARDS);
    expect(feedRequests(fake)).toEqual([
      [1, 1],
      [1, 2],
    ]);
    // With the rest of page 1 left out, this would be FIRST_FRAME_CARDS + 10 instead of 20.
    expect(cardCount(root, 0)).toBe(20);
    const drawn = entries(root);
    // The rest of page 1 that was still to come adds nothing once page 2 is in.
    await restOfFirstPage(fake);
    expect(entries(root)).toEqual(drawn);
    fake.emit('refresh');
    await fake.settle();
    // A reload shows page 1 alone; matching the first ten entries from before proves that the rest
    // had been placed ahead of page 2.
    expect(entries(root)).toEqual(drawn.slice(0, 10));
  });

  it('with slow categories the logic starts all the same, and page 1 still leaves once, after them', async () => {
    let release: () => void = () => undefined;
    const gate = new Promise<void>((r) => {
      release = r;
    });
    const handle = async (req: Request): Promise<Response> => {
      if (req.url.endsWith(Interface.get_nav)) await gate;
      return t.demo.handle(req);
    };
    const { fake, root } = await t.start({}, { signedIn: false, storage: SIGNED_IN, http: handle });
    await vi.advanceTimersByTimeAsync(3 * START_LATEST_MS);
    await fake.settle();
    // The footer stands while the categories are still gated, so the logic's start does not depend
    // on their reply.
    expect(root.querySelector('#footer')).not.toBeNull();
    expect(feedRequests(fake)).toEqual([]);
    release();
    await fake.settle();
    await restOfFirstPage(fake);
    expect(paths(fake).filter((x) => x === Interface.get_nav)).toHaveLength(1);
    // Both the first frame and the logic could send page 1 once the categories arrive; it must
    // leave only once.
    expect(feedRequests(fake)).toEqual([[1, 1]]);
    expect(cardCount(root, 0)).toBe(10);
  });
});

describe('a failed start', () => {
  /** The demo, except that every request fails as without connection while `offline` holds. */
  function flaky() {
    // An object instead of a plain value, so that the test can flip the flag later and the handler
    // sees the change.
    const net = { offline: true };
    const handle = async (req: Request): Promise<Response> => {
      // `fetch` rejects with a TypeError when no connection can be made, so this takes the
      // network-failure path and not that of a refusal by the server.
      if (net.offline) throw new TypeError('Failed to fetch');
      return t.demo.handle(req);
    };
    return { net, handle };
  }

  it('a start without connection offers a retry; with the connection back it loads the home', async () => {
    const { net, handle } = flaky();
    const { fake, root } = await start({ http: handle });
    const retry = section(root, 0).querySelector<HTMLElement>('.retry-button');
    expect(retry).not.toBeNull();
    net.offline = false;
    retry?.click();
    await fake.settle();
    await restOfFirstPage(fake);
    expect(root.querySelectorAll('#navList .nav-item').length).toBeGreaterThan(1);
    expect(cardCount(root, 0)).toBe(10);
  });

  it('a pull-down after a start without connection asks for the categories again, once per pull', async () => {
    const { net, handle } = flaky();
    const { fake, root } = await start({ http: handle });
    net.offline = false;
    // Two pulls without a settle between them, so the second comes before any reply to the first
    // can have been handled.
    pullDown(document.body);
    pullDown(document.body);
    await fake.settle();
    await restOfFirstPage(fake);
    expect(fake.httpLog.filter((r) => r.url.endsWith(Interface.get_nav)).length).toBe(2);
    // Compared with the demo's own category list, so tabs drawn twice by the two pulls would fail
    // here.
    expect(root.querySelectorAll('#navList .nav-item').length).toBe(t.demo.store.navs.length);
    expect(cardCount(root, 0)).toBe(10);
  });
});

describe('blocks of the first tab', () => {
  it('a later page without the blocks leaves the banners, strip, topic and message dot as page 1 drew them', async () => {
    const handle = patchFeed((data) => ({ ...data, notice_num: 2 }));
    const { fake, root } = await start({
      // Page 1 passes unchanged and later pages keep only their list, so the blocks' data is
      // missing altogether there, not merely empty.
      http: async (req) => {
        if (!req.url.endsWith(Interface.index)) return handle(req);
        // The page number has to be read from a clone before `handle` gets the request, since the
        // demo reads the body itself.
        const body = (await req.clone().json()) as { page: number };
        const res = await handle(req);
        if (body.page === 1) return res;
        const reply = (await res.json()) as { data: Record<string, unknown> };
        return Response.json({ ...reply, data: { list: reply.data.list } });
      },
    });
    const blocks = ['#bannerBlock', '#matchStrip', '#topicBlock', '#msgDot'].map((s) =>
      root.querySelector<HTMLElement>(s),
    );
    expect(blocks.map((b) => b?.hidden)).toEqual([false, false, false, false]);
    const slides = root.querySelectorAll('#banner .banner-slide').length;
    await scrollEnd(fake);
    expect(cardCount(root, 0)).toBe(20);
    expect(blocks.map((b) => b?.hidden)).toEqual([false, false, false, false]);
    expect(root.querySelectorAll('#banner .banner-slide').length).toBe(slides);
  });

  // Each row is the number in the reply and whether the dot is hidden. Zero hides it as a number
  // and as a string; undefined is dropped when the reply is turned into JSON, and a missing number
  // leaves the dot visible.
  it.each([
    [0, true],
    ['0', true],
    [3, false],
    [undefined, false],
  ])('notice_num %j: the message dot hidden %s', async (num, hidden) => {
    const handle = patchFeed((data) => ({ ...data, notice_num: num }));
    const { root } = await start({ http: handle });
    expect(root.querySelector<HTMLElement>('#msgDot')?.hidden).toBe(hidden);
  });

  it('builds slides from the banners: no slide for an empty first picture, the fallback picture otherwise', async () => {
    // One banner per case: A has a first picture, B has a first picture that is empty and gets no
    // slide, C has no pictures at all and falls back to `void_icon_path`.
    const banners = [
      { id: 1, title: 'A', url: '', icon_path: ['/demo-img/a.svg'] },
      { id: 2, title: 'B', url: '', icon_path: [''] },
      { id: 3, title: 'C', url: 'https://example.com/c', icon_path: [], void_icon_path: '/demo-img/c.svg' },
    ];
    const handle = patchFeed((data) => ({ ...data, banner: banners }));
    const { fake, root } = await start({ http: handle });
    // The slides stand before the swipe's code is in, and it takes up these very slides.
    const slides = [...root.querySelectorAll<HTMLElement>('#banner .banner-slide')];
    expect(slides.map((s) => s.querySelector('.banner-title')?.textContent)).toEqual(['A', 'C']);
    expect(slides[1]?.querySelector<HTMLElement>('.banner-pic')?.style.backgroundImage).toContain('/demo-img/c.svg');
    await bannersSwipe(fake, root);
    expect(root.querySelectorAll('#banner .carousel-dots i')).toHaveLength(2);
    expect([...root.querySelectorAll('#banner .banner-slide')]).toEqual(slides);

    // The target depends on the banner's url: A has none and opens the news item by its id, while
    // C has one and opens it in `banner_detail`, with reload set.
    slides[0]?.click();
    slides[1]?.click();
    expect(fake.opened.map((o) => [o.name, o.pageParam, o.reload])).toEqual([
      ['news_detail', { news_id: 1 }, false],
      ['banner_detail', { url: 'https://example.com/c' }, true],
    ]);
  });

  it('moves the banners on by themselves every 5 s', async () => {
    const { fake, root } = await start();
    const on = () =>
      [...root.querySelectorAll('#banner .carousel-dots i')].findIndex((d) => d.classList.contains('on'));
    // Waits for the dots first, since without the carousel's code there is nothing to move and no
    // dot to read; `on` would give -1.
    await bannersSwipe(fake, root);
    expect(on()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(on()).toBe(1);
  });

  it('a reply without banners, strip or topic hides them on the first tab only', async () => {
    // Flipped only after the start, so that page 1 first draws the blocks and there is something
    // to hide.
    let bare = false;
    const handle = patchFeed((data) => (bare ? { list: data.list, notice_num: 0 } : data));
    const { fake, root } = await start({ http: handle });
    bare = true;
    // The second tab's reply is bare too, but it must not touch the blocks, which belong to the
    // first tab.
    await choose(fake, root, 1);
    const blocks = ['#bannerBlock', '#matchStrip', '#topicBlock'].map((s) => root.querySelector<HTMLElement>(s));
    expect(blocks.map((b) => b?.hidden)).toEqual([false, false, false]);
    tapTab(root, 0);
    // Returning to the loaded tab asks nothing by itself, so the reload is what brings the first
    // tab its bare reply.
    fake.emit('refresh');
    await fake.settle();
    expect(blocks.map((b) => b?.hidden)).toEqual([true, true, true]);
  });

  it('opens search, messages and the topic list from the header and the topic block', async () => {
    const { fake, root } = await start();
    for (const s of ['#searchEntry', '#msgBtn', '#moreTopics']) root.querySelector<HTMLElement>(s)?.click();
    expect(fake.opened.map((o) => [o.name, o.page])).toEqual([
      ['search', 'index/search'],
      ['msg', 'member/msg'],
      ['topic_before_list', 'index/topic_before_list'],
    ]);
    root.querySelector<HTMLElement>('#topicRow .topic-title')?.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'topic_detail', pageParam: { today: 1 } });
  });
});

describe('following from a card', () => {
  /** A member id whose follow controls stand on more than one card of the page. */
  function authorWithTwoCards(root: HTMLElement): string | undefined {
    const seen = new Map<string, number>();
    for (const el of root.querySelectorAll('.follow')) {
      // The member id is carried in a class name: `class12` passes the pattern, and slice(5) cuts
      // off the word to leave "12".
      const id = [...el.classList].find((c) => /^class\d+$/.test(c))?.slice(5);
      if (id) seen.set(id, (seen.get(id) ?? 0) + 1);
    }
    // Gives the first id counted more than once, or undefined when each author stands on one card
    // only.
    return [...seen].find(([, n]) => n > 1)?.[0];
  }

  it('a follow removes the follow controls of every card of that author', async () => {
    const { fake, root } = await start();
    // Draws up to three further pages until some author appears twice; without such an author the
    // test could not tell one card from all of them.
    for (let i = 0; i < 3 && !authorWithTwoCards(root); i++) {
      await scrollEnd(fake);
    }
    const id = authorWithTwoCards(root);
    expect(id).toBeDefined();
    // Counted before the tap, so that removing a control of some other author would be noticed
    // afterwards.
    const others = root.querySelectorAll(`.follow:not(.class${id})`).length;
    root.querySelector<HTMLElement>(`.class${id} .follow-add`)?.click();
    await fake.settle();
    // The id read from the class is a string, while the request has to carry it as a number.
    expect(fake.httpLog.at(-1)?.body).toEqual({ token: DEMO_TOKEN, stype: 1, type: 1, pid: Number(id) });
    expect(fake.lastToast()).toBe(FOLLOWED_NOTICE);
    expect(root.querySelectorAll(`.class${id}`)).toHaveLength(0);
    expect(root.querySelectorAll('.follow')).toHaveLength(others);
    expect(fake.broadcasts.some((b) => b.name === 'memberInfo')).toBe(true);
  });

  it('an unfollow takes the mark off every control of that author and keeps them', async () => {
    const { fake, root } = await start();
    const id = [...(root.querySelector('.follow')?.classList ?? [])].find((c) => /^class\d+$/.test(c))?.slice(5);
    expect(id).toBeDefined();
    // The mark is set by hand so that there is something to take off, without depending on a
    // follow made earlier.
    for (const el of root.querySelectorAll(`.class${id}`)) el.classList.add('on');
    const n = root.querySelectorAll(`.class${id}`).length;
    // Calls the page's registered hook instead of tapping a card. The 2 travels on as `stype`,
    // where the follow above sent 1.
    pageHooks().followAction?.(2, Number(id));
    await fake.settle();
    expect(fake.httpLog.at(-1)?.body).toMatchObject({ stype: 2, type: 1, pid: Number(id) });
    expect(fake.lastToast()).toBe(UNFOLLOWED_NOTICE);
    expect(root.querySelectorAll(`.class${id}.on`)).toHaveLength(0);
    expect(root.querySelectorAll(`.class${id}`)).toHaveLength(n);
  });

  it('a second tap on a follow control while the first is on its way sends nothing', async () => {
    const { fake, root } = await start();
    const control = root.querySelector<HTMLElement>('.follow .follow-add') as HTMLElement;
    const follows = () => sentTo(fake, 'follow');
    control.click();
    // Both clicks happen in the same turn, so the second surely comes before the first reply; the
    // control has to be locked on the tap itself.
    control.click();
    await fake.settle();
    expect(follows()).toHaveLength(1);
    expect(fake.toasts.filter((t) => t.msg === FOLLOWED_NOTICE)).toHaveLength(1);
  });

  it('a refused follow keeps the controls and shows the server message', async () => {
    const { fake, root } = await start();
    const control = root.querySelector<HTMLElement>('.follow .follow-add');
    t.demo.faults.set('follow', { status: 201, msg: '操作太频繁' });
    control?.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('操作太频繁');
    // Checks the very element that was tapped: it must still be in the document, not merely have
    // been replaced by a new one.
    expect(control?.isConnected).toBe(true);
  });
});

describe('the feed', () => {
  it('draws every kind of entry with its card and skips unknown kinds; votes share one block', async () => {
    type Feed = { data: { list: { leixing: number; data: unknown }[] } };
    // Asks the demo directly, past the page and its shell, just to collect sample entries; these
    // requests do not appear in `fake.httpLog`.
    const pageOf = async (page: number) =>
      (await (
        await t.demo.handle(
          new Request('http://demo.test/api/news/index', {
            method: 'POST',
            body: JSON.stringify({ token: DEMO_TOKEN, category_id: 1, page }),
          }),
        )
      ).json()) as Feed;
    const entries = (await Promise.all([1, 2, 3, 4].map(pageOf))).flatMap((p) => p.data.list);
    // Takes the first entry of a kind from the four pages. A kind the demo lacks gives undefined,
    // and the expected list of cards below would then not be met.
    const byKind = (k: number) => entries.find((e) => e.leixing === k);
    // Kind 4 is written by hand with an id of its own to look for later, and kind 9 stands for one
    // the page has no card for.
    const list = [
      byKind(1),
      byKind(2),
      byKind(3),
      { leixing: 4, data: { id: 9, title: '战报', void_ids: 0 } },
      byKind(5),
      { leixing: 9, data: { id: 1, title: '?' } },
    ];
    const handle = patchFeed((data) => ({ ...data, list }));
    const { fake, root } = await start({ http: handle });
    const feed = section(root, 0).querySelector('.section-feed') as HTMLElement;
    // Five children for six entries, in list order: the unknown last kind leaves no empty element
    // behind.
    expect([...feed.children].map((c) => c.className)).toEqual([
      'index-news',
      'index-news user-dynamic',
      'activity-list',
      'index-news',
      'index-news',
    ]);
    expect(feed.children[4]?.querySelectorAll('.vote-card').length).toBeGreaterThanOrEqual(1);
    // The second title belongs to the handmade entry of kind 4, so its id 9 has to arrive as
    // `war_id`.
    feed.querySelectorAll<HTMLElement>('.news-title')[1]?.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'match_detail2', pageParam: { war_id: 9 } });
  });

  it('defers the card pictures to the lazy loader on imgurl', async () => {
    const { root } = await start();
    const deferred = section(root, 0).querySelectorAll('[imgurl]').length;
    const drawn = section(root, 0).querySelectorAll('.lazy-in').length;
    // A picture either still waits with its address in `imgurl` or has already been drawn and
    // marked `lazy-in`. The sum accepts both states, as the loader may have run by now.
    expect(deferred + drawn).toBeGreaterThan(0);
  });
});
