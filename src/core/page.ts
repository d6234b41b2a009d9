/**
 * Page modules and the window boot. A page is `definePage({ window, markup, ready, hooks })`;
 * the boot inserts its markup, sets the layout scale and calls `ready` when the shell
 * reports the window ready.
 *
 * The prelude every window shares is done here, not in the pages: the header's back
 * control (delegated, so a header drawn later works too), the status-bar fit of a page
 * with a header, the list container that the tab bar and the double tap scroll, and
 * `el(id)` for the page's own elements. Every window, prelude or not, opens links to
 * outside pages in the link viewer rather than loading them itself.
 */
import type { Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { comeBack, outsideLinksToViewer, setFixStatusBar } from './nav';
import { doubleClickTop } from './page-behaviours';
import { isWindowName, type WindowName, type WindowParams, Windows } from './windows';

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
  /** Releases a blocked item from a card's "移出屏蔽" (the blocked list's own way). */
  releaseShield?: (id: unknown, kind: number, el: Element, event: Event) => void;
  /** The scrolling list container (scroll-to-top by the tab bar and the double tap); default the document's. */
  listContainer?: () => Element | null;
  [name: string]: unknown;
}

export interface PageContext<N extends WindowName = WindowName> {
  /** The page parameters as the opener passed them; typed by the window table, read defensively. */
  params: Readonly<Partial<WindowParams[N]> & Rec>;
  root: HTMLElement;
  /** The page's element by id (a fresh lookup each call, so redrawn parts are found). */
  el<T extends HTMLElement = HTMLElement>(id: string): T;
}

export interface PageDefinition<N extends WindowName = WindowName> {
  /** The window this page is; a page without it is no window (the boot refuses it; test windows excepted). */
  window?: N;
  markup?: string;
  /**
   * Starts the page once the window is ready. Hooks that need the page's state are
   * returned from here (they join `hooks`), so the state stays in this closure.
   */
  ready(ctx: PageContext<N>): PageHooks | undefined;
  /**
   * Runs as soon as the page is loaded, before its markup goes in and before the window
   * is ready (which may be long: a window prepared out of sight is ready only when it is
   * opened). For what the page can start without being seen or drawn: its first requests
   * (`prefetch`), its code. The markup is not in yet.
   */
  prepare?(ctx: PageContext<N>): void;
  hooks?: PageHooks;
  /**
   * What the header's back control does: the one-step back by default; a page with its
   * own back (an event to send first, a sheet to close) gives it here; `false` binds none.
   */
  back?: (() => void) | false;
  /**
   * `fit` (default for a page with a `#header`): the header below the status bar, dark
   * content on white; given for a page without a header, dark content on white alone.
   * `own`: the page sets the status bar itself (a cover picture under a light,
   * transparent bar).
   */
  statusBar?: 'fit' | 'own';
}

let activeHooks: PageHooks = {};

export function definePage<N extends WindowName>(def: PageDefinition<N>): PageDefinition<N> {
  return def;
}

/**
 * The page definition a module holds for the page "<folder>/<name>", or undefined when
 * it holds none: the name must be a window of the table living in that folder, and
 * the module's default a page for that very window. So a helper module lying in a
 * page folder never opens as a window, nor a page under another window's name.
 */
export function pageFor(page: string, mod: unknown): PageDefinition | undefined {
  const cut = page.indexOf('/');
  const folder = page.slice(0, cut);
  const name = page.slice(cut + 1);
  if (!isWindowName(name) || Windows[name] !== folder) return undefined;
  const def = typeof mod === 'object' && mod !== null ? (mod as { default?: unknown }).default : undefined;
  if (typeof def !== 'object' || def === null) return undefined;
  const { ready, window } = def as Partial<PageDefinition>;
  if (typeof ready !== 'function') return undefined;
  return window === name ? (def as PageDefinition) : undefined;
}

/** The hooks of the page loaded in this window ({} before one is). */
export function pageHooks(): PageHooks {
  return activeHooks;
}

/** The list container of the page loaded in this window: its own, or the document's. */
export function pageListContainer(): Element | null {
  const own = pageHooks().listContainer;
  return own ? own() : (document.scrollingElement ?? document.documentElement);
}

/** Design width 750 px; 1 rem = 100 design px; never wider than 750. */
export function applyLayoutScale(doc: Document = document): void {
  const view = doc.defaultView;
  const width = Math.min(view?.innerWidth || 750, 750);
  doc.documentElement.style.fontSize = `${width / 7.5}px`;
}

function elementFinder(root: HTMLElement) {
  return <T extends HTMLElement = HTMLElement>(id: string): T => {
    const found = root.querySelector<T>(`[id="${id.replace(/["\\]/g, '\\$&')}"]`);
    if (!found) throw new Error(`the page has no element #${id}`);
    return found;
  };
}

/** The header's back control, bound once by delegation. */
function bindBack(def: PageDefinition, root: HTMLElement): void {
  if (def.back === false) return;
  const back = def.back ?? comeBack;
  root.addEventListener('click', (e) => {
    const target = e.target;
    if (target instanceof Element && target.closest('#back')) back();
  });
}

/**
 * Insert the page into `root` and start it when the shell says the window is ready.
 * Used by the window boot and by page tests alike.
 */
export function mountPage(def: PageDefinition, root: HTMLElement = document.body): void {
  // The page's own object: a page may add hooks to it once it has started.
  activeHooks = def.hooks ?? {};
  const s = shell();
  const ctx = { params: s.win.pageParam, root, el: elementFinder(root) } as PageContext;
  def.prepare?.(ctx);
  if (def.markup !== undefined) root.innerHTML = def.markup;
  doubleClickTop(root, pageListContainer);
  outsideLinksToViewer(root);
  bindBack(def, root);
  const doc = root.ownerDocument;
  applyLayoutScale(doc);
  doc.defaultView?.addEventListener('resize', () => applyLayoutScale(doc));
  s.win.onReady(() => {
    if (def.statusBar === 'fit' || (def.statusBar !== 'own' && root.querySelector('#header'))) {
      setFixStatusBar();
    }
    const own = def.ready(ctx);
    if (own) Object.assign(activeHooks, own);
  });
}
