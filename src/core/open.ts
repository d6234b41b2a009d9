/**
 * Opening a window by path, as the app's pages were laid out: html/<folder>/<name>.
 * "../index/news_detail" from any folder, "../../html/index/index" from the tab
 * pages, or a bare "activity_sign" for a page in the caller's own folder. The window
 * name is always the path's last segment. Pages name windows through the window
 * table (`windows.ts`), which writes these paths for them.
 */
import type { OpenWindow, Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { debug, jsonChange, mask } from './log';
import { isDefine } from './validate';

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

export function logOpening(path: string, paramText?: string): void {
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
 * As `commonUrl`, with reload: a window that shows one record and is open already with
 * another (an article beneath a label list reached from it, say) shows the one asked for.
 */
export function reloadUrl(path: string, param?: unknown): void {
  openLogged(path, param, { reload: true, swipeBack: true, animation: 'default', selectionMenu: true });
}
