/**
 * Work that should not hold back the frame about to be drawn (the first paint of a
 * window, the first content after a reply) runs after it.
 */

/** The latest such work runs when no frame comes (a window out of sight draws none). */
export const FRAME_LATEST_MS = 100;

/** Runs `fn` once, after the next frame; at the latest after `latestMs`. */
export function afterNextFrame(fn: () => void, latestMs = FRAME_LATEST_MS, view: Window = window): void {
  let ran = false;
  const once = () => {
    if (ran) return;
    ran = true;
    fn();
  };
  view.requestAnimationFrame(() => setTimeout(once, 0));
  setTimeout(once, latestMs);
}

/**
 * Runs `fn` once the frame about to be drawn is on screen and the window has nothing
 * more pressing (code needed only on a tap: a viewer, a sheet); at the latest after
 * `latestMs`. Taps made before it must not depend on it having run.
 */
export function whenIdle(fn: () => void, latestMs = 1000, view: Window = window): void {
  afterNextFrame(
    () => {
      if (typeof view.requestIdleCallback === 'function') view.requestIdleCallback(fn, { timeout: latestMs });
      else view.setTimeout(fn, 0);
    },
    FRAME_LATEST_MS,
    view,
  );
}
