/**
 * The event port over a window's own tables of listeners: how a broadcast leaves the window
 * and how the bottom of the content is watched differ between the browser and the fake;
 * who hears what, and how a hearer stops, is the same.
 */
import type { EventPort, Rec, Unsub } from '../contract';

export type Listener = (extra: Rec) => void;
/** A window's listeners by event name. */
export type Listeners = Map<string, Set<Listener>>;

/** Adds `fn` to the set; each adding is its own entry, so one removal undoes only it. */
function hold<F>(set: Set<F>, fn: F, wrap: (f: F) => F): Unsub {
  const own = wrap(fn);
  set.add(own);
  return () => set.delete(own);
}

export interface EventTables {
  listeners: Listeners;
  backKey: Set<() => void>;
  appear: Set<() => void>;
}

export function eventTables(listeners: Listeners = new Map()): EventTables {
  return { listeners, backKey: new Set(), appear: new Set() };
}

export function createEventPort(
  tables: EventTables,
  o: {
    broadcast(name: string, extra: Rec): void;
    onScrollToBottom(threshold: number, fn: (info: Rec) => void): Unsub;
    /** Someone started hearing appearances (a pending first one may be due). */
    appearHeard?(): void;
    /** Went to the back / came forward: each side keeps whether it is at the back now. */
    onVisibility: EventPort['onVisibility'];
  },
): EventPort {
  return {
    broadcast: (name, extra = {}) => o.broadcast(name, extra),
    on(name, fn) {
      let set = tables.listeners.get(name);
      if (!set) {
        set = new Set();
        tables.listeners.set(name, set);
      }
      return hold(set, fn, (f) => (extra: Rec) => f(extra));
    },
    onBackKey: (fn) => hold(tables.backKey, fn, (f) => () => f()),
    onScrollToBottom: (threshold, fn) => o.onScrollToBottom(threshold, fn),
    onViewAppear(fn) {
      const off = hold(tables.appear, fn, (f) => () => f());
      o.appearHeard?.();
      return off;
    },
    onVisibility: (fn) => o.onVisibility(fn),
  };
}

function guard(fn: () => void): void {
  try {
    fn();
  } catch (err) {
    console.error(err);
  }
}

/**
 * Scrolled to within `threshold` px of the bottom, once per content height.
 *
 * The listener is passive and only notes what scrolled; the sizes are read once per
 * frame at most, just after the frame is drawn, when its layout is still clean: read in
 * the frame's own callbacks they would force a layout of the changes made since the last
 * frame (cards coming into view), which the frame then has to lay out again.
 */
export function watchBottom(threshold: number, fn: (info: Rec) => void): Unsub {
  const lastTop = new WeakMap<EventTarget, number>();
  const firedAt = new WeakMap<EventTarget, number>();
  const due = new Set<EventTarget>();
  let frame = 0;
  let after: ReturnType<typeof setTimeout> | undefined;
  const measure = (t: EventTarget) => {
    let top: number;
    let view: number;
    let height: number;
    if (t === document || t === document.documentElement || t === document.body) {
      const se = document.scrollingElement ?? document.documentElement;
      top = se.scrollTop;
      view = window.innerHeight;
      height = se.scrollHeight;
    } else if (t instanceof Element) {
      top = t.scrollTop;
      view = t.clientHeight;
      height = t.scrollHeight;
      if (height <= view) return;
    } else return;
    // A sideways scroll (tab strips, carousels) is not a move towards the bottom.
    if (lastTop.get(t) === top) return;
    lastTop.set(t, top);
    if (top + view < height - threshold) {
      firedAt.delete(t);
      return;
    }
    if (firedAt.get(t) === height) return;
    firedAt.set(t, height);
    fn({ threshold, scrollTop: top, scrollHeight: height });
  };
  const flush = () => {
    after = undefined;
    const targets = [...due];
    due.clear();
    for (const t of targets) guard(() => measure(t));
  };
  const noted = (ev: Event) => {
    if (!ev.target) return;
    due.add(ev.target === document.body || ev.target === document.documentElement ? document : ev.target);
    if (frame !== 0 || after !== undefined) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      after = setTimeout(flush, 0);
    });
  };
  document.addEventListener('scroll', noted, { capture: true, passive: true });
  return () => {
    document.removeEventListener('scroll', noted, { capture: true });
    if (frame !== 0) cancelAnimationFrame(frame);
    if (after !== undefined) clearTimeout(after);
    frame = 0;
    after = undefined;
    due.clear();
  };
}
