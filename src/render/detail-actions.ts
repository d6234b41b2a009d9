/**
 * The actions every detail page shares: one item (an article, a post, a member vote,
 * an activity, a square entry, a match, a match report) shown with its comments.
 *
 * A page passes its row of `DETAIL_CODES` (the kinds it likes, collects, shares,
 * reports and comments with, its tab labels and request fields), where its list comes
 * from (`source`) and what a like reloads, and gets wired:
 * - the input bar `#detailBar`: the composer's field "写评论...", the collect counter
 *   (guarded for 1000 ms and until its request is over), the like counter and the
 *   comment counter that opens all comments; `drawCounts(record)` fills them, and the
 *   tab counts, from any record carrying the interaction counts;
 * - the comment section `#detailLists`: the tabs ("评论" with its count, the second
 *   list with its count), the order button ("按热度" / "按时间") and the two lists,
 *   each paged by the paged-list kit: only the latest reply of the shown list and
 *   order draws, a later page is appended, the likers are drawn without repeats;
 * - the share sheet (opened by `#shareBtn`) and the share row `#shareRow`, when the
 *   row has a share link or report kind; the composer and its mentions; the photo
 *   viewer of comment pictures; the pull-down (`#pull`) and the paging at the end.
 *
 * The composer and the share sheet are needed only on a tap: their code loads once the
 * window is idle after the frame that shows the first list page (or on the first tap, if
 * that comes first), and a tap, reply or mention that comes before it is kept and carried
 * out as it arrives.
 *
 * The page keeps its own item: `source.head` draws the item part of a reply (post pages
 * load it with every list page), or the page loads it itself and then calls `load()`.
 * Register `hooks` (like marks, replies, the sheet's closer) among the page hooks.
 *
 * Markup the page provides: `#detailLists`, `#detailBar`, and optionally `#pull`,
 * `#shareBtn`, `#shareRow`. The rich body helpers at the end (`bodyKey`, `richBody`,
 * `detailVideo`) are for the pages whose item has a rich body with pictures and links.
 *
 *   const hooks: PageHooks = {};
 *   definePage({ window: 'match_detail', markup, hooks, ready({ params, root }) {
 *     const codes = DETAIL_CODES.match_detail;
 *     const actions = createDetailActions({
 *       codes, root, id: () => params.war_id, share: { title, picture },
 *       source: { path, body: (list, order, page) => ({ ...listFields(codes, list, order), page }),
 *                 head: (reply) => drawReport(reply), rows: (reply) => commentsOf(reply) },
 *     });
 *     Object.assign(hooks, actions.hooks);
 *     actions.load();
 *   } });
 *
 * What it does beyond the plain actions: one like per liked thing is on its way at a
 * time; the collect guard also waits for its request, so a slow reply cannot be
 * overtaken; a reply of a tab or order that was left is dropped; the back key closes
 * the sheet and the composer (the composer keeps its draft) before the window.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { collection, collection_cancel } from '../core/actions';
import { afterNextFrame } from '../core/after-frame';
import { type AjaxBody, prefetch } from '../core/ajax';
import { onEvent } from '../core/events';
import { count, idOf, is, picture, type Rec, records, text } from '../core/fields';
import type { InterfacePath } from '../core/interface';
import { lazyKit, withKit } from '../core/lazy-kit';
import { fragment, isSafeImageSrc } from '../core/markup';
import { startPageVideos } from '../core/media-video';
import { getAllList, openContentLink } from '../core/nav';
import type { PageHooks } from '../core/page';
import { pop } from '../core/pop';
import { type RichTextKind, richText } from '../core/rich-text';
import { noData } from '../core/snippets';
import { whenIdle } from '../core/when-idle';
import type { ReplyEnvelope } from '../data/envelope';
import type { InteractionCounts } from '../data/news-detail';
import { defaultShareText, type ShareLinkKind } from '../data/share';
import type { ArticlePictures } from '../kits/article-pictures';
import { blockGallery } from '../kits/block-gallery';
import { nearPages } from '../kits/near-pages';
import { bindNextPage, createPagedList, type PagedList } from '../kits/paged-list';
import { POSITION_ATTR } from '../kits/picture-position';
import { type PullRefresh, pullRefresh } from '../kits/pull-refresh';
import { getEvaluteList, likeAndReload, openMember } from './comments';
import type { Composer, ComposerOptions } from './composer';
import { barTemplate as composerBar } from './composer-bar';
import { memberRow } from './member';
import { shareRowTemplate } from './share-row';
import type { ShareSheet } from './share-sheet';
import './detail-actions.css';

// ---- the codes of every detail page ---------------------------------------------

/** 1 the comments, 2 the second list (likers, sign-ups). */
export type ListKind = 1 | 2;
/** 1 time order, 2 heat order. */
export type Order = 1 | 2;

export interface DetailCodes {
  /** Like kind of the item itself; none: the page has no input bar. */
  likeKind?: number;
  /** Like kind of the rows' like marks (4 comments, 8 square reviews). */
  rowLikeKind: number;
  collectKind?: number;
  /** Kind of the share link; none: nothing shares the item. */
  shareLinkKind?: ShareLinkKind;
  /** Report kind of the sheet's "举报"; none: the sheet has no such entry. */
  reportKind?: number;
  /** Kind of the all-comments window opened by the comment counter. */
  allCommentsKind?: number;
  /** Kind of a new comment of the composer (a reply is 0). */
  commentKind?: number;
  /** The tab labels: two tabs, one tab that does nothing, or none. */
  tabs: readonly string[];
  /** Request field of the list kind. */
  tabField?: string;
  /** Request field of the order; none: the page has no order button. */
  orderField?: string;
  /** Back on the comment tab the comments start again in time order (else the order stays). */
  tabResetsOrder: boolean;
}

const LIKERS_TABS = ['评论', '喜欢'] as const;

/** The two-team match pages (basketball and football alike). */
const MATCH_PAGE = {
  likeKind: 5,
  rowLikeKind: 4,
  collectKind: 5,
  allCommentsKind: 4,
  commentKind: 4,
  tabs: [],
  tabResetsOrder: false,
} as const satisfies DetailCodes;

/** The match report pages (with or without a video). */
const MATCH_REPORT = {
  likeKind: 6,
  rowLikeKind: 4,
  collectKind: 6,
  shareLinkKind: 3,
  allCommentsKind: 5,
  commentKind: 5,
  tabs: ['全部评论'],
  orderField: 'sort',
  tabResetsOrder: false,
} as const satisfies DetailCodes;

/** Every detail page's codes, by window. */
export const DETAIL_CODES = {
  news_detail: {
    likeKind: 1,
    rowLikeKind: 4,
    collectKind: 1,
    shareLinkKind: 1,
    reportKind: 1,
    allCommentsKind: 1,
    commentKind: 1,
    tabs: LIKERS_TABS,
    tabField: 'stype',
    // The article's one list field carries the order too (1 time, 3 heat).
    orderField: 'stype',
    tabResetsOrder: false,
  },
  invite_detail: {
    likeKind: 2,
    rowLikeKind: 4,
    collectKind: 2,
    shareLinkKind: 2,
    reportKind: 3,
    allCommentsKind: 2,
    commentKind: 2,
    tabs: LIKERS_TABS,
    tabField: 'stype',
    orderField: 'hot',
    tabResetsOrder: true,
  },
  vote_detail: {
    likeKind: 7,
    rowLikeKind: 4,
    collectKind: 7,
    allCommentsKind: 6,
    commentKind: 6,
    tabs: LIKERS_TABS,
    tabField: 'stype',
    orderField: 'hot',
    tabResetsOrder: true,
  },
  activity_index: {
    likeKind: 3,
    rowLikeKind: 4,
    shareLinkKind: 4,
    reportKind: 4,
    allCommentsKind: 3,
    commentKind: 3,
    tabs: ['评论', '报名人员'],
    tabField: 'type',
    tabResetsOrder: false,
  },
  department_index: { rowLikeKind: 8, tabs: ['全部评价'], orderField: 'type', tabResetsOrder: false },
  match_basketball: MATCH_PAGE,
  match_football: MATCH_PAGE,
  match_detail: MATCH_REPORT,
  match_detail2: MATCH_REPORT,
} as const satisfies Record<string, DetailCodes>;

export type DetailWindow = keyof typeof DETAIL_CODES;

/** The list and order fields of a list request, by the page's codes. */
export function listFields(codes: DetailCodes, list: ListKind, order: Order): AjaxBody {
  const body: AjaxBody = {};
  if (codes.tabField) body[codes.tabField] = list;
  if (codes.orderField && codes.orderField !== codes.tabField) body[codes.orderField] = order;
  return body;
}

export const ORDER_BY_HEAT = '按热度';
export const ORDER_BY_TIME = '按时间';
export { NO_SIGNATURE } from './member';
export const COLLECT_GUARD_MS = 1000;
export const LIST_END = '没有更多了';

// ---- the page's side -------------------------------------------------------------

export interface DetailSource {
  path: InterfacePath;
  /** The request of a page of a list, in an order. */
  body(list: ListKind, order: Order, page: number): AjaxBody;
  /** The item part of a reply, drawn before the rows; false: the reply holds no item and nothing is drawn. */
  head?(reply: ReplyEnvelope, page: number): boolean;
  /** The rows of a list in a reply. */
  rows(reply: ReplyEnvelope, list: ListKind): unknown;
  /** A refused page; by default the server's message. */
  failed?(reply: ReplyEnvelope, page: number): void;
}

export interface DetailShare {
  title(): string;
  description?(): unknown;
  /** A full address, or undefined for the app logo. */
  picture(): string | undefined;
}

export interface DetailActionsOptions {
  codes: DetailCodes;
  root: HTMLElement;
  /** The item's id (from the page parameters). */
  id(): unknown;
  source: DetailSource;
  share?: DetailShare;
  /** What a like reloads 500 ms later; by default page 1 of the shown list. */
  afterLike?(): void;
  /** What a sent comment reloads 1500 ms later; by default page 1 of the shown list. */
  afterComment?(): void;
  /** The pull-down; by default page 1 of the shown list. */
  pullDown?(): void;
  /** A row of the second list; by default a liker row. */
  secondRow?(rec: Rec): TemplateResult;
  /** The page calls `load()` as soon as this is made: page 1 is asked before the controls are built. */
  early?: boolean;
  /** The composer's own settings (the square entry page's `square` variant); by default a comment of the page's kind. */
  composer?: Omit<ComposerOptions, 'reload'>;
  /** False: the list comes whole in one reply, and the end of the window asks for no further page. */
  paged?: boolean;
  /**
   * The window's first page 1 shows in its first frame only the rows the screen can show
   * (one when the list starts below it), the others after that frame: an item above the
   * list is not held back by a page of rows under it. Anything else done to the list
   * draws them first.
   */
  firstScreen?: boolean;
}

/** Which counters a record updates (a record without a counter's state leaves it as it was). */
export interface CountParts {
  collect?: boolean;
  like?: boolean;
  comments?: boolean;
}

export interface DetailActions {
  /** Page hooks: `clickFabulous`, `reply`, `closeModel`. */
  readonly hooks: PageHooks;
  readonly listKind: ListKind;
  readonly order: Order;
  /** Page 1 of the shown list (its reply replaces what the list shows). */
  load(): void;
  /** The counters and the tab counts from a record with the interaction counts; by default all of them. */
  drawCounts(rec: InteractionCounts | Rec, parts?: CountParts): void;
  /** The end of the pull-down indicator (for a page that loads its item itself). */
  endPull(): void;
  clickFabulous(stype: unknown, kind: unknown, id: unknown, event?: unknown): void;
  collect(): void;
  tabComment(which: ListKind): void;
  screen(): void;
  toAllList(): void;
}

// ---- drawing ---------------------------------------------------------------------

/** A counter's number: a count that is not a number (null, text) shows 0. */
export function countText(v: unknown): string {
  return String(count(v) ?? 0);
}

/** A member who likes the item: avatar, name, badges, signature; the viewer's own row opens the me tab. */
export function likerRow(rec: Rec): TemplateResult {
  return memberRow(rec, { cls: 'detail-liker', open: () => openMember(rec.id), badges: {} });
}

function sectionTemplate(codes: DetailCodes): TemplateResult {
  const [first, second] = codes.tabs;
  const tabs =
    first === undefined
      ? nothing
      : html`<div class="detail-tabs">
          <div class="detail-tab-group" role="tablist">
            <button class="detail-tab hit on" id="tabComment" type="button" role="tab" aria-selected="true">
              ${first}${second === undefined ? nothing : html`<span class="detail-tab-num" id="commentCount">0</span>`}
            </button>
            ${
              second === undefined
                ? nothing
                : html`<button class="detail-tab hit" id="tabLike" type="button" role="tab" aria-selected="false">
                    ${second}<span class="detail-tab-num" id="likeCount">0</span>
                  </button>`
            }
          </div>
          ${codes.orderField ? html`<button class="detail-order" id="order" type="button">${ORDER_BY_HEAT}</button>` : nothing}
        </div>`;
  return html`${tabs}
    <ul class="detail-comments comment-list" id="commentList"></ul>
    ${second === undefined ? nothing : html`<ul class="detail-likers" id="likerList" hidden></ul>`}`;
}

function barTemplate(codes: DetailCodes): TemplateResult {
  const counter = (id: string, cls: string, label: string) =>
    html`<button class="detail-count ${cls}" id=${id} type="button" aria-label=${label}><i></i><span>0</span></button>`;
  return html`<div class="detail-bar-input" id="barInput"></div>
    ${counter('collect', 'detail-collect', '收藏')} ${codes.likeKind !== undefined ? counter('like', 'detail-like', '点赞') : nothing}
    ${codes.allCommentsKind !== undefined ? counter('allComments', 'detail-comment', '全部评论') : nothing}`;
}

/** The least height of a row, in rem (its avatar and paddings): a screen holds no more rows than this allows. */
const ROW_MIN_REM = 1;

/**
 * How many rows starting at the top of `box` can be in view: one when the box starts below
 * the view, every row when the box is not laid out (hidden, or a document not rendered).
 */
function rowsInView(box: Element): number {
  if (box.getClientRects().length === 0) return Number.POSITIVE_INFINITY;
  const doc = box.ownerDocument;
  const height = doc.defaultView?.innerHeight ?? 0;
  const top = box.getBoundingClientRect().top;
  if (top >= height) return 1;
  const rem = Number.parseFloat(doc.defaultView?.getComputedStyle(doc.documentElement).fontSize ?? '') || 16;
  return 1 + Math.ceil((height - top) / (ROW_MIN_REM * rem));
}

// ---- the actions -------------------------------------------------------------------

export function createDetailActions(opts: DetailActionsOptions): DetailActions {
  const { codes, root, source } = opts;
  if (opts.early) prefetch(source.path, source.body(1, 1, 1));
  const find = <T extends HTMLElement = HTMLElement>(id: string): T | null => root.querySelector<T>(`#${id}`);
  const section = find('detailLists');
  if (section) {
    section.classList.add('detail-lists');
    section.replaceChildren(fragment(sectionTemplate(codes)));
  }
  const barBox = find('detailBar');
  const hasBar = codes.likeKind !== undefined && barBox !== null;
  if (barBox) {
    barBox.classList.add('detail-bar');
    if (hasBar) barBox.replaceChildren(fragment(barTemplate(codes)));
    else barBox.hidden = true;
  }
  root.classList.add(hasBar ? 'with-detail-bar' : 'without-detail-bar');

  let listKind: ListKind = 1;
  let order: Order = 1;
  let collectOpen = true;
  /** The order each list's request in flight asked for, so a reply of a left order is dropped. */
  const asked: Record<ListKind, Order> = { 1: 1, 2: 1 };
  let pull: PullRefresh | undefined;

  const box = (list: ListKind) => find(list === 1 ? 'commentList' : 'likerList');

  let firstScreen = opts.firstScreen === true;
  const view = root.ownerDocument.defaultView ?? window;
  /** The rows of page 1 not drawn yet (`firstScreen`): they follow the frame that shows the first. */
  let rest: { into: HTMLElement; rows: TemplateResult[] } | undefined;
  const drawRest = (): void => {
    const r = rest;
    if (!r) return;
    rest = undefined;
    r.into.append(fragment(r.rows));
    // Still page 1 (a later page draws these first): the list's pages start over with all of its rows.
    nearPages(r.into).drawn(1, [...r.into.children]);
  };

  const drawRows = (reply: ReplyEnvelope, list: ListKind, page: number): boolean => {
    const into = box(list);
    if (!into) return false;
    // A page 1 drawn again replaces the rows left to draw; anything else comes after them.
    if (rest && page === 1 && rest.into === into) rest = undefined;
    else drawRest();
    let rows: TemplateResult[];
    if (list === 1) {
      rows = getEvaluteList(source.rows(reply, 1), opts.id());
    } else {
      // The likers come whole on every page: a later page draws only those not shown yet.
      const shown = new Set(Array.from(into.querySelectorAll<HTMLElement>('[data-id]'), (li) => li.dataset.id));
      const row = opts.secondRow ?? likerRow;
      rows = records(source.rows(reply, 2))
        .filter((r) => page === 1 || !shown.has(text(r.id)))
        .map(row);
    }
    // Only the window's first page 1: a reload draws where the member may be reading.
    const first = page === 1 && firstScreen;
    if (page === 1) firstScreen = false;
    if (rows.length > 0) {
      if (first && rows.length > 1) {
        const left = { into, rows: rows.slice(1) };
        rest = left;
        rows = rows.slice(0, 1);
        // Before that frame is drawn (its layout done then is the frame's own), the rows that
        // the screen can show join the first; the others follow the frame.
        view.requestAnimationFrame(() => {
          if (rest !== left) return;
          const more = Math.min(left.rows.length, rowsInView(into) - 1);
          if (more <= 0) return;
          into.append(fragment(left.rows.slice(0, more)));
          left.rows = left.rows.slice(more);
        });
        afterNextFrame(() => {
          if (rest === left) drawRest();
        });
      }
      const drawn = fragment(rows);
      if (page === 1) into.replaceChildren(drawn);
      else into.append(drawn);
      return true;
    }
    if (page === 1) into.replaceChildren(fragment(html`<li class="detail-none">${noData()}</li>`));
    else if (!into.querySelector(':scope > .list-end'))
      into.append(fragment(html`<li class="list-end">${LIST_END}</li>`));
    return false;
  };

  const makeList = (list: ListKind): PagedList =>
    createPagedList({
      path: source.path,
      body(page) {
        // A request leaves with every row of the list drawn (the next page appends after them).
        drawRest();
        asked[list] = order;
        return source.body(list, order, page);
      },
      isCurrent: () => listKind === list,
      draw(reply, page) {
        // A reply in an order that was left: the reload asked for with the new order follows.
        if (list === 1 && asked[1] !== order) return true;
        if (source.head && !source.head(reply, page)) return false;
        const more = drawRows(reply, list, page);
        startPageVideos(root);
        return more && opts.paged !== false;
      },
      failed: source.failed ?? ((reply) => pop.notice(reply.msg, 2)),
      settled: () => {
        pull?.end();
        afterFirstContent();
      },
    });
  const lists: Record<ListKind, PagedList> = { 1: makeList(1), 2: makeList(2) };

  const load = (): void => lists[listKind].reload();

  // ---- counters ----
  const setCount = (id: string, value: unknown, lit?: boolean): void => {
    const control = find(id);
    if (!control) return;
    const figure = control.querySelector('span') ?? control;
    figure.textContent = countText(value);
    if (lit !== undefined) control.classList.toggle('on', lit);
  };

  const drawCounts = (rec: InteractionCounts | Rec, parts: CountParts = {}): void => {
    const r = rec as Rec;
    const { collect = true, like = true, comments = true } = parts;
    if (collect) setCount('collect', r.collection_number, is(r.collect_status, 1));
    if (like) {
      setCount('like', r.fabulous_number, is(r.fabulous_status, 1));
      setCount('likeCount', r.fabulous_number);
    }
    if (comments) {
      setCount('commentCount', r.comment_number);
      setCount('allComments', r.comment_number);
    }
  };

  const clickFabulous = (stype: unknown, kind: unknown, id: unknown, event?: unknown): void => {
    const reload = opts.afterLike ?? load;
    if (codes.likeKind !== undefined && is(kind, codes.likeKind)) {
      const liked = find('like')?.classList.contains('on') ?? false;
      likeAndReload(liked ? 2 : 1, codes.likeKind, opts.id(), event, reload);
      return;
    }
    likeAndReload(stype, kind, id, event, reload);
  };

  /** One accepted tap moves the counter by one, without a reload. */
  const collect = (): void => {
    const id = idOf(opts.id());
    const kind = codes.collectKind;
    const control = find('collect');
    if (!collectOpen || id === undefined || kind === undefined || !control) return;
    const lit = control.classList.contains('on');
    const done = () => {
      pop.notice(lit ? '取消收藏' : '收藏成功');
      control.classList.toggle('on', !lit);
      const figure = control.querySelector('span') ?? control;
      figure.textContent = String(Math.max(0, (count(figure.textContent) ?? 0) + (lit ? -1 : 1)));
      pop.close();
    };
    collectOpen = false;
    const request = lit ? collection_cancel(kind, id, done) : collection(kind, id, done);
    // Open again 1000 ms after the tap, and not before the request is over, so that a
    // slow reply cannot be overtaken by a second request with the old state.
    const timer = new Promise<void>((resolve) => setTimeout(resolve, COLLECT_GUARD_MS));
    void Promise.all([request, timer]).then(() => {
      collectOpen = true;
    });
  };

  // ---- tabs and order ----
  const orderButton = () => find('order');
  const tabComment = (which: ListKind): void => {
    const tabFirst = find('tabComment');
    const tabSecond = find('tabLike');
    if (!tabSecond || !tabFirst) return;
    const comments = which === 1;
    tabFirst.classList.toggle('on', comments);
    tabSecond.classList.toggle('on', !comments);
    tabFirst.setAttribute('aria-selected', String(comments));
    tabSecond.setAttribute('aria-selected', String(!comments));
    const commentList = box(1);
    const second = box(2);
    if (commentList) commentList.hidden = !comments;
    if (second) second.hidden = comments;
    const button = orderButton();
    if (button) button.hidden = !comments;
    listKind = which;
    if (codes.tabResetsOrder) {
      order = 1;
      if (button) button.textContent = ORDER_BY_HEAT;
    }
    load();
  };

  const screen = (): void => {
    const button = orderButton();
    if (!button) return;
    order = order === 1 ? 2 : 1;
    button.textContent = order === 2 ? ORDER_BY_TIME : ORDER_BY_HEAT;
    load();
  };

  const toAllList = (): void => {
    if (codes.allCommentsKind !== undefined) getAllList(codes.allCommentsKind, opts.id());
  };

  // ---- share sheet ----
  // Made when its code is in, the sheet itself only on its first opening (most visits
  // never share); the inline row is drawn at once and its taps wait for that code.
  const hasSheet = codes.shareLinkKind !== undefined || codes.reportKind !== undefined;
  const sheetKit = lazyKit(() => import('./share-sheet'));
  let sheet: ShareSheet | undefined;
  const makeSheet = (kit: typeof import('./share-sheet')): ShareSheet => {
    if (sheet) return sheet;
    const share = opts.share;
    const made = kit.createShareSheet({
      linkKind: codes.shareLinkKind,
      id: () => idOf(opts.id()),
      reportKind: codes.reportKind,
      title: () => share?.title() ?? '',
      description: () => share?.description?.() ?? defaultShareText,
      picture: () => share?.picture(),
    });
    sheet = made;
    made.mountOnOpen(root);
    return made;
  };
  const withSheet = (use: (s: ShareSheet) => void) => withKit(sheetKit, makeSheet, use);
  const row = find('shareRow');
  if (row && codes.shareLinkKind !== undefined) {
    row.replaceChildren(
      fragment(
        shareRowTemplate({
          shareWx: () => withSheet((s) => s.shareWx()),
          shareWxq: () => withSheet((s) => s.shareWxq()),
          shareQq: () => withSheet((s) => s.shareQq()),
          shareQzone: () => withSheet((s) => s.shareQzone()),
          shareWb: () => withSheet((s) => s.shareWb()),
        }),
      ),
    );
  }
  if (hasSheet) find('shareBtn')?.addEventListener('click', () => withSheet((s) => s.openModel()));

  // ---- composer ----
  // Until its first use the composer is only its bar: the sheet, editor and attachments
  // are built on the first tap of the bar (or the first reply). With its code in, that is
  // in the same tap, so the tap opens the sheet as it always did; a tap before the code
  // opens it as the code arrives.
  const variant = opts.composer?.variant ?? 'common';
  const barInput = find('barInput');
  const standIn = fragment(html`<div class="composer">${composerBar(variant)}</div>`).firstElementChild as HTMLElement;
  root.append(standIn);
  const standInBar = standIn.querySelector('.comment-bar');
  if (standInBar && barInput) barInput.append(standInBar);
  const composerKit = lazyKit(() => import('./composer'));
  let built: Composer | undefined;
  const makeComposer = (kit: typeof import('./composer')): Composer => {
    if (built) return built;
    const made = kit.createComposer({
      kind: () => codes.commentKind,
      keyId: opts.id,
      ...opts.composer,
      reload: () => (opts.afterComment ?? load)(),
    });
    built = made;
    const bar = made.element.querySelector('.comment-bar');
    if (bar && standInBar && barInput) standInBar.replaceWith(bar);
    standIn.replaceWith(made.element);
    return made;
  };
  const withComposer = (use: (c: Composer) => void) => withKit(composerKit, makeComposer, use);
  // A mention from the picker is taken whether or not the composer was opened.
  onEvent('aite', (extra) => withComposer((c) => c.aite(extra)));
  let opening = false;
  const openComposer = (kit: typeof import('./composer')): void => {
    makeComposer(kit);
    // The composer's own bar takes this tap: it opens the sheet with the caret in it.
    root.querySelector<HTMLElement>('.comment-bar #inputContent')?.click();
  };
  standInBar?.addEventListener('click', () => {
    const kit = composerKit.now();
    if (kit) return openComposer(kit);
    // Taps made while its code is on its way open it once.
    if (opening) return;
    opening = true;
    composerKit.get().then(
      (k) => {
        opening = false;
        openComposer(k);
      },
      () => {
        opening = false;
      },
    );
  });

  /** The tap-only kits load once the frame that shows the first reply's content is drawn. */
  let kitsAsked = false;
  const afterFirstContent = (): void => {
    if (kitsAsked) return;
    kitsAsked = true;
    whenIdle(() => {
      composerKit.get().catch(() => undefined);
      if (hasSheet) sheetKit.get().then(makeSheet, () => undefined);
    });
  };

  // ---- wiring ----
  const commentBox = box(1);
  if (commentBox) blockGallery(commentBox);
  find('tabComment')?.addEventListener('click', () => tabComment(1));
  find('tabLike')?.addEventListener('click', () => tabComment(2));
  orderButton()?.addEventListener('click', screen);
  find('like')?.addEventListener('click', (e) => clickFabulous(undefined, codes.likeKind, opts.id(), e));
  find('collect')?.addEventListener('click', collect);
  find('allComments')?.addEventListener('click', toAllList);
  const indicator = find('pull');
  // Touches are heard on the page's own root, not the document: only this page pulls.
  if (indicator) pull = pullRefresh({ indicator, surface: root, onRefresh: () => (opts.pullDown ?? load)() });
  if (opts.paged !== false)
    bindNextPage(
      () => lists[listKind],
      () => pull?.end(),
    );
  const hooks: PageHooks = {
    reply: (id, name) => withComposer((c) => c.reply(id, name)),
    clickFabulous: (stype, kind, id, event) => clickFabulous(stype, kind, id, event),
    closeModel: () => sheet?.closeModel(),
  };

  return {
    hooks,
    get listKind() {
      return listKind;
    },
    get order() {
      return order;
    },
    load,
    drawCounts,
    endPull: () => pull?.end(),
    clickFabulous,
    collect,
    tabComment,
    screen,
    toAllList,
  };
}

// ---- a rich body with pictures, links and a video ------------------------------------

/** What decides whether an item's body needs drawing again (a like must not stop its video). */
export function bodyKey(...parts: unknown[]): string {
  return JSON.stringify(parts);
}

/** The video player of an item: the file and its cover, both server paths; '' without a safe file. */
export function detailVideo(file: unknown, cover: unknown, cls = 'detail-player'): TemplateResult | '' {
  // The server names a path of its own (or a web address): any other scheme plays nothing.
  if (!isSafeImageSrc(file)) return '';
  const src = picture(file);
  if (src === undefined || is(file, 0)) return '';
  const poster = picture(cover);
  return html`<video class=${cls} controls playsinline preload="none" poster=${poster ?? nothing}>
    <source src=${src} type="video/mp4" />
  </video>`;
}

export interface RichBody {
  /** Draws sanitised rich text into the body element and numbers its pictures for the viewer. */
  draw(content: unknown): void;
}

/**
 * The rich body of an item in `box`: drawn only through the sanitiser; its pictures
 * open the swipe viewer (loaded with the first body that has pictures), a text link
 * opens its web address in the link viewer and nothing else. `kind` says whose text it
 * is (a member's post unless told: the app's article keeps larger sizes).
 */
export function richBody(box: HTMLElement, viewerRoot: HTMLElement, kind: RichTextKind = 'member'): RichBody {
  let viewer: Promise<ArticlePictures> | undefined;
  /** The viewer has taken the pictures of the content drawn last. */
  let bound = false;
  const loadViewer = () => {
    viewer ??= import('../kits/article-pictures').then((kit) => kit.articlePictures(viewerRoot));
    return viewer;
  };
  const bind = () =>
    loadViewer().then((v) => {
      v.getPics(box);
      bound = true;
      return v;
    });
  box.addEventListener('click', (e) => {
    const img = e.target instanceof Element ? e.target.closest('img') : null;
    // A picture, even inside a link, belongs to the picture viewer.
    if (img?.hasAttribute(POSITION_ATTR)) return;
    if (img && !bound && img.getAttribute('src')) {
      // Tapped before the viewer was in: it opens on this picture as soon as it is.
      e.preventDefault();
      const position = [...box.querySelectorAll('img')].filter((i) => i.getAttribute('src')).indexOf(img);
      void bind().then((v) => v.openAt(position));
      return;
    }
    openContentLink(e);
  });
  return {
    draw(content) {
      box.replaceChildren(fragment(html`${richText(content, kind)}`));
      bound = false;
      // The viewer (and its carousel) is built once the frame that shows the content is
      // drawn; a picture tapped before that opens it as it comes.
      if (viewer || box.querySelector('img')) whenIdle(() => void bind());
    },
  };
}
