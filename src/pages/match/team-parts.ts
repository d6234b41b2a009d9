/**
 * What the team, player and career pages share: the light status bar over their cover
 * pictures, the label-and-value rows, the way a statistic is shown, and the block that
 * stands in for a page the server refused (a team or player it does not know).
 */

import { html, type TemplateResult } from 'lit-html';
import { is, picture, textOf } from '../../core/fields';
import { iconUrl } from '../../core/icons';
import { bgUrl, fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { retryButton } from '../../core/snippets';
import { SPORT } from '../../data/team';
import { shell } from '../../platform/index';
import './team-pages.css';

/** The app's own cover picture, shown until a reply names the team's or the player's. */
export function defaultCover(): string {
  return iconUrl('match/team-cover');
}

/** The cover's picture from a server path; a path that makes no picture keeps the one shown. */
export function showCover(cover: HTMLElement, path: unknown): void {
  const src = picture(path);
  if (src) cover.style.backgroundImage = bgUrl(src);
}

/** A picture from a server path; a path that makes no picture keeps the one shown (and none is hidden). */
export function showPicture(img: HTMLImageElement, path: unknown): void {
  const src = picture(path);
  if (src) img.src = src;
  img.hidden = !img.getAttribute('src');
}

const LIGHT = { style: 'light', color: 'transparent' } as const;
const SOLID = { style: 'dark', color: '#fff' } as const;

/**
 * The header lies over the cover picture: light status-bar text on a transparent bar.
 * Once the cover has scrolled away under it, the header turns into a solid white bar
 * with the page's name and dark text (the status bar with it), so the way back stays
 * in sight; scrolled back up, it turns light again.
 */
export function coverHeader(header: HTMLElement, cover: HTMLElement): void {
  const s = shell();
  s.win.fitStatusBar(header);
  s.win.setStatusBar(LIGHT);
  const view = header.ownerDocument.defaultView;
  let solid = false;
  view?.addEventListener(
    'scroll',
    () => {
      const now = (view.scrollY ?? 0) > cover.offsetHeight - header.offsetHeight;
      if (now === solid) return;
      solid = now;
      header.classList.toggle('solid', now);
      s.win.setStatusBar(now ? SOLID : LIGHT);
    },
    { passive: true },
  );
}

/** A label with its value beside it ("成立时间 1952年3月"). */
export function infoRow(label: string, value: unknown): TemplateResult {
  return html`<div class="info-row"><dt>${label}</dt><dd>${textOf(value) ?? ''}</dd></div>`;
}

/**
 * A statistic as sent: a number or a text as it is; nothing at all (null, absent, an
 * empty text) as the "-" the server itself sends for no value.
 */
export function statText(v: unknown): string {
  const t = textOf(v);
  return t === undefined || t.trim() === '' ? '-' : t;
}

export const BACK_TEXT = '返回';

/**
 * Put in place of a page whose first load was refused: the server's message, a way
 * back and, for a request that may succeed later, a way to try again.
 */
export function showRefused(box: HTMLElement, msg: string, retry?: () => void): void {
  box.hidden = false;
  box.replaceChildren(
    fragment(html`${msg ? html`<p class="refused-msg">${msg}</p>` : ''}
      <div class="refused-actions">
        ${retry ? retryButton(retry) : ''}
        <button type="button" class="refused-back" @click=${() => comeBack()}>${BACK_TEXT}</button>
      </div>`),
  );
}

export type Sport = (typeof SPORT)[keyof typeof SPORT];

/** The sport of a code, or undefined for any other value. */
export function sportOf(v: unknown): Sport | undefined {
  return is(v, SPORT.basketball) ? SPORT.basketball : is(v, SPORT.football) ? SPORT.football : undefined;
}
