/*
 * Starts a small detail page around `createDetailActions` and checks its like and collect bar,
 * share sheet, comment tabs and composer as a member would use them. `fixture` starts the page
 * with one set of codes and an http handler; loading begins in the page's ready step, so the first
 * list request is already on its way when a test acts. Fake timers run throughout, which puts
 * frames, reply delays and the collect guard under the test's control. `settle` lets pending
 * requests and late code finish without standing in for advancing the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_LATEST_MS } from '../core/after-frame';
import { asRec } from '../core/fields';
import { Interface } from '../core/interface';
import { definePage, type PageHooks } from '../core/page';
import { switchController } from '../core/review';
import { setServerBase } from '../core/settings';
import type { Rec } from '../platform/contract';
import { startPage } from '../test/harness';
import { requestsTo, TEST_ORIGIN } from '../test/page-test';
import {
  COLLECT_GUARD_MS,
  countText,
  createDetailActions,
  DETAIL_CODES,
  type DetailActions,
  type DetailActionsOptions,
  type DetailCodes,
  listFields,
} from './detail-actions';

const ITEM = 7;
/**
 * The bare frame of a page. Buttons such as `#like`, `#collect` and `#order` are missing here
 * because the actions under test draw them.
 */
const markup = `<header id="header"><button id="back"></button><button id="shareBtn"></button></header>
  <div id="pull"></div><div id="shareRow"></div><section id="detailLists"></section><footer id="detailBar"></footer>`;

/** Every request answered 200 with an empty page, unless `reply` says otherwise. */
function server(reply: (path: string) => Rec | undefined = () => undefined, delayMs = 0) {
  // The delay comes before `reply` is called, so a reply that counts its calls counts answers, not
  // arrivals. With fake timers a delayed answer comes only when the test advances the clock.
  return async (req: Request) => {
    const path = new URL(req.url).pathname;
    if (delayMs) await new Promise((r) => setTimeout(r, delayMs));
    const body = reply(path) ?? { status: 200, msg: 'ok', data: { list: { comment: [] } } };
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  };
}

/**
 * `more` is spread last and can override any option above it. The default handler answers with an
 * empty comment list, which is enough for tests that look only at the bar or the sheets.
 */
async function fixture(codes: DetailCodes, http = server(), more: Partial<DetailActionsOptions> = {}) {
  let actions: DetailActions | undefined;
  // The page receives this very object before the actions exist; `ready` fills it in place.
  // Assigning a new object instead would leave the page with the empty one.
  const hooks: PageHooks = {};
  const def = definePage({
    window: 'invite_detail',
    markup,
    hooks,
    ready({ root }) {
      actions = createDetailActions({
        codes,
        root,
        id: () => ITEM,
        share: { title: () => '标题', picture: () => undefined },
        source: {
          path: Interface.invitation_details,
          // The codes decide the field names for list and order, and the page number is added to
          // them.
          body: (list, order, page) => ({ ...listFields(codes, list, order), page }),
          rows: (reply) => asRec(asRec(reply.data)?.list)?.comment,
        },
        ...more,
      });
      Object.assign(hooks, actions.hooks);
      actions.load();
    },
  });
  const started = await startPage(def, {
    name: 'invite_detail',
    page: 'circle/invite_detail',
    http,
    system: 'android',
  });
  const $ = (s: string) => started.root.querySelector<HTMLElement>(s);
  // The cast relies on `startPage` having run `ready`, which is where `actions` is set.
  return { ...started, $, hooks, actions: actions as DetailActions };
}

beforeEach(() => {
  // Must precede `fixture`, so that timers and frames requested while the page starts are already
  // on the fake clock.
  vi.useFakeTimers();
  setServerBase(TEST_ORIGIN, true);
});
afterEach(() => vi.useRealTimers());

/**
 * Taken from the table itself, so a page added to it is tested without a change here.
 */
const rows = Object.entries(DETAIL_CODES) as [string, DetailCodes][];

describe('the code table', () => {
  // The expected results are derived from the codes: a kind that is undefined means the matching
  // request, button or window must be absent.
  it.each(rows)('%s: its kinds reach the like, collect, all-comments, share and report requests', async (_, codes) => {
    const { fake, $ } = await fixture(codes);
    expect(requestsTo(fake, 'invitation_details')[0]).toEqual({ ...listFields(codes, 1, 1), page: 1 });

    // The optional calls pass over a button the page does not have; the checks below then demand
    // an empty list.
    $('#like')?.click();
    $('#collect')?.click();
    $('#allComments')?.click();
    await fake.settle();
    expect(requestsTo(fake, 'news_fabulous')).toEqual(
      codes.likeKind === undefined ? [] : [expect.objectContaining({ stype: 1, type: codes.likeKind, pid: ITEM })],
    );
    // Collecting needs `likeKind` as well as `collectKind`, since the whole bar is hidden on a
    // page without a like kind.
    expect(requestsTo(fake, 'collection')).toEqual(
      codes.likeKind !== undefined && codes.collectKind !== undefined
        ? [expect.objectContaining({ type: codes.collectKind, pid: ITEM })]
        : [],
    );
    expect($('#detailBar')?.hidden).toBe(codes.likeKind === undefined);

    $('#shareBtn')?.click();
    await fake.settle();
    const copy = $('.share-item.copy');
    // The copy button appears with either a link kind or a report kind, while the inline share row
    // checked further down needs the link kind.
    expect(copy !== null).toBe(codes.shareLinkKind !== undefined || codes.reportKind !== undefined);
    copy?.click();
    $('.share-item.report')?.click();
    await fake.settle();
    const copied = fake.calls.filter((c) => c.op === 'clipBoard.set').map((c) => JSON.stringify(c.args));
    // Without a link kind `expect.anything()` accepts whatever was copied; with one, exactly one
    // copy must hold the kind and the id, such as `type=...&id=7`.
    expect(copied).toEqual(
      codes.shareLinkKind === undefined
        ? expect.anything()
        : [expect.stringContaining(`type=${codes.shareLinkKind}&id=${ITEM}`)],
    );
    expect($('#shareRow')?.querySelector('.share-view') !== null).toBe(codes.shareLinkKind !== undefined);
    // Windows are listed in the order of the clicks: all comments first, then the report. A
    // missing kind leaves out its entry, not an empty one.
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ...(codes.likeKind !== undefined && codes.allCommentsKind !== undefined
        ? [['comment_all', { type: codes.allCommentsKind, key_id: ITEM }]]
        : []),
      ...(codes.reportKind !== undefined ? [['jubao', { type: codes.reportKind, pid: ITEM }]] : []),
    ]);

    // The digits are removed because a tab also shows its count, which is not part of the name in
    // the table.
    const tabs = Array.from(document.querySelectorAll('.detail-tab'), (t) => t.textContent?.replace(/\d+/g, '').trim());
    expect(tabs).toEqual([...codes.tabs]);
    // An order field alone is not enough: with no tabs there is no place for the order button.
    expect($('#order') !== null).toBe(codes.orderField !== undefined && codes.tabs.length > 0);
  });

  // The arguments are list, then order. List 2 in order 2 gives two fields for `invite_detail`,
  // `activity_index` sends the list alone, and `match_detail` sends the order alone as `sort`.
  it('asks with the list and order fields apart, or in one field where the page has one', () => {
    expect(listFields(DETAIL_CODES.invite_detail, 2, 2)).toEqual({ stype: 2, hot: 2 });
    expect(listFields(DETAIL_CODES.activity_index, 2, 1)).toEqual({ type: 2 });
    expect(listFields(DETAIL_CODES.match_detail, 1, 2)).toEqual({ sort: 2 });
    expect(listFields(DETAIL_CODES.news_detail, 1, 2)).toEqual({ stype: 1 });
  });
});

describe('the counters', () => {
  // A number and its text give the same result, while null, undefined and text that is no number
  // all become '0'.
  it.each([
    [12, '12'],
    ['12', '12'],
    [null, '0'],
    [undefined, '0'],
    ['很多', '0'],
  ])('a count of %j shows %s', (v, shown) => {
    expect(countText(v)).toBe(shown);
  });

  it('fills the bar and the tab counts from a record and marks the viewer states', async () => {
    const { $, actions } = await fixture(DETAIL_CODES.invite_detail);
    // Mixes the forms a record may have: counts as text, number or null, and states as 1 or '1'.
    // Both forms of the state must mark the button, even where the count is null.
    actions.drawCounts({
      collection_number: '3',
      collect_status: 1,
      fabulous_number: null,
      fabulous_status: '1',
      comment_number: 9,
    });
    expect([$('#collect')?.textContent, $('#like')?.textContent, $('#allComments')?.textContent]).toEqual([
      '3',
      '0',
      '9',
    ]);
    expect([$('#commentCount')?.textContent, $('#likeCount')?.textContent]).toEqual(['9', '0']);
    expect($('#collect')?.classList.contains('on')).toBe(true);
    expect($('#like')?.classList.contains('on')).toBe(true);
  });

  it('a counter left out keeps its number and its mark', async () => {
    const { $, actions } = await fixture(DETAIL_CODES.match_basketball);
    actions.drawCounts({
      collection_number: 4,
      collect_status: 1,
      fabulous_number: 8,
      fabulous_status: 1,
      comment_number: 2,
    });
    // The record has no collect or like fields, and the two flags tell the call to leave those
    // counters alone. So 4 and 8 keep their marks while the comments go from 2 to 3.
    actions.drawCounts({ comment_number: 3 }, { collect: false, like: false });
    expect([$('#collect')?.textContent, $('#like')?.textContent, $('#allComments')?.textContent]).toEqual([
      '4',
      '8',
      '3',
    ]);
    expect($('#collect')?.classList.contains('on')).toBe(true);
    expect($('#like')?.classList.contains('on')).toBe(true);
  });
});

describe('the collect guard', () => {
  it('acts once per 1000 ms, also after a refused request, and moves the counter by one', async () => {
    // Read at each collect request, so the same handler first refuses and later accepts.
    let refuse = true;
    const http = server((path) =>
      path === Interface.collection && refuse ? { status: 201, msg: '收藏失败', data: '' } : undefined,
    );
    const { fake, $, actions } = await fixture(DETAIL_CODES.invite_detail, http);
    actions.drawCounts({ collection_number: 5, collect_status: 0 });
    $('#collect')?.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('收藏失败');
    expect($('#collect')?.textContent).toBe('5');
    // Comes right after the refusal and must be ignored: the guard runs from the tap, and a failed
    // request does not end it early.
    $('#collect')?.click();
    await vi.advanceTimersByTimeAsync(COLLECT_GUARD_MS - 1);
    // At 999 ms the tap is still ignored. It must not restart the guard either, because the tap 1
    // ms later has to go through.
    $('#collect')?.click();
    await fake.settle();
    expect(requestsTo(fake, 'collection')).toHaveLength(1);

    refuse = false;
    await vi.advanceTimersByTimeAsync(1);
    $('#collect')?.click();
    await fake.settle();
    expect(requestsTo(fake, 'collection')).toHaveLength(2);
    // The counter moves from 5 to 6 on success and back to 5 when the next tap, one more guard
    // period later, cancels the collection.
    expect($('#collect')?.textContent).toBe('6');
    expect($('#collect')?.classList.contains('on')).toBe(true);
    await vi.advanceTimersByTimeAsync(COLLECT_GUARD_MS);
    $('#collect')?.click();
    await fake.settle();
    expect(requestsTo(fake, 'collection_cancel')).toEqual([expect.objectContaining({ type: 2, pid: ITEM })]);
    expect($('#collect')?.textContent).toBe('5');
  });
});

describe('tabs and order', () => {
  // The two kinds of page differ on the way back from the likers: `invite_detail` returns to `hot`
  // 1 and resets its button, while `news_detail` keeps the button's text and asks with `stype` 1.
  it.each([
    [
      'a post or vote page: back to the comments in time order',
      DETAIL_CODES.invite_detail,
      { stype: 1, hot: 1 },
      '按热度',
    ],
    ['the article page: back in the order its button names', DETAIL_CODES.news_detail, { stype: 1 }, '按时间'],
  ])('%s', async (_, codes, back, label) => {
    const { fake, $, actions } = await fixture(codes);
    $('#order')?.click();
    await fake.settle();
    expect(actions.order).toBe(2);
    expect($('#order')?.textContent).toBe('按时间');
    // Reads both tabs each time, so a tab that stays selected next to the other one is noticed.
    const selected = () => [$('#tabComment'), $('#tabLike')].map((t) => t?.getAttribute('aria-selected'));
    expect(selected()).toEqual(['true', 'false']);
    $('#tabLike')?.click();
    await fake.settle();
    // The order applies to comments, so its button disappears while the likers are shown.
    expect($('#order')?.hidden).toBe(true);
    expect($('#commentList')?.hidden).toBe(true);
    expect($('#likerList')?.hidden).toBe(false);
    expect(selected()).toEqual(['false', 'true']);
    $('#tabComment')?.click();
    await fake.settle();
    expect(selected()).toEqual(['true', 'false']);
    expect($('#order')?.textContent).toBe(label);
    expect(requestsTo(fake, 'invitation_details').at(-1)).toMatchObject({ ...back, page: 1 });
  });

  it('drops a reply of an order that was left while it was on its way', async () => {
    // Each answer's number is written into its rows, so 'c3-0' is the first row of the third
    // answer.
    const page = (n: number) =>
      Array.from({ length: 10 }, (_, i) => ({ id: n * 100 + i, member_name: `m${n}`, content: `c${n}-${i}` }));
    let n = 0;
    const http = server((path) => {
      if (path !== Interface.invitation_details) return undefined;
      n += 1;
      return { status: 200, msg: 'ok', data: { list: { comment: page(n) } } };
    }, 200);
    const { fake, $ } = await fixture(DETAIL_CODES.invite_detail, http);
    // Longer than the 200 ms delay, so page 1 in time order is drawn before the first tap.
    await vi.advanceTimersByTimeAsync(300);
    $('#order')?.click();
    await vi.advanceTimersByTimeAsync(50);
    // Counted from the first tap, this one comes at 50 ms and the heat-order answer at 200 ms. By
    // then the order has changed back, so those rows must not be drawn.
    $('#order')?.click();
    // The heat-order reply has come in meanwhile; the list still shows the time order.
    await vi.advanceTimersByTimeAsync(250);
    // This is 300 ms after the first tap. A third request sent at the second tap would have been
    // answered at 250 ms; the old rows still shown mean it had not been sent that early.
    expect($('#commentList .comment-text')?.textContent).toBe('c1-0');
    await vi.advanceTimersByTimeAsync(1000);
    await fake.settle();
    const sent = requestsTo(fake, 'invitation_details').map((b) => b.hot);
    // All three orders are asked for in turn; it is the second answer that is dropped, not the
    // request.
    expect(sent).toEqual([1, 2, 1]);
    expect($('#commentList .comment-text')?.textContent).toBe('c3-0');
  });
});

describe('the back key', () => {
  it('closes the composer, then the share sheet, before the window, keeping the draft', async () => {
    const { fake, $ } = await fixture(DETAIL_CODES.invite_detail);
    // The share sheet is opened before the composer, so the back key has to close them in the
    // reverse order.
    $('#shareBtn')?.click();
    $('#inputContent')?.click();
    await fake.settle();
    const article = $('#article') as HTMLElement;
    article.textContent = '还没写完';
    fake.pressBack();
    // The editor has no `hidden` of its own to rely on, so the test looks for a hidden ancestor.
    expect(article.closest<HTMLElement>('[hidden]')).not.toBeNull();
    expect($('.share-mask')?.hidden).toBe(false);
    fake.pressBack();
    // Gives the sheet time to finish closing before its `hidden` state is read.
    await vi.advanceTimersByTimeAsync(500);
    expect($('.share-mask')?.hidden).toBe(true);
    expect(fake.closed).toEqual([]);
    // Reopening for the same target must keep the draft, although the back key closed the sheet.
    $('#inputContent')?.click();
    expect($('#article')?.textContent).toBe('还没写完');
    fake.pressBack();
    fake.pressBack();
    // The first of these two presses closes the composer; the second finds nothing open and closes
    // the window.
    expect(fake.closed).toHaveLength(1);
  });
});

describe('the composer and the share sheet, built on first use', () => {
  it('shows only the bar until its first tap, which opens the sheet that takes the text and sends it', async () => {
    const { fake, $, root } = await fixture(DETAIL_CODES.invite_detail);
    expect($('#barInput #inputContent')).not.toBeNull();
    // The bar is there from the start, but the sheet is not built until it is needed.
    expect($('.edit-model')).toBeNull();
    $('#inputContent')?.click();
    await fake.settle();
    const article = $('#article') as HTMLElement;
    expect(article.closest<HTMLElement>('[hidden]')).toBeNull();
    expect(document.activeElement).toBe(article);
    // The real composer brings its own bar, which must take the place of the first one, not join
    // it.
    expect(root.querySelectorAll('#inputContent')).toHaveLength(1);
    article.textContent = '写得好';
    $('.edit-send')?.click();
    await fake.settle();
    expect(requestsTo(fake, 'comment_add')).toEqual([
      expect.objectContaining({ type: DETAIL_CODES.invite_detail.commentKind, key_id: ITEM, content: '写得好' }),
    ]);
  });

  it('keeps the taps, a reply and a mention that come before their code, and carries each out once', async () => {
    const { fake, $, hooks, root } = await fixture(DETAIL_CODES.invite_detail);
    const shared: unknown[] = [];
    // Records what would be shared, so that a tap made too early can be counted after the code has
    // arrived.
    fake.modules.qq.shareNews = async (params) => {
      shared.push(params);
      return { status: true };
    };
    // None of the actions from here to `settle` is awaited, so all of them happen before the
    // composer and the sheet exist. The reply comes after both taps and must decide the final
    // target, 9.
    $('#inputContent')?.click();
    $('#inputContent')?.click();
    hooks.reply?.(9, '李雷');
    fake.emit('aite', { id: 5, name: '张浩然' });
    $('#shareBtn')?.click();
    $('.share-inline.qq')?.click();
    expect($('.edit-model')).toBeNull();
    await fake.settle();
    expect(root.querySelectorAll('.composer')).toHaveLength(1);
    expect($('#article')?.closest('[hidden]')).toBeNull();
    expect($('#inputContent')?.getAttribute('data-pid')).toBe('9');
    expect($('#article span.aite')?.textContent).toContain('张浩然');
    expect(root.querySelectorAll('.share-mask')).toHaveLength(1);
    expect($('.share-mask')?.hidden).toBe(false);
    // Exactly one entry: the early tap is kept and carried out once, not lost and not repeated.
    expect(shared).toEqual([expect.objectContaining({ url: expect.stringContaining(`id=${ITEM}`) })]);
  });

  it('opens the composer and the sheet in the tap itself once their code came after the first frame', async () => {
    const { fake, $ } = await fixture(DETAIL_CODES.invite_detail);
    // By this time the work put off until after the first frame has run. The code is loaded then,
    // but the two checks below show that nothing has been built from it.
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    await fake.settle();
    expect($('.edit-model')).toBeNull();
    expect($('.share-mask')).toBeNull();
    $('#inputContent')?.click();
    // Checked with no wait after the click: the editor must take the focus within the tap itself.
    expect(document.activeElement).toBe($('#article'));
    $('#shareBtn')?.click();
    expect($('.share-mask')?.hidden).toBe(false);
  });

  it.each([
    ['has answered: the late sheet follows it', true, '举报'],
    ['was never asked: opening the sheet asks nothing', false, '分享'],
  ])('opens the sheet on the first tap; the review switch %s', async (_, asked, title) => {
    const { fake, $ } = await fixture(DETAIL_CODES.invite_detail);
    // Asks for the review switch before the sheet exists. The sheet built afterwards must still
    // follow that answer, which shows in its title.
    if (asked) switchController();
    await fake.settle();
    expect($('.share-mask')).toBeNull();
    $('#shareBtn')?.click();
    await fake.settle();
    expect($('.share-mask')?.hidden).toBe(false);
    await fake.settle();
    expect($('.shareTitle')?.textContent).toBe(title);
    // Opening the sheet may not ask by itself: one request if the test asked, none otherwise.
    expect(requestsTo(fake, 'get_on_off')).toHaveLength(asked ? 1 : 0);
  });
});

describe('the first screen of rows', () => {
  const comments = (page: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({
      id: page * 100 + i,
      member_id: 2,
      member_name: '阿明',
      content: `p${page}r${i}`,
    }));
  // The page number of the latest request, so a test can tell that the next page was really asked
  // for.
  let asked = 0;
  const paged = async (req: Request) => {
    // Reads a clone, because a request body can be read once and the original should stay unread.
    const page = Number((await req.clone().json()).page);
    asked = page;
    const body = { status: 200, msg: 'ok', data: { list: { comment: comments(page, 10) } } };
    return new Response(JSON.stringify(body), { headers: { 'content-type': 'application/json' } });
  };
  const texts = (root: HTMLElement) =>
    Array.from(root.querySelectorAll('#commentList > .comment-item .comment-text'), (e) => e.textContent);
  /** The list laid out with its top `top` px down a window 375 × 800 px (1 rem = 50 px). */
  const laidOut = (top: number) => {
    // Replaces the measurements for every element, so it must be called before `fixture`; the rows
    // are laid out while the page loads.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    vi.spyOn(Element.prototype, 'getClientRects').mockReturnValue([new DOMRect(0, top, 390, 10)] as never);
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, top, 390, 10));
  };
  // The replaced measurements sit on shared prototypes and would otherwise reach the tests that
  // follow.
  afterEach(() => vi.restoreAllMocks());

  it('starting below the view, page 1 draws its first row at once and the others after the frame', async () => {
    laidOut(1200);
    const { root, fake } = await fixture(DETAIL_CODES.invite_detail, paged, { firstScreen: true });
    // The list's top at 1200 px is below the 800 px window, so one row is enough before the frame;
    // the other nine wait.
    expect(texts(root)).toEqual(['p1r0']);
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    await fake.settle();
    expect(texts(root)).toEqual(comments(1, 10).map((c) => c.content));
  });

  /** The rows drawn when the frame that shows page 1 is about to be painted. */
  const inFrame = async (root: HTMLElement) => {
    let seen: (string | null)[] = [];
    // The rows are read inside a frame callback, so those added after that frame are not counted.
    requestAnimationFrame(() => {
      seen = texts(root);
    });
    vi.advanceTimersToNextFrame();
    await Promise.resolve();
    return seen;
  };

  // From 600 px, rows 50 px high start at 600, 650, 700 and 750, and a fifth starts right at the
  // edge, 800. From 0 px there would be room for more than the 10 rows of the page, and below the
  // window one row remains.
  it.each([
    // A row is at least 1 rem high: every row that could start in the view is in that frame.
    [0, 10],
    [600, 5],
    [1200, 1],
  ])('with its top at %d px the first frame shows %d rows', async (top, shown) => {
    laidOut(top);
    const { root } = await fixture(DETAIL_CODES.invite_detail, paged, { firstScreen: true });
    expect(await inFrame(root)).toHaveLength(shown);
  });

  it('a next page asked for before the frame comes after every row of page 1', async () => {
    laidOut(1200);
    const { root, fake } = await fixture(DETAIL_CODES.invite_detail, paged, { firstScreen: true });
    // Reaches the end while nine rows of page 1 are still waiting. They have to be drawn before
    // the rows of page 2 are added, or the order would break.
    fake.scrollToBottom();
    await fake.settle();
    expect(asked).toBe(2);
    expect(texts(root)).toEqual([...comments(1, 10), ...comments(2, 10)].map((c) => c.content));
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    // The frame's own turn comes later and must find nothing left to draw, otherwise there would
    // be more than 20 rows.
    expect(texts(root)).toHaveLength(20);
  });

  it('without a layout (a document not rendered) every row is in the first frame', async () => {
    // `laidOut` is not called, so there are no measurements to choose rows by, and none may be
    // held back.
    const { root } = await fixture(DETAIL_CODES.invite_detail, paged, { firstScreen: true });
    expect(await inFrame(root)).toHaveLength(10);
  });

  it('a reload draws every row at once', async () => {
    laidOut(1200);
    const { root, fake, actions } = await fixture(DETAIL_CODES.invite_detail, paged, { firstScreen: true });
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    actions.load();
    await fake.settle();
    // No time is advanced after the reload, so all ten rows must be there without waiting for a
    // frame, although the list still starts below the window.
    expect(texts(root)).toHaveLength(10);
  });
});
