/**
 * Sheets and viewers over a window take the back key while they are open: a press
 * closes the topmost of them, and only with none open does the key go back or close
 * the window. One registration with the shell serves them all, so layers close one
 * per press, in the order they opened.
 */
import type { Unsub } from '../platform/contract';
import { shell } from '../platform/index';

let layers: (() => void)[] = [];
let taken: Unsub | undefined;
let owner: unknown;

function release(): void {
  taken?.();
  taken = undefined;
}

/** Puts a layer on top; its `close` runs on the next back press. Answers the way to take it off again. */
export function pushBackLayer(close: () => void): () => void {
  const s = shell();
  if (owner !== s) {
    // Another shell (a fresh window in tests): nothing of the last one's layers holds.
    layers = [];
    taken = undefined;
    owner = s;
  }
  layers.push(close);
  taken ??= s.events.onBackKey(() => {
    const top = layers.pop();
    if (layers.length === 0) release();
    top?.();
  });
  return () => {
    const at = layers.lastIndexOf(close);
    if (at >= 0) layers.splice(at, 1);
    if (layers.length === 0) release();
  };
}
