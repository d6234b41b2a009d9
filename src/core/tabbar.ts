/**
 * The bottom tab bar of the five main windows, and the certification gate of the
 * school tab. Each page that carries the bar draws `footerBar(n)` with its own entry
 * active; the bar itself keeps no state.
 */

import { html, type TemplateResult } from 'lit-html';
import { is } from '../data/envelope';
import { pushBackLayer } from './back-layers';
import { iconUrl } from './icons';
import { fragment } from './markup';
import { openPath } from './nav';
import { pageListContainer } from './page';
import { scrollToTop } from './page-behaviours';
import { getNewLogin, getSchoolPath, getUserInfo, setNewLogin } from './storage';
import '../styles/footer.css';
import { sendEvent } from './events';
import { openWindow, pathOf } from './windows';

export interface TabFrame {
  /** The tab window's name. */
  name: string;
  /** Its page, as the tab pages write it. */
  page: string;
  /** The caption under the icon; the school entry shows the school picture instead. */
  caption: string;
  /** The icon's file under icon/tab/ ("" for the school entry). */
  icon: string;
}

/** The tab windows in footer order. */
export const frames: readonly TabFrame[] = [
  { name: 'index', page: pathOf('index'), caption: '首页', icon: 'home' },
  { name: 'circle', page: pathOf('circle'), caption: '圈子', icon: 'circle' },
  { name: 'school_index', page: pathOf('school_index'), caption: '', icon: '' },
  { name: 'match_index', page: pathOf('match_index'), caption: '赛事', icon: 'match' },
  { name: 'member', page: pathOf('member'), caption: '我的', icon: 'me' },
];

export const SCHOOL_POSITION = 2;

function onEntryTap(e: Event): void {
  if (e.currentTarget instanceof Element) randomSwitchBtn(e.currentTarget);
}

/** The school picture of the footer when nothing is stored yet. */
function schoolFallback(): string {
  return iconUrl('tab/school');
}

/**
 * The bar with entry `active` marked (the match data screens pass the match tab's
 * position). The school picture starts from the stored `schoolPath`.
 */
export function footerBar(active: number): TemplateResult {
  return html`<footer id="footer" class="footer">
    <ul class="footer-tabs">
      ${frames.map((f, i) =>
        i === SCHOOL_POSITION
          ? html`<li class="footer-tab footer-school ${i === active ? 'active' : ''}" @click=${onEntryTap}>
              <img id="school_path" class="school-path" src=${getSchoolPath() || schoolFallback()} alt="" />
            </li>`
          : html`<li class="footer-tab ${i === active ? 'active' : ''}" @click=${onEntryTap}>
              <i class="tab-icon tab-${f.icon}"></i><span class="tab-caption">${f.caption}</span>
            </li>`,
      )}
    </ul>
  </footer>`;
}

/** Appends the bar with entry `active` marked to the page (by default to its body). */
export function mountFooter(active: number, into: Element = document.body): void {
  into.append(fragment(footerBar(active)));
}

/**
 * Sets the footer's school picture: to `src` when given (the me tab passes the picture
 * of the member record), else from the stored `schoolPath`. Pages call it on
 * `schoolPathStatus`.
 */
export function fillSchoolPath(src?: string): void {
  const picture = src || getSchoolPath() || schoolFallback();
  for (const img of document.querySelectorAll<HTMLImageElement>('#school_path')) img.src = picture;
}

function isCertified(): boolean {
  return is(getUserInfo()?.attestation_status, 2);
}

/** The tap on a bar entry (the entry element, or an element inside it). */
export function randomSwitchBtn(entry: Element): void {
  const item = entry.closest('li') ?? entry;
  const position = item.parentElement ? Array.prototype.indexOf.call(item.parentElement.children, item) : -1;
  const frame = frames[position];
  if (!frame) return;

  if (item.classList.contains('active')) {
    // The broadcast reaches the home and the circle window alike.
    if (position <= 1) sendEvent('refresh');
    scrollToTop(pageListContainer());
    return;
  }
  // Without a stored record the member counts as not certified.
  if (position === SCHOOL_POSITION && !isCertified()) {
    showRzModel();
    return;
  }
  const reload = position === 1 && is(getNewLogin(), 1);
  openPath(frame.page, {}, { reload, swipeBack: false, animation: 'none', selectionMenu: true });
  if (reload) setNewLogin(2);
}

/** The certification prompt of the school tab. */
export function rzHtml(): TemplateResult {
  return html`<div class="rzModel">
    <div class="rz-backdrop"></div>
    <div class="rz-box">
      <p class="rz-text">Pim发现你还没有认证呦<br />认证之后可解锁学校板块更多<span class="rz-keep">内容~</span></p>
      <button type="button" class="rz-go" @click=${toSchoolRz}>前往认证</button>
      <button type="button" class="rz-later" @click=${closeRzModel}>暂不认证</button>
    </div>
  </div>`;
}

/** The back-key layers of the prompts shown: back closes the prompts, not the window. */
let rzLayers: (() => void)[] = [];

/** Appends a further prompt to the page (each gated tap adds one). */
export function showRzModel(): void {
  document.body.append(fragment(rzHtml()));
  rzLayers.push(pushBackLayer(closeRzModel));
}

/** Hides every certification prompt on the page at once. */
export function closeRzModel(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.rzModel')) el.hidden = true;
  const layers = rzLayers;
  rzLayers = [];
  for (const off of layers) off();
}

export const RZ_CLOSE_MS = 1000;

/** Opens the student certification and hides the prompts once it has been asked to open. */
export function toSchoolRz(): void {
  openWindow('schoolRz');
  setTimeout(closeRzModel, RZ_CLOSE_MS);
}
