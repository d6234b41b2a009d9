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
