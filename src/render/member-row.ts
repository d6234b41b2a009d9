/**
 * The member row of the member lists (follows, fans, the mention picker): the avatar
 * with the certified mark, the name with its badges, the signature line, and an
 * optional part at the right (the follow button). A circle row of the follow list is
 * the same row with a circle's title and introduction.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { bgUrl } from '../core/markup';
import { toBadgePage } from '../core/nav';
import { avatar, type Part } from './card-parts';
import { paths, picture, type Rec, text } from './fields';
import './member-row.css';

/** What a row shows for a member without a signature (or a circle without an introduction). */
export const NO_SIGNATURE = '这个人比较懒，没有个性签名';

/** The signature, or the default text when it is missing, empty or "0". */
export function signatureText(v: unknown): string {
  const t = text(v).trim();
  return t === '' || t === '0' ? NO_SIGNATURE : t;
}

/** Every badge of the member (`max` to cap them); a tap opens the badge page and goes no further. */
export function badgeStrip(v: unknown, max = Number.POSITIVE_INFINITY): Part {
  const urls = paths(v, max)
    .map(picture)
    .filter((u): u is string => u !== undefined);
  if (urls.length === 0) return nothing;
  return html`<span class="mrow-badges" @click=${(e: Event) => toBadgePage(e)}
    >${urls.map((u) => html`<i class="mrow-badge" style=${styleMap({ backgroundImage: bgUrl(u) })}></i>`)}</span
  >`;
}

export interface MemberRowOptions {
  /** The tap on the avatar, name and signature. */
  open: () => void;
  /** The name line: the member's name by default (a circle row gives its title). */
  name?: string;
  /** The second line's source: the member's `autograph` by default. */
  second?: unknown;
  /** Badges after the name (not on circle rows, nor on the fans list). */
  badges?: boolean;
  /** The name in the accent colour. */
  accent?: boolean;
  /** The part at the right. */
  side?: Part;
  /** A class of the list it is in. */
  cls?: string;
}

export function memberRow(rec: Rec, o: MemberRowOptions): TemplateResult {
  return html`<li class=${o.cls ? `mrow ${o.cls}` : 'mrow'}>
    <div class="mrow-main" @click=${o.open}>
      ${avatar(rec, 'mrow-avatar')}
      <div class="mrow-text">
        <p class=${classMap({ 'mrow-name': true, accent: !!o.accent })}>
          <span class="mrow-nick">${o.name ?? text(rec.name)}</span>${o.badges ? badgeStrip(rec.badge_path) : nothing}
        </p>
        <p class="mrow-sign">${signatureText(o.second ?? rec.autograph)}</p>
      </div>
    </div>
    ${o.side ?? nothing}
  </li>`;
}

/** The follow button's looks: followed, both ways, not followed. */
export type FollowLook = 'followed' | 'mutual' | 'none';

const LOOK_TEXT: Record<FollowLook, string> = { followed: '已关注', mutual: '互相关注', none: '关注' };

/** The follow button in a look; the tap stays off the row. */
export function followButton(look: FollowLook, onTap: (button: HTMLElement) => void): TemplateResult {
  return html`<button type="button" class="mrow-follow ${look}" data-look=${look}
    @click=${(e: Event) => {
      e.stopPropagation();
      onTap(e.currentTarget as HTMLElement);
    }}
  ><i></i><span>${LOOK_TEXT[look]}</span></button>`;
}

/** Turns a drawn follow button to another look. */
export function setFollowLook(button: HTMLElement, look: FollowLook): void {
  button.classList.remove('followed', 'mutual', 'none');
  button.classList.add(look);
  button.dataset.look = look;
  const label = button.querySelector('span');
  if (label) label.textContent = LOOK_TEXT[look];
}
