/**
 * Deferred pictures: cards that defer a picture write its address into an attribute
 * (`imgurl`); this loader sets it as the element's background once the element comes
 * near the visible area, then drops the attribute so it is set only once.
 *
 * It watches with an IntersectionObserver where the engine has one; elsewhere it looks
 * for due pictures on a timer while the list scrolls. New cards are found by a
 * MutationObserver (when there is one) or by calling `scan()` after inserting a page.
 *
 * A long list must cost what a short one does: a picture is watched only until it is
 * set, a new page of cards is looked through on its own (never the whole list again),
 * a row the near-pages kit has taken out of the layout (parked above, or hidden far
 * below) is not watched until it is shown again, and a window at the back looks at
 * nothing until it comes forward. Every watched picture is work for the engine on each
 * scrolled frame.
 */
import { whileAtBack } from '../core/at-back';
import { bgUrl } from '../core/markup';
import { FAR_ATTR, PARKED_ROWS_CLASS } from './near-pages-holder';

export interface LazyImagesOptions {
  /** The attribute holding the address. */
  attr?: string;
  /** How near (px) to the visible area a picture is set. */
  margin?: number;
  /** Without an IntersectionObserver: how often (ms) to look while scrolling. */
  interval?: number;
  /** The scrolling element; the window's viewport when not given. */
  scroller?: Element | null;
  /** A class added as the picture is set (the card styles fade `lazy-in` in); '' for none. */
  fadeClass?: string;
  /** Find cards inserted later by themselves. */
  watch?: boolean;
  /** The engine's IntersectionObserver; null looks by timer instead. */
  observer?: typeof IntersectionObserver | null;
}

export interface LazyImages {
  /** Look for new deferred pictures under the root (after inserting a page of cards). */
  scan(): void;
  /** Set every deferred picture now that is near the visible area (the fallback's check). */
  check(): void;
  destroy(): void;
}

type ObserverCtor = typeof IntersectionObserver;

/**
 * The fade runs once: the class leaves when its animation is over (or cut short), so a
 * card taken out of the layout and put back (far pages, a tab shown again) does not fade
 * every picture in again, each a repaint a frame while it runs.
 */
function fadeIn(el: Element, fadeClass: string): void {
  const over = (e: Event): void => {
    if (e.target !== el) return;
    el.classList.remove(fadeClass);
    el.removeEventListener('animationend', over);
    el.removeEventListener('animationcancel', over);
  };
  el.addEventListener('animationend', over);
  el.addEventListener('animationcancel', over);
  el.classList.add(fadeClass);
}

/** Whether the box `r` reaches into the band from `top` to `bottom` (edges included). */
function overlaps(r: { top: number; bottom: number }, top: number, bottom: number): boolean {
  return r.bottom >= top && r.top <= bottom;
}

export function lazyImages(root: Element, opts: LazyImagesOptions = {}): LazyImages {
  const attr = opts.attr ?? 'imgurl';
  const margin = opts.margin ?? 500;
  const interval = opts.interval ?? 200;
  const fadeClass = opts.fadeClass ?? 'lazy-in';
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  const selector = `[${attr}]`;
  const parkedRows = `.${PARKED_ROWS_CLASS}`;
  const farRows = `[${FAR_ATTR}]`;

  /**
   * `seen`: the picture is in the visible area itself, not only within the margin. Only
   * such a picture fades in: one set while still out of sight (the usual case while
   * scrolling) appears as it is, since a fade run off screen is a composited animation
   * for the engine to set up, tick and take down on each of those frames, for nothing.
   */
  const show = (el: Element, seen: boolean): void => {
    const url = el.getAttribute(attr);
    el.removeAttribute(attr);
    if (!url || !(el instanceof HTMLElement || el instanceof SVGElement)) return;
    const value = bgUrl(url);
    if (value === 'none') return;
    el.style.backgroundImage = value;
    if (fadeClass && seen) fadeIn(el, fadeClass);
  };

  const Observer: ObserverCtor | null | undefined =
    opts.observer !== undefined
      ? opts.observer
      : (globalThis as { IntersectionObserver?: ObserverCtor }).IntersectionObserver;
  const watched = new WeakSet<Element>();
  let io: IntersectionObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;
  let atBack = false;
  /** Inserted while at the back: looked through on coming forward. */
  const pending: Element[] = [];

  if (Observer) {
    io = new Observer(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          io?.unobserve(e.target);
          const box = e.rootBounds;
          show(e.target, !box || overlaps(e.boundingClientRect, box.top + margin, box.bottom - margin));
        }
      },
      // The window's own document, not the implicit root: in a window framed by the host
      // the implicit root is the host's viewport, and the frame's edge clips every target
      // before the margin is applied, so nothing would be set before it was in sight.
      { root: opts.scroller ?? doc, rootMargin: `${margin}px 0px` },
    );
  }

  /**
   * The fallback's look at `el`: near (within `margin` px of the scroller's, or the
   * viewport's, box) and seen (within the box itself), or undefined when not near.
   */
  const nearness = (el: Element): { seen: boolean } | undefined => {
    const r = el.getBoundingClientRect();
    const box = opts.scroller?.getBoundingClientRect() ?? {
      top: 0,
      bottom: view?.innerHeight ?? doc.documentElement.clientHeight,
    };
    if (!overlaps(r, box.top - margin, box.bottom + margin)) return undefined;
    return { seen: overlaps(r, box.top, box.bottom) };
  };
  const showIfNear = (el: Element): void => {
    const near = nearness(el);
    if (near) show(el, near.seen);
  };

  const check = (): void => {
    if (destroyed || atBack) return;
    for (const el of root.querySelectorAll(selector)) showIfNear(el);
  };

  /** The deferred pictures in `node` (itself included). */
  const deferredIn = (node: Element): Element[] => {
    const found = [...node.querySelectorAll(selector)];
    if (node.hasAttribute(attr)) found.unshift(node);
    return found;
  };

  const watch = (els: Iterable<Element>): void => {
    if (!io) return;
    for (const el of els) {
      if (watched.has(el)) continue;
      watched.add(el);
      io.observe(el);
    }
  };

  /** Only what was inserted: the cards already there were looked through when they came. */
  const take = (nodes: Element[]): void => {
    if (destroyed) return;
    if (atBack) {
      pending.push(...nodes);
      return;
    }
    if (!io) {
      for (const node of nodes) for (const el of deferredIn(node)) showIfNear(el);
      return;
    }
    for (const node of nodes) watch(deferredIn(node).filter((el) => !el.closest(farRows)));
  };

  const scan = (): void => {
    if (destroyed) return;
    // With a MutationObserver the new cards were already taken: only its queue is left.
    if (mo) {
      const records = mo.takeRecords();
      if (records.length > 0) onMutations(records);
      return;
    }
    take([root]);
  };

  // The fallback looks at most once per interval while scrolling, and once after it stops.
  const onScroll = (): void => {
    if (timer !== undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      check();
    }, interval);
  };
  const scrollTarget: EventTarget | null = io ? null : (opts.scroller ?? view);
  scrollTarget?.addEventListener('scroll', onScroll, { passive: true });

  const onMutations = (records: MutationRecord[]): void => {
    const added: Element[] = [];
    /** Rows hidden far below or shown again: what they are now counts, not the order of the changes. */
    const flipped = new Set<Element>();
    for (const r of records) {
      if (r.type === 'attributes') {
        flipped.add(r.target as Element);
        continue;
      }
      for (const n of r.addedNodes) if (n.nodeType === 1) added.push(n as Element);
      // A card that left the list is no longer watched (it may never come near again).
      if (io) for (const n of r.removedNodes) if (n.nodeType === 1) unwatch(n as Element);
    }
    // Nor is a row parked far above (where it is now, whatever the order of the moves):
    // it is watched again once it is put back in its list.
    const parked = io ? added.filter((n) => n.closest(parkedRows)) : [];
    for (const n of parked) unwatch(n, true);
    const rest = parked.length > 0 ? added.filter((n) => !new Set(parked).has(n)) : added;
    if (rest.length > 0) take(rest);
    for (const row of flipped) {
      if (!row.isConnected || row.closest(parkedRows)) continue;
      if (row.hasAttribute(FAR_ATTR)) unwatch(row, true);
      else take([row]);
    }
  };
  /** Stops watching the pictures in `node` once it has left the document (or at once, `gone`). */
  const unwatch = (node: Element, gone = false): void => {
    if (node.isConnected && !gone) return;
    for (const el of deferredIn(node)) {
      if (!watched.has(el)) continue;
      watched.delete(el);
      io?.unobserve(el);
    }
  };

  const MutationCtor = (globalThis as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  const mo = opts.watch === false || !MutationCtor ? undefined : new MutationCtor(onMutations);
  mo?.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: [FAR_ATTR] });

  const stopWatchingBack = whileAtBack(
    () => {
      atBack = true;
    },
    () => {
      atBack = false;
      take(pending.splice(0).filter((n) => n.isConnected));
      if (!io) check();
    },
  );

  take([root]);

  return {
    scan,
    check,
    destroy() {
      destroyed = true;
      stopWatchingBack();
      pending.length = 0;
      io?.disconnect();
      mo?.disconnect();
      scrollTarget?.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
