/**
 * A list loaded page by page from one endpoint: page 1 on a first visit, a pull-down or
 * an event, the next page when the window is scrolled to its end.
 *
 * What it guarantees, whatever order replies come back in:
 * - one request in flight per list: the end of the window reached again while a page
 *   is on its way asks for nothing; a reload asked for meanwhile leaves as soon as
 *   the request in flight is over, and the reply it supersedes is not drawn;
 * - every reply belongs to the list and page it was asked for: a reply that comes
 *   back while its list is not the one shown (its tab was left) is dropped, and the
 *   list stays as it was, so a first page that never got drawn is asked for again on
 *   the next visit;
 * - every request ends the pull or load state when it is over: drawn, refused, dropped
 *   or without reply alike;
 * - each list keeps its own end: a list that has run out stops paging, the others go on;
 * - with a `box`, a first page not in after `LOADING_DELAY_MS` shows the loading state
 *   there, and a first page that failed (refused or without reply) the retry control.
 */

import type { TemplateResult } from 'lit-html';
import type { AjaxBody } from '../core/ajax';
import { getAjax } from '../core/ajax';
import type { InterfacePath } from '../core/interface';
import { latestOnly } from '../core/latest';
import { fragment, type Renderable } from '../core/markup';
import { pullUpLoading } from '../core/page-behaviours';
import { pop } from '../core/pop';
import { noData } from '../core/snippets';
import type { ReplyEnvelope } from '../data/envelope';
import { LOADING_DELAY_MS, loadingAfterDelay, offerRetry } from './list-states';
import { nearPages } from './near-pages';

export interface PagedListOptions {
  path: InterfacePath;
  /** The request body of `page` (read when the request leaves). */
  body(page: number): AjaxBody;
  /** Whether a reply may be drawn now; one arriving while this is false is dropped. */
  isCurrent?(): boolean;
  /** Draw a page of status 200; answer whether it held items (false: the list has ended). */
  draw(reply: ReplyEnvelope, page: number): boolean;
  /** A refused page that was not dropped; by default the server's message as a notice. */
  failed?(reply: ReplyEnvelope, page: number): void;
  /** A request of this list is over, whatever became of it. */
  settled?(page: number): void;
  /** A request left (true) or the last one is over (false). */
  busyChanged?(busy: boolean, page: number): void;
  /** Where the rows go: the loading state and the retry control of a first load show there. */
  box?: Element;
  /**
   * Where the pages' rows are drawn, when not `box` (or a list of several tabs' panes: the
   * one of this list). Its pages far from the view leave the layout (see `nearPages`).
   */
  rows?: Element | (() => Element | null | undefined);
}

/** A first page that has not come within this shows the loading state. */
export { LOADING_DELAY_MS };

export interface PagedList {
  /** The page that `next()` asks for. */
  readonly nextPage: number;
  /** Set by the first reply drawn, empty or not; never cleared. */
  readonly loaded: boolean;
  /** Cleared by an empty page, set again by a page with items. */
  readonly hasMore: boolean;
  readonly busy: boolean;
  /** Page 1 again; its reply replaces what the list shows. */
  reload(): void;
  /** The next page, if the list has more and nothing is in flight; answers whether one was asked for. */
  next(): boolean;
  /** Page 1 unless a reply has been drawn already (and no reload waits); answers whether one was asked for. */
  visit(): boolean;
}

/** What `into` holds before a page is drawn: its last row, or (page 1) all of them. */
function childrenBefore(into: Element, page: number): { last: Element | null } | { all: Set<Element> } {
  return page === 1 ? { all: new Set(into.children) } : { last: into.lastElementChild };
}

/** The rows a page added: those after the last one before it, or (page 1) those not there before. */
function newChildren(into: Element, before: ReturnType<typeof childrenBefore>): Element[] {
  if ('all' in before) return [...into.children].filter((c) => !before.all.has(c));
  const rows: Element[] = [];
  const { last } = before;
  let row = last && last.parentElement === into ? last.nextElementSibling : into.firstElementChild;
  for (; row; row = row.nextElementSibling) rows.push(row);
  return rows;
}

export function createPagedList(opts: PagedListOptions): PagedList {
  const rowsBox = (): Element | null | undefined =>
    typeof opts.rows === 'function' ? opts.rows() : (opts.rows ?? opts.box);
  let nextPage = 1;
  let loaded = false;
  let hasMore = true;
  /** Only the latest request's reply may draw. */
  const latest = latestOnly();
  /** The page of the request in flight. */
  let inFlight: number | undefined;
  let reloadAsked = false;
  /** A reload was asked for while the list's tab was left: the next visit sends it. */
  let stale = false;

  const send = (page: number): void => {
    const mine = latest.next();
    inFlight = page;
    opts.busyChanged?.(true, page);
    const box = page === 1 && !loaded ? opts.box : undefined;
    const stopSlow = box ? loadingAfterDelay(box, () => mine() && !loaded && (opts.isCurrent?.() ?? true)) : undefined;
    // Whether the reply may still be drawn: it is the request in flight, no reload
    // has been asked for since it left, and its list is the one shown.
    const drawable = () => mine() && !(reloadAsked && page !== 1) && (opts.isCurrent?.() ?? true);
    const ok = (reply: ReplyEnvelope) => {
      if (!drawable()) return;
      const into = rowsBox();
      const before = into ? childrenBefore(into, page) : undefined;
      const items = opts.draw(reply, page);
      if (into && before) nearPages(into).drawn(page, newChildren(into, before));
      loaded = true;
      hasMore = items;
      nextPage = items ? page + 1 : page;
    };
    let refused = false;
    const fail = (reply: ReplyEnvelope) => {
      if (!drawable()) return;
      refused = true;
      if (opts.failed) opts.failed(reply, page);
      else pop.notice(reply.msg, 2);
    };
    const over = () => {
      stopSlow?.();
      if (!mine()) return;
      // A first load that drew nothing can be asked for again.
      if (box && !loaded && !reloadAsked && (opts.isCurrent?.() ?? true)) offerRetry(box, refused, () => list.reload());
      inFlight = undefined;
      opts.busyChanged?.(false, page);
      opts.settled?.(page);
      if (!reloadAsked) return;
      reloadAsked = false;
      // A reload asked for while the list's tab was left waits for the next visit.
      if (opts.isCurrent?.() ?? true) send(1);
      else stale = true;
    };
    getAjax(opts.path, opts.body(page), ok, fail).then(over, over);
  };

  const list: PagedList = {
    get nextPage() {
      return nextPage;
    },
    get loaded() {
      return loaded;
    },
    get hasMore() {
      return hasMore;
    },
    get busy() {
      return inFlight !== undefined;
    },
    reload() {
      stale = false;
      if (inFlight !== undefined) reloadAsked = true;
      else send(1);
    },
    next() {
      if (inFlight !== undefined || !hasMore || !loaded) return false;
      send(nextPage);
      return true;
    },
    visit() {
      if ((loaded && !stale) || inFlight !== undefined) return false;
      stale = false;
      send(1);
      return true;
    },
  };
  return list;
}

/**
 * Asks the list shown for its next page each time the window is scrolled to its end.
 * `ended` runs when no page was asked for (the list had none left, or one is on its way).
 */
export function bindNextPage(current: () => PagedList | undefined, ended?: () => void): void {
  pullUpLoading(() => {
    if (!current()?.next()) ended?.();
  });
}

/**
 * Draws the rows of one page into `box`: page 1 replaces what it shows, a later page is
 * appended. A page without rows shows the empty-list notice on page 1 and the end line
 * `end` after a later one. Answers whether the page held rows (a `draw` answer).
 */
export function drawPage(box: Element, page: number, rows: readonly Renderable[], end: TemplateResult): boolean {
  if (rows.length > 0) {
    const drawn = fragment([...rows]);
    if (page === 1) box.replaceChildren(drawn);
    else box.append(drawn);
    return true;
  }
  if (page === 1) box.replaceChildren(fragment(noData()));
  else box.append(fragment(end));
  return false;
}

/**
 * Asks for the next page while the page is not tall enough to scroll: a short first
 * page gives no scroll, so no scrolled-to-bottom either. Call it when a page is over.
 * Without layout (a document that is not rendered) there is nothing to measure.
 */
export function fillViewport(list: PagedList, doc: Document = document): void {
  const se = doc.scrollingElement;
  const view = doc.defaultView?.innerHeight ?? 0;
  if (!se || se.scrollHeight === 0 || view === 0) return;
  if (se.scrollHeight <= view) list.next();
}
