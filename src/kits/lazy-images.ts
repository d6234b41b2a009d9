/**
 * Deferred pictures: cards that defer a picture write its address into an attribute
 * (`imgurl`); this loader sets it as the element's background once the element comes
 * near the visible area, then drops the attribute so it is set only once.
 *
 * It watches with an IntersectionObserver where the engine has one; elsewhere it looks
 * for due pictures on a timer while the list scrolls. New cards are found by a
 * MutationObserver (when there is one) or by calling `scan()` after inserting a page.
 */
import { bgUrl } from '../core/markup';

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

export function lazyImages(root: Element, opts: LazyImagesOptions = {}): LazyImages {
  const attr = opts.attr ?? 'imgurl';
  const margin = opts.margin ?? 500;
  const interval = opts.interval ?? 200;
  const fadeClass = opts.fadeClass ?? 'lazy-in';
  const doc = root.ownerDocument;
  const view = doc.defaultView;
  const selector = `[${attr}]`;

  const show = (el: Element): void => {
    const url = el.getAttribute(attr);
    el.removeAttribute(attr);
    if (!url || !(el instanceof HTMLElement || el instanceof SVGElement)) return;
    const value = bgUrl(url);
    if (value === 'none') return;
    el.style.backgroundImage = value;
    if (fadeClass) el.classList.add(fadeClass);
  };

  const Observer: ObserverCtor | null | undefined =
    opts.observer !== undefined
      ? opts.observer
      : (globalThis as { IntersectionObserver?: ObserverCtor }).IntersectionObserver;
  const watched = new WeakSet<Element>();
  let io: IntersectionObserver | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let destroyed = false;

  if (Observer) {
    io = new Observer(
      (entries) => {
        for (const e of entries) {
          if (!e.isIntersecting) continue;
          io?.unobserve(e.target);
          show(e.target);
        }
      },
      { root: opts.scroller ?? null, rootMargin: `${margin}px 0px` },
    );
  }

  /** The fallback's test: within `margin` px of the scroller's (or the viewport's) box. */
  const isNear = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    const box = opts.scroller?.getBoundingClientRect() ?? {
      top: 0,
      bottom: view?.innerHeight ?? doc.documentElement.clientHeight,
    };
    return r.bottom >= box.top - margin && r.top <= box.bottom + margin;
  };

  const check = (): void => {
    if (destroyed) return;
    for (const el of root.querySelectorAll(selector)) if (isNear(el)) show(el);
  };

  const scan = (): void => {
    if (destroyed) return;
    if (!io) {
      check();
      return;
    }
    for (const el of root.querySelectorAll(selector)) {
      if (watched.has(el)) continue;
      watched.add(el);
      io.observe(el);
    }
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

  const MutationCtor = (globalThis as { MutationObserver?: typeof MutationObserver }).MutationObserver;
  const mo = opts.watch === false || !MutationCtor ? undefined : new MutationCtor(() => scan());
  mo?.observe(root, { childList: true, subtree: true });

  scan();

  return {
    scan,
    check,
    destroy() {
      destroyed = true;
      io?.disconnect();
      mo?.disconnect();
      scrollTarget?.removeEventListener('scroll', onScroll);
      if (timer !== undefined) clearTimeout(timer);
    },
  };
}
