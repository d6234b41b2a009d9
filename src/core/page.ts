/**
 * Page modules and the window boot. A page is `definePage({ markup, ready, hooks })`;
 * the boot inserts its markup, sets the layout scale and calls `ready` when the
 * shell reports the window ready.
 */
import type { Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { doubleClickTop } from './page-behaviours';

/** Page functions that shared renderers and the core call on the page that hosts them. */
export interface PageHooks {
  followAction?: (code: number | string, id: number | string, el?: Element) => void;
  reply?: (...args: unknown[]) => void;
  replySecond?: (...args: unknown[]) => void;
  clickFabulous?: (...args: unknown[]) => void;
  closeModel?: () => void;
  openApp?: () => void;
  /** A page's own `toUrl` replaces the core's. */
  toUrl?: (url: unknown, id: unknown) => void;
  /** The page's current activity id (for `signAct`). */
  activityId?: () => unknown;
  /** The scrolling list container (scroll-to-top by the tab bar and the double tap). */
  listContainer?: () => Element | null;
  [name: string]: unknown;
}

export interface PageContext {
  params: Readonly<Rec>;
  root: HTMLElement;
}

export interface PageDefinition {
  markup?: string;
  ready(ctx: PageContext): void;
  hooks?: PageHooks;
}

let activePage: PageDefinition | undefined;

export function definePage(def: PageDefinition): PageDefinition {
  return def;
}

/** The hooks of the page loaded in this window ({} before one is). */
export function pageHooks(): PageHooks {
  return activePage?.hooks ?? {};
}

/** Design width 750 px; 1 rem = 100 design px; never wider than 750. */
export function applyLayoutScale(doc: Document = document): void {
  const view = doc.defaultView;
  const width = Math.min(view?.innerWidth || 750, 750);
  doc.documentElement.style.fontSize = `${width / 7.5}px`;
}

/**
 * Insert the page into `root` and start it when the shell says the window is ready.
 * Used by the window boot and by page tests alike.
 */
export function mountPage(def: PageDefinition, root: HTMLElement = document.body): void {
  activePage = def;
  if (def.markup !== undefined) root.innerHTML = def.markup;
  doubleClickTop(root, () => pageHooks().listContainer?.());
  const doc = root.ownerDocument;
  applyLayoutScale(doc);
  doc.defaultView?.addEventListener('resize', () => applyLayoutScale(doc));
  const s = shell();
  s.win.onReady(() => def.ready({ params: s.win.pageParam, root }));
}
