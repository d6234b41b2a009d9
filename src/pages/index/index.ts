/**
 * `index`: the home tab, first of the five tabs and where every sign-in road ends.
 *
 * The window shows its frame (header, search entry, category strip) at once; its
 * logic (`home/home-tab.ts`: categories, feeds, banners, strip, topic, the start
 * sequence) starts once that frame is painted, so the first paint does not wait for
 * the cards and the core. What the logic asks first does not wait for it: as soon as the
 * page is loaded (also while the window is only prepared out of sight, under the
 * start-up page's countdown) the categories and, once they are in, page 1 of the first
 * category are on their way, and the logic takes their replies; the logic's code
 * follows the first frame and that request (or a window out of sight has it a moment
 * later).
 */

import { afterNextFrame, FRAME_LATEST_MS } from '../../core/after-frame';
import { prefetch } from '../../core/ajax';
import { idOf } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, pageHooks } from '../../core/page';
import { feedBody, navCategories } from './home/first-requests';
import markup from './index.html?raw';
import './index.css';

/** The latest the logic starts when no frame comes. */
export const START_LATEST_MS = FRAME_LATEST_MS;

type Logic = typeof import('./home/home-tab');

/** This window's logic: asked once, and `loaded` once its code is in. */
interface Warm {
  logic?: Promise<Logic>;
  loaded?: Logic;
  /** Settles once page 1 of the first category has left (or cannot: no categories). */
  asked?: Promise<unknown>;
}
/** By the window's page context (the same for its warm-up and its start). */
const warmth = new WeakMap<object, Warm>();

function warmOf(ctx: object): Warm {
  let w = warmth.get(ctx);
  if (!w) {
    w = {};
    warmth.set(ctx, w);
  }
  return w;
}

/**
 * Taking the logic's code in holds the main thread for a while: the categories' reply,
 * and so page 1's request, would wait behind it. The code comes once that request has
 * left, or after `START_LATEST_MS` when the categories are slow (the logic then takes
 * their reply when it comes, and page 1 follows it).
 */
function whenAsked(w: Warm): Promise<unknown> {
  if (!w.asked) return Promise.resolve();
  return Promise.race([w.asked, new Promise((resolve) => setTimeout(resolve, START_LATEST_MS))]);
}

function loadLogic(w: Warm): Promise<Logic> {
  if (!w.logic) {
    w.logic = whenAsked(w)
      .then(() => import('./home/home-tab'))
      .then((m) => {
        w.loaded = m;
        return m;
      });
    // Never taken (the window closed before its start): nobody's failure.
    w.logic.catch(() => undefined);
  }
  return w.logic;
}

function warmUp(ctx: object): void {
  const w = warmOf(ctx);
  w.asked = prefetch(Interface.get_nav, '').then((reply) => {
    const first = idOf(navCategories(reply?.data)[0]?.id);
    if (first !== undefined) void prefetch(Interface.index, feedBody(first, 1));
  });
  // Its code after the first frame (evaluated before, it would hold the first paint);
  // a window out of sight draws no frames and has it a moment later.
  afterNextFrame(() => void loadLogic(w));
}

export default definePage({
  window: 'index',
  markup,
  // The tab's logic fits the status bar once the frame is painted: a fit before it holds the first paint.
  statusBar: 'own',
  prepare: warmUp,
  ready(ctx) {
    const w = warmOf(ctx);
    // Prepared out of sight, the window has its logic already: it starts at once, and
    // the first frame it shows holds its content.
    if (w.loaded) {
      w.loaded.start(ctx, pageHooks());
      return;
    }
    // Once the frame is painted: starting the logic at once would hold the first paint.
    // A window that gets no frames (hidden) starts a little later all the same.
    afterNextFrame(
      () => void loadLogic(w).then((tab) => tab.start(ctx, pageHooks())),
      START_LATEST_MS,
      ctx.root.ownerDocument.defaultView ?? window,
    );
  },
});
