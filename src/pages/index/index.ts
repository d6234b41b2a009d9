/**
 * `index`: the home tab, first of the five tabs and where every sign-in road ends.
 *
 * The window shows its frame (header, search entry, category strip) at once and then
 * loads the tab's logic (`home/home-tab.ts`: categories, feeds, banners, strip, topic,
 * the start sequence), so the first paint does not wait for the cards and the core.
 */
import { prefetch } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { definePage, pageHooks } from '../../core/page';
import markup from './index.html?raw';
import './index.css';

/** The latest the logic starts when no frame comes. */
export const START_LATEST_MS = 100;

export default definePage({
  window: 'index',
  markup,
  // The tab's logic fits the status bar once the frame is painted: a fit before it holds the first paint.
  statusBar: 'own',
  ready(ctx) {
    // The categories come first of all and need nothing of the logic: they travel while it loads.
    prefetch(Interface.get_nav, '');
    // Once the frame is painted: loading the logic at once would hold the first paint.
    // A window that gets no frames (hidden) starts a little later all the same.
    let started = false;
    const load = () => {
      if (started) return;
      started = true;
      void import('./home/home-tab').then((tab) => tab.start(ctx, pageHooks()));
    };
    ctx.root.ownerDocument.defaultView?.requestAnimationFrame(() => setTimeout(load, 0));
    setTimeout(load, START_LATEST_MS);
  },
});
