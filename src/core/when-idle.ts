/** Work needed only on a tap, run once a window has shown what it was opened for. */
import { afterNextFrame, FRAME_LATEST_MS } from './after-frame';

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
