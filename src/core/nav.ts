/**
 * Windows: opening them by path, the one-step back, the double back press that
 * closes the app, addresses outside the app, and the status-bar fit.
 *
 * A path names a page the way the app's pages were laid out, as html/<folder>/<name>:
 * "../index/news_detail" from any folder, "../../html/index/index" from the tab
 * pages, or a bare "activity_sign" for a page in the caller's own folder. The window
 * name is always the path's last segment.
 */
import type { OpenWindow, Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { debug, jsonChange, mask } from './log';
import { isSafeUrl } from './markup';
import { pageHooks } from './page';
import { pop } from './pop';
import { isDefine } from './validate';
import { openWindow } from './windows';

/** The window options an opener sets; an option left out keeps the shell's default. */
export type OpenOptions = Pick<OpenWindow, 'reload' | 'swipeBack' | 'animation' | 'selectionMenu' | 'softInputMode'>;
/** What an opener may ask beyond the opening style. */
export type OpenExtra = Pick<OpenWindow, 'softInputMode'>;

/** The window name of a path: its last segment (the whole path when it has no "/"). */
export function windowName(path: string): string {
  return stripExtension(path.slice(path.lastIndexOf('/') + 1));
}

function stripExtension(segment: string): string {
  return segment.replace(/\.html?$/i, '');
}

/**
 * The page "<folder>/<name>" a path names when written in a page of `fromFolder`.
 * Paths are resolved as if every page still lived at html/<folder>/<name>.
 */
export function resolvePage(path: string, fromFolder: string): string {
  const at = ['html', ...(fromFolder ? [fromFolder] : [])];
  for (const segment of path.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') at.pop();
    else at.push(segment);
  }
  const [folder, name] = at.slice(-2);
  return `${folder}/${stripExtension(name ?? '')}`;
}

/** The folder of the page this window shows ("" when the shell does not say). */
export function callerFolder(): string {
  const page = shell().win.page;
  if (typeof page !== 'string') return '';
  const cut = page.lastIndexOf('/');
  return cut > 0 ? page.slice(0, cut) : '';
}

/** Opens the window a path names, without a log line (the tab bar writes none). */
export function openPath(path: string, pageParam: Rec, options: OpenOptions): void {
  shell().win.open({ name: windowName(path), page: resolvePage(path, callerFolder()), pageParam, ...options });
}

function logOpening(path: string, paramText?: string): void {
  const head = `当前链接路径：${jsonChange(path)}`;
  debug(paramText === undefined ? head : `${head}，跳转传参：${paramText}`);
}

/** The caller's record when it is set, else an empty record, so an opened page always finds one. */
function chosenParam(param: unknown): Rec {
  return isDefine(param) && typeof param === 'object' && param !== null && !Array.isArray(param) ? (param as Rec) : {};
}

function openLogged(path: string, param: unknown, options: OpenOptions): void {
  // A missing record names no parameters in the line.
  logOpening(path, param === undefined ? '' : jsonChange(mask(param)));
  openPath(path, chosenParam(param), options);
}

/** Nearly every screen: swipe-back, no reload. */
export function commonUrl(path: string, param?: unknown, extra?: OpenExtra): void {
  openLogged(path, param, { reload: false, swipeBack: true, animation: 'default', selectionMenu: true, ...extra });
}

/** Reload, no swipe-back: the home after sign-in, the sign-in window after logout or 202. */
export function individualUrl(path: string, param?: unknown): void {
  openLogged(path, param, { reload: true, swipeBack: false, animation: 'default', selectionMenu: true });
}

/** As `commonUrl`, switching at once (between the match tab and its data screens). */
export function UrlNoAnimation(path: string, param?: unknown): void {
  openLogged(path, param, { reload: false, swipeBack: true, animation: 'none', selectionMenu: true });
}

/** Between the match data screens: always from an empty record. */
export function toLinks(path: string): void {
  logOpening(path);
  openPath(path, {}, { reload: true, swipeBack: false, animation: 'none' });
}

/**
 * Opens an article, as `commonUrl` does but with reload: an article window that is
 * open already (beneath a label list reached from it, say) then shows this article
 * instead of being brought forward with the one it had.
 */
export function toNewsDetail(newsId: unknown): void {
  reloadUrl('../index/news_detail', { news_id: newsId });
}

/**
 * As `commonUrl`, with reload: a window that shows one record and is open already with
 * another (an article beneath a label list reached from it, say) shows the one asked for.
 */
export function reloadUrl(path: string, param?: unknown): void {
  openLogged(path, param, { reload: true, swipeBack: true, animation: 'default', selectionMenu: true });
}

/** The sign-up form of the activity the calling page shows. */
export function signAct(path: string): void {
  const activityId = pageHooks().activityId?.();
  debug(`当前链接路径：${jsonChange(path)}，跳转传参：activity_id:${String(activityId)}`);
  openPath(path, { activity_id: activityId }, { reload: true, animation: 'default' });
}

/** All comments of an item, by comment kind. */
export function getAllList(type: unknown, key_id: unknown): void {
  commonUrl('../activity/comment_all', { type, key_id });
}

/**
 * The report form for item `id` of report kind `type`; the tap stays off the card
 * beneath. With reload: a report form left open for another item shows this one.
 */
export function jubao(id: unknown, event: Event | undefined, type: unknown): void {
  event?.stopPropagation();
  openWindow('jubao', { type: type as number | string, pid: id as number | string }, 'reload');
}

/** The mention picker; its pick comes back as the event `aite`. */
export function toAiteList(): void {
  commonUrl('../member/chooseMyLike');
}

/** All badges; the tap stays off the row beneath. */
export function toBadgePage(event?: Event): void {
  event?.stopPropagation();
  openWindow('huizhang');
}

function openTarget(url: unknown, id: unknown): void {
  if (!isDefine(url)) {
    commonUrl('../index/news_detail', { news_id: id });
    return;
  }
  // A banner or a link in content may hold anything; only web pages go into the viewer.
  if (!isSafeUrl(url)) {
    debug(`不可打开的链接：${jsonChange(url)}`);
    return;
  }
  const path = '../index/banner_detail';
  const param = { url: url.trim() };
  logOpening(path, jsonChange(param));
  openPath(path, param, { reload: true, swipeBack: true, selectionMenu: true });
}

/**
 * The target of a banner or of a link in content: the link viewer for an address,
 * else the news article `id`. A page's own `toUrl` takes its place on that page.
 */
export function toUrl(url: unknown, id?: unknown): void {
  const own = pageHooks().toUrl;
  if (own && own !== toUrl) own(url, id);
  else openTarget(url, id);
}

/**
 * A tap in a block of rich content (an article, a topic, a comment), for the listener on
 * that block: a link inside it opens in the link viewer, and only a web address; the
 * window itself never follows it. Answers whether the tap was on such a link.
 */
export function openContentLink(event: Event): boolean {
  const box = event.currentTarget;
  const link = event.target instanceof Element ? event.target.closest('a') : null;
  if (!link || !(box instanceof Element) || !box.contains(link)) return false;
  event.preventDefault();
  const href = link.getAttribute('href');
  if (isSafeUrl(href)) toUrl(href.trim());
  return true;
}

/**
 * A window never loads an outside page itself. A tap on a link to another origin that
 * no listener of the page took (an article title, an agreement, any rich text) opens a
 * web address in the link viewer through `toUrl`, and nothing for another scheme. Links
 * to the app's own pages are left to the shell.
 */
export function outsideLinksToViewer(root: HTMLElement): void {
  root.addEventListener('click', (event) => {
    if (event.defaultPrevented) return;
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link || !root.contains(link)) return;
    const doc = root.ownerDocument;
    let url: URL;
    try {
      url = new URL(link.getAttribute('href')?.trim() ?? '', doc.baseURI);
    } catch {
      event.preventDefault();
      return;
    }
    if (url.origin === doc.defaultView?.location.origin) return;
    event.preventDefault();
    if (isSafeUrl(url.href)) toUrl(url.href);
  });
}

/** Opens a web address in the system (the browser or an app that takes it); nothing comes back. */
export function openURLInApp(url: unknown): void {
  if (!isSafeUrl(url)) {
    debug(`不可打开的链接：${jsonChange(url)}`);
    return;
  }
  shell().device.openExternal(url.trim());
}

/** Kind 1 opens the address outside the app; there is no other kind. */
export function openLink(type: unknown, url: unknown): void {
  if (type === 1 || type === '1') openURLInApp(url);
}

/** A phone call through the system's confirmation. */
export function call(tel: unknown): void {
  const number = String(tel ?? '');
  debug(number);
  shell().device.call(number);
}

/**
 * Back one page in this window's history; without one, the window closes. Returns at
 * once: code after the call still runs. The closing window tells the others first,
 * while it still can.
 */
export function comeBack(): void {
  const s = shell();
  void s.win.historyBack().then((went) => {
    if (went) return;
    s.events.broadcast('listenStatusBar');
    s.win.close();
  });
}

/** Less than this between two back presses closes the app. */
export const EXIT_PRESS_MS = 3000;

/**
 * Takes over this window's back key: a first press asks for a second, and a second one
 * within 3000 ms of the remembered press closes the app. The gap is measured between
 * the presses' own times; a later press becomes the new first press.
 */
export function ExitApp(): void {
  let pressed = 0;
  let at = 0;
  shell().events.onBackKey(() => {
    const now = Date.now();
    if (pressed === 1 && now - at < EXIT_PRESS_MS) {
      shell().win.closeApp();
      return;
    }
    at = now;
    pressed = 1;
    pop.notice('再按一次返回键退出');
  });
}

/** The page's header below the status bar; dark status-bar content on white. */
export function setFixStatusBar(): void {
  const s = shell();
  const header = document.getElementById('header');
  if (header) s.win.fitStatusBar(header);
  s.win.setStatusBar({ style: 'dark', color: '#fff' });
}

/** Whether the device is an iPhone of the notched family; reads the model, changes nothing. */
export function isIosX(): boolean {
  return /iPhone\s*(X|1[0-9])/i.test(shell().device.deviceModel);
}
