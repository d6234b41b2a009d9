/**
 * Windows: the openers of shared targets, the one-step back, the double back press
 * that closes the app, addresses outside the app, and the status-bar fit. Opening by
 * path lives in `open.ts` (re-exported here); pages open by name (`windows.ts`).
 */
import { shell } from '../platform/index';
import { sendEvent } from './events';
import { debug, jsonChange } from './log';
import { isSafeUrl } from './markup';
import { commonUrl, logOpening, openPath, reloadUrl } from './open';
import { pageHooks } from './page';
import { pop } from './pop';
import { isDefine } from './validate';
import { openWindow, pathOf } from './windows';

export {
  callerFolder,
  commonUrl,
  individualUrl,
  logOpening,
  type OpenExtra,
  type OpenOptions,
  openPath,
  reloadUrl,
  resolvePage,
  toLinks,
  UrlNoAnimation,
  windowName,
} from './open';

/**
 * Opens an article, as `commonUrl` does but with reload: an article window that is
 * open already (beneath a label list reached from it, say) then shows this article
 * instead of being brought forward with the one it had.
 */
export function toNewsDetail(newsId: unknown): void {
  reloadUrl(pathOf('news_detail'), { news_id: newsId });
}

/** The sign-up form of the activity the calling page shows. */
export function signAct(path: string): void {
  const activityId = pageHooks().activityId?.();
  debug(`当前链接路径：${jsonChange(path)}，跳转传参：activity_id:${String(activityId)}`);
  openPath(path, { activity_id: activityId }, { reload: true, animation: 'default' });
}

/** All comments of an item, by comment kind. */
export function getAllList(type: unknown, key_id: unknown): void {
  commonUrl(pathOf('comment_all'), { type, key_id });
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
  commonUrl(pathOf('chooseMyLike'));
}

/** All badges; the tap stays off the row beneath. */
export function toBadgePage(event?: Event): void {
  event?.stopPropagation();
  openWindow('huizhang');
}

function openTarget(url: unknown, id: unknown): void {
  if (!isDefine(url)) {
    commonUrl(pathOf('news_detail'), { news_id: id });
    return;
  }
  // A banner or a link in content may hold anything; only web pages go into the viewer.
  if (!isSafeUrl(url)) {
    debug(`不可打开的链接：${jsonChange(url)}`);
    return;
  }
  const path = pathOf('banner_detail');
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
    sendEvent('listenStatusBar');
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
