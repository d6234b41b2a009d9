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

export interface BadgeOptions {
  /** How many are drawn (all by default). */
  max?: number;
  /** A tap on them opens the badge page and goes no further (the default); false: the row takes the tap. */
  opens?: boolean;
}

/** The member's badges after the name. */
export function badgeStrip(v: unknown, o: BadgeOptions = {}): Part {
  const urls = paths(v, o.max ?? Number.POSITIVE_INFINITY)
    .map(picture)
    .filter((u): u is string => u !== undefined);
  if (urls.length === 0) return nothing;
  const open = o.opens === false ? nothing : (e: Event) => toBadgePage(e);
  return html`<span class="mrow-badges" @click=${open}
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
  badges?: BadgeOptions;
  /** The name in the accent colour. */
  accent?: boolean;
  /** The part at the right. */
  side?: Part;
  /** A class of the list it is in. */
  cls?: string;
}

/** A row without a part at the right takes the tap anywhere on it. */
export function memberRow(rec: Rec, o: MemberRowOptions): TemplateResult {
  const whole = o.side === undefined;
  return html`<li class=${o.cls ? `mrow ${o.cls}` : 'mrow'} data-id=${text(rec.id)} @click=${whole ? o.open : nothing}>
    <div class="mrow-main" @click=${whole ? nothing : o.open}>
      ${avatar(rec, 'mrow-avatar')}
      <div class="mrow-text">
        <p class=${classMap({ 'mrow-name': true, accent: !!o.accent })}>
          <span class="mrow-nick">${o.name ?? text(rec.name)}</span>${o.badges ? badgeStrip(rec.badge_path, o.badges) : nothing}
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
