/**
 * Keeps only the pages of a long list that are near the view in the layout, so a list of
 * fifty pages costs what one of a few pages does, on a new page, a restyle or a frame of
 * scrolling:
 * - the rows of pages far above the view (more than `NEAR_VIEWS` window heights) are
 *   parked in a hidden holder just after the list, and the list's `::before` takes their
 *   height, so the rows below and the scroll position stay where they were;
 * - the rows of pages far below it (after a scroll back up) stay in place, marked
 *   `data-far`: `content-visibility: hidden` at the size they had.
 * A page coming near again is put back (or shown) before it reaches the view; a page far
 * below is shown row by row as each comes near, so a frame lays out a card or two rather
 * than a page of twenty.
 *
 * Taking pages out of the layout waits until the scrolling stops: during a scroll each
 * such move is a long frame (style, layout and paint of the list), and the pages scrolled
 * past meanwhile cost little more than a short list does.
 *
 * Parked rows stay in the document: searches for a card to change or remove (a followed
 * author's controls, a blocked card) and the review switch find them there; the picture
 * loader sets their pictures once they are back. A page 1 drawn again starts over.
 *
 * One watcher per document looks at every list once a frame at most, after a scroll
 * (of the window or of any scrolling box inside it), a resize, or a page drawn. It looks
 * just after a frame is drawn, while the layout is clean, so reading where the pages are
 * costs nothing; what it changes is drawn by the next frame. Looking in the frame's own
 * callbacks instead would force a layout there (of the cards that came into view), and
 * the frame would lay out again what the look changed.
 */
import './near-pages.css';
import { FAR_ATTR, PARKED_ROWS_CLASS } from './near-pages-holder';

export { FAR_ATTR };

/** How far from the view (in window heights) a page still counts as near. */
export const NEAR_VIEWS = 1.5;
/** No scroll for this long (ms): the scrolling has stopped, far pages may leave the layout. */
export const SETTLE_MS = 200;
/** On the list while pages above are parked; its `::before` is as tall as they were. */
export const PARKED_ATTR = 'data-parked';

interface Page {
  rows: Element[];
  /** Hidden in place (far below the view). */
  far: boolean;
  /** Far, but its first rows have been shown again as they came near. */
  partly: boolean;
  /** In the holder (far above); `height` is what it took in the list. */
  parked: boolean;
  height: number;
}

export interface NearPages {
  /** The rows of a page just drawn; page 1 starts the list over. */
  drawn(page: number, rows: readonly Element[]): void;
  /** Look now (a test or a caller that has just changed the layout). */
  check(): void;
}

const lists = new WeakMap<Element, NearPages>();

interface Keeper {
  /**
   * Answers false once its list has left the document; `settled`: the scrolling has
   * stopped, so far pages may leave the layout (else `later()` asks for another look).
   */
  check(settled: boolean, later: () => void): boolean;
  unhideAll(): void;
}

interface Watcher {
  keepers: Set<Keeper>;
  schedule(): void;
}
const watchers = new WeakMap<Document, Watcher>();

function watcherOf(doc: Document): Watcher {
  const known = watchers.get(doc);
  if (known) return known;
  const view = doc.defaultView;
  const keepers = new Set<Keeper>();
  let due = false;
  let scrolledAt = Number.NEGATIVE_INFINITY;
  let settleTimer: number | undefined;
  /** Another look once the scrolling has stopped (one timer, pushed back by each scroll). */
  const later = (): void => {
    if (settleTimer !== undefined || !view) return;
    const wait = Math.max(0, scrolledAt + SETTLE_MS - view.performance.now());
    settleTimer = view.setTimeout(() => {
      settleTimer = undefined;
      schedule();
    }, wait + 1);
  };
  const run = () => {
    due = false;
    const settled = !view || view.performance.now() - scrolledAt >= SETTLE_MS;
    for (const k of [...keepers]) if (!k.check(settled, later)) keepers.delete(k);
  };
  const schedule = () => {
    if (due || !view) return;
    due = true;
    view.requestAnimationFrame(() => view.setTimeout(run, 0));
  };
  const scrolled = () => {
    scrolledAt = view?.performance.now() ?? 0;
    schedule();
  };
  doc.addEventListener('scroll', scrolled, { capture: true, passive: true });
  // A new width changes the rows' sizes: every list shows all again, then hides what is far.
  view?.addEventListener('resize', () => {
    for (const k of keepers) k.unhideAll();
    schedule();
  });
  const w = { keepers, schedule };
  watchers.set(doc, w);
  return w;
}

function hide(rows: readonly Element[]): void {
  // Every size first, then every change: one layout for the whole page.
  const sizes = rows.map((row) => {
    const r = row.getBoundingClientRect();
    const cs = row.ownerDocument.defaultView?.getComputedStyle(row);
    const px = (p: string) => Number.parseFloat(cs?.getPropertyValue(p) ?? '') || 0;
    const h = r.height - px('padding-top') - px('padding-bottom') - px('border-top-width') - px('border-bottom-width');
    const w = r.width - px('padding-left') - px('padding-right') - px('border-left-width') - px('border-right-width');
    return [Math.max(0, w), Math.max(0, h)] as const;
  });
  rows.forEach((row, i) => {
    if (!(row instanceof HTMLElement)) return;
    const [w, h] = sizes[i] as readonly [number, number];
    row.style.setProperty('--far-width', `${w}px`);
    row.style.setProperty('--far-height', `${h}px`);
    row.setAttribute(FAR_ATTR, '');
  });
}

/** Shows the far rows of `rows` whose top is above `limit`; answers how many it showed and how many are left far. */
function unhideNear(rows: readonly Element[], limit: number): { shown: number; left: number } {
  const far = rows.filter((r) => r.hasAttribute(FAR_ATTR));
  // Rows are in order: every top read before any is shown, so one layout for them all.
  const near: Element[] = [];
  for (const row of far) {
    if (row.getBoundingClientRect().top > limit) break;
    near.push(row);
  }
  unhide(near);
  return { shown: near.length, left: far.length - near.length };
}

function unhide(rows: readonly Element[]): void {
  for (const row of rows) {
    if (!(row instanceof HTMLElement) || !row.hasAttribute(FAR_ATTR)) continue;
    row.removeAttribute(FAR_ATTR);
    row.style.removeProperty('--far-width');
    row.style.removeProperty('--far-height');
  }
}

/**
 * Whether `box` is rendered: not under `display: none`, nor in a tab kept laid out but
 * left out of the rendering (`content-visibility: hidden`), whose geometry is not the view's.
 */
function shown(box: Element): boolean {
  if (typeof box.checkVisibility === 'function') return box.checkVisibility();
  return box.getClientRects().length > 0;
}

/** The near-pages keeper of the list drawn into `box` (one per box). */
export function nearPages(box: Element): NearPages {
  const known = lists.get(box);
  if (known) return known;
  const doc = box.ownerDocument;
  const view = doc.defaultView;
  const watcher = watcherOf(doc);
  let pages: Page[] = [];
  /** The parked rows' holder, the list's next sibling once a page has been parked. */
  let holder: HTMLElement | undefined;
  /** The height of the parked pages, as the list's `::before`. */
  let parkedHeight = 0;

  /**
   * Removals from the list and its holder (the rows are their own children): only after
   * one can a row have left, so the rows are not all looked at on every scrolled frame.
   */
  let removed = false;
  const anyRemoved = (records: MutationRecord[]): boolean => records.some((r) => r.removedNodes.length > 0);
  const removals =
    typeof MutationObserver === 'function'
      ? new MutationObserver((records) => {
          if (anyRemoved(records)) removed = true;
        })
      : undefined;
  removals?.observe(box, { childList: true });
  /** The rows still in the list (a card deleted or blocked has left); pages left without any are dropped. */
  const prune = (): void => {
    if (removals) {
      if (anyRemoved(removals.takeRecords())) removed = true;
      if (!removed) return;
      removed = false;
    }
    if (pages.every((p) => p.rows.every((r) => r.isConnected))) return;
    for (const p of pages) p.rows = p.rows.filter((r) => r.isConnected);
    pages = pages.filter((p) => p.rows.length > 0);
  };

  const top = (p: Page): number => (p.rows[0] as Element).getBoundingClientRect().top;

  const setParkedHeight = (h: number): void => {
    parkedHeight = Math.max(0, h);
    if (!(box instanceof HTMLElement)) return;
    const any = pages.some((p) => p.parked);
    box.toggleAttribute(PARKED_ATTR, any);
    if (any) box.style.setProperty('--parked-height', `${parkedHeight}px`);
    else box.style.removeProperty('--parked-height');
  };

  /**
   * Park `moving` (the attached pages at the top of the list) or put them back, keeping
   * `anchor` (the first page that stays) where it was: the `::before` is corrected by
   * what the anchor moved.
   */
  const shift = (moving: Page[], anchor: Page, park: boolean): void => {
    const before = top(anchor);
    if (park) {
      moving.forEach((p, i) => {
        const next = moving[i + 1] ?? anchor;
        p.height = top(next) - top(p);
      });
      if (!holder?.isConnected) {
        holder = box.ownerDocument.createElement('div');
        holder.hidden = true;
        holder.className = PARKED_ROWS_CLASS;
        box.after(holder);
        removals?.observe(holder, { childList: true });
      }
      for (const p of moving) {
        holder.append(...p.rows);
        p.parked = true;
      }
      setParkedHeight(parkedHeight + moving.reduce((n, p) => n + p.height, 0));
    } else {
      const first = anchor.rows[0] as Element;
      for (const p of moving) {
        for (const r of p.rows) first.before(r);
        p.parked = false;
      }
      setParkedHeight(parkedHeight - moving.reduce((n, p) => n + p.height, 0));
    }
    const moved = top(anchor) - before;
    if (moved !== 0) setParkedHeight(parkedHeight - moved);
  };

  const check = (settled: boolean, later: () => void): boolean => {
    if (!box.isConnected) return false;
    prune();
    // A list that is not laid out (a tab not shown) keeps what it had until it is.
    const height = view?.innerHeight ?? 0;
    if (pages.length === 0 || height === 0 || !shown(box)) return true;
    const margin = height * NEAR_VIEWS;
    const attached = pages.filter((p) => !p.parked);
    const first = attached[0];
    if (!first) return true;
    // Parked pages whose place has come near again go back, the nearest first.
    const back: Page[] = [];
    let edge = top(first);
    for (let i = pages.indexOf(first) - 1; i >= 0; i--) {
      const p = pages[i] as Page;
      if (edge < -margin) break;
      back.unshift(p);
      edge -= p.height;
    }
    if (back.length > 0) {
      shift(back, first, false);
      return check(settled, later);
    }
    const tops = attached.map(top);
    const last = attached.at(-1)?.rows.at(-1) as Element;
    const end = last.getBoundingClientRect().bottom;
    const toPark: Page[] = [];
    const toHide: Page[] = [];
    attached.forEach((p, i) => {
      const t = tops[i] as number;
      const bottom = tops[i + 1] ?? end;
      if (bottom < -margin) {
        // Only a run from the top is parked; the last page always stays to anchor the rest.
        if (toPark.length === i && i < attached.length - 1) toPark.push(p);
        return;
      }
      const near = t <= height + margin;
      // A page far below but partly shown (its first rows came near) is hidden again whole.
      if (near && p.far) {
        const { shown: showed, left } = unhideNear(p.rows, height + margin);
        p.far = left > 0;
        p.partly = p.far && (p.partly || showed > 0);
      } else if (!near && (!p.far || p.partly)) toHide.push(p);
    });
    if (!settled) {
      if (toHide.length > 0 || toPark.length > 0) later();
      return true;
    }
    for (const p of toHide) {
      p.far = true;
      p.partly = false;
    }
    hide(toHide.flatMap((p) => p.rows.filter((r) => !r.hasAttribute(FAR_ATTR))));
    const anchor = attached[toPark.length];
    if (toPark.length > 0 && anchor) {
      for (const p of toPark) unhide(p.rows);
      for (const p of toPark) {
        p.far = false;
        p.partly = false;
      }
      shift(toPark, anchor, true);
    }
    return true;
  };

  const keeper: Keeper = {
    check,
    unhideAll() {
      for (const p of pages) {
        p.far = false;
        p.partly = false;
        unhide(p.rows);
      }
    },
  };
  const startOver = (): void => {
    for (const p of pages) if (p.parked) for (const r of p.rows) r.remove();
    holder?.remove();
    holder = undefined;
    pages = [];
    setParkedHeight(0);
  };
  const api: NearPages = {
    drawn(page, rows) {
      if (page === 1) startOver();
      if (rows.length > 0) pages.push({ rows: [...rows], far: false, partly: false, parked: false, height: 0 });
      watcher.keepers.add(keeper);
      watcher.schedule();
    },
    check() {
      if (!check(true, watcher.schedule)) watcher.keepers.delete(keeper);
    },
  };
  lists.set(box, api);
  return api;
}
