/**
 * What every page gets from the core: the next-page trigger of long lists, and the
 * double tap on the page header (the element `doubleClick`) that brings the page's
 * list back to its top.
 */
import type { Rec } from '../platform/contract';
import { shell } from '../platform/index';

/** How close to the end the window must scroll before the next page is asked for. */
export const PULL_UP_THRESHOLD = 100;
/** How long the list takes to glide back to its top. */
export const SCROLL_TOP_MS = 500;
/** Two taps closer than this are a double tap. */
export const DOUBLE_TAP_MS = 300;

/**
 * Calls `next` every time the window is scrolled to its end. Each call adds one more
 * listener, so a screen calls it once, at start; `next` decides whether a page is left.
 */
export function pullUpLoading(next: (info: Rec) => void): void {
  shell().events.onScrollToBottom(PULL_UP_THRESHOLD, next);
}

const gliding = new WeakMap<Element, number>();

/** Scrolls `el` to `top`, easing over `ms`; a new glide of the element replaces the one under way. */
export function glideTo(el: Element, top: number, ms: number): void {
  const from = el.scrollTop;
  const previous = gliding.get(el);
  if (previous !== undefined) {
    cancelAnimationFrame(previous);
    gliding.delete(el);
  }
  if (from === top || ms <= 0) {
    el.scrollTop = top;
    return;
  }
  let start: number | undefined;
  const step = (now: number): void => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    // Ease out: fast at first, settling at the target.
    el.scrollTop = Math.round(from + (top - from) * (1 - (1 - t) ** 3));
    if (t < 1) gliding.set(el, requestAnimationFrame(step));
    else gliding.delete(el);
  };
  gliding.set(el, requestAnimationFrame(step));
}

/** Scrolls `el` to its top, easing over `ms`; nothing without an element. */
export function scrollToTop(el: Element | null | undefined, ms = SCROLL_TOP_MS): void {
  if (!el) return;
  glideTo(el, 0, el.scrollTop > 0 ? ms : 0);
}

/**
 * Binds the double tap on the element `doubleClick` inside `root`: it scrolls the list
 * container that `listContainer` names to the top. A page without the header or without
 * a list container gets nothing. Delegated, so a header drawn later works as well.
 */
export function doubleClickTop(root: HTMLElement, listContainer: () => Element | null | undefined): void {
  let lastTap = Number.NEGATIVE_INFINITY;
  root.addEventListener('click', (e) => {
    const target = e.target;
    if (!(target instanceof Element) || !target.closest('#doubleClick')) return;
    const now = Date.now();
    if (now - lastTap <= DOUBLE_TAP_MS) {
      lastTap = Number.NEGATIVE_INFINITY;
      scrollToTop(listContainer());
    } else {
      lastTap = now;
    }
  });
}
