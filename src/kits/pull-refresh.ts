/**
 * Pull-down to reload: a finger that drags the list down from its very top pulls an
 * indicator out under the header; let go beyond the threshold and the list reloads.
 * The indicator stays in its refreshing state until `end()`, which the host calls
 * when the reload is over, on success and failure alike.
 *
 * Markup: an indicator element (any content; the kit writes the caption into its
 * `.pull-text` child, or into the element itself) placed at the top of the list.
 */

export interface PullRefreshOptions {
  /** The indicator; the kit sets its height and its class `pulling` / `refreshing`. */
  indicator: HTMLElement;
  /** The element that scrolls (the window's document by default). */
  scroller?: () => Element | null | undefined;
  /** Where the touches are listened for. */
  surface?: EventTarget;
  onRefresh(): void;
  /** How far (px of indicator) the pull must go to reload. */
  threshold?: number;
}

export interface PullRefresh {
  /** Show the refreshing state and reload, as if pulled. */
  start(): void;
  /** The reload is over: the indicator goes back. */
  end(): void;
  readonly refreshing: boolean;
  destroy(): void;
}

export const PULL_TEXT = { idle: '下拉刷新', ready: '释放立即刷新', busy: '正在刷新...' } as const;

/** The pull follows the finger at this fraction, so it feels elastic. */
const DRAG_RATE = 0.5;

export function pullRefresh(opts: PullRefreshOptions): PullRefresh {
  const el = opts.indicator;
  const doc = el.ownerDocument;
  const threshold = opts.threshold ?? 60;
  const surface = opts.surface ?? doc;
  const scroller = () => opts.scroller?.() ?? doc.scrollingElement ?? doc.documentElement;
  let startY: number | undefined;
  let pulled = 0;
  let refreshing = false;

  const caption = (t: string) => {
    const target = el.querySelector('.pull-text') ?? el;
    if (target.textContent !== t) target.textContent = t;
  };
  const place = (h: number, animate: boolean) => {
    el.style.transition = animate ? 'height 0.25s ease' : 'none';
    el.style.height = `${Math.max(0, Math.round(h))}px`;
  };

  const onStart = (e: Event) => {
    const t = (e as TouchEvent).touches?.[0];
    if (refreshing || !t || (scroller()?.scrollTop ?? 0) > 0) return;
    startY = t.clientY;
    pulled = 0;
  };
  const onMove = (e: Event) => {
    const t = (e as TouchEvent).touches?.[0];
    if (startY === undefined || !t) return;
    const dy = t.clientY - startY;
    if (dy <= 0 || (scroller()?.scrollTop ?? 0) > 0) {
      if (pulled > 0) place(0, false);
      pulled = 0;
      return;
    }
    // The list is at its top and the finger goes down: the pull takes the gesture.
    if (e.cancelable) e.preventDefault();
    pulled = dy * DRAG_RATE;
    el.classList.add('pulling');
    caption(pulled >= threshold ? PULL_TEXT.ready : PULL_TEXT.idle);
    place(pulled, false);
  };
  const onEnd = () => {
    if (startY === undefined) return;
    startY = undefined;
    el.classList.remove('pulling');
    if (pulled >= threshold) api.start();
    else place(0, true);
    pulled = 0;
  };

  surface.addEventListener('touchstart', onStart, { passive: true });
  surface.addEventListener('touchmove', onMove, { passive: false });
  surface.addEventListener('touchend', onEnd);
  surface.addEventListener('touchcancel', onEnd);

  const api: PullRefresh = {
    start() {
      if (refreshing) return;
      refreshing = true;
      el.classList.add('refreshing');
      caption(PULL_TEXT.busy);
      place(threshold, true);
      opts.onRefresh();
    },
    end() {
      if (!refreshing) return;
      refreshing = false;
      el.classList.remove('refreshing');
      caption(PULL_TEXT.idle);
      place(0, true);
    },
    get refreshing() {
      return refreshing;
    },
    destroy() {
      surface.removeEventListener('touchstart', onStart);
      surface.removeEventListener('touchmove', onMove);
      surface.removeEventListener('touchend', onEnd);
      surface.removeEventListener('touchcancel', onEnd);
    },
  };
  return api;
}
