/**
 * What every member row draws the same way: the badge strip after the name and the
 * signature line. The member centre's lists, the search's member rows, the mention
 * picker, comments and viewpoints all use these; the member row itself (avatar with the
 * certified mark, name, badges, signature and a part at the right such as the follow
 * button) serves the follow and fans lists, the mention picker, search results and likers.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { is, paths, picture, type Rec, text } from '../core/fields';
import { bgUrl } from '../core/markup';
import { toBadgePage } from '../core/nav';
import { isDefine } from '../core/validate';
import './member.css';

/** What a member row shows for a member without a signature. */
export const NO_SIGNATURE = '这个人比较懒，没有个性签名';

/** The member's signature, or `none` when it is not set, empty, 0 or "0". */
export function signature(v: unknown, none = NO_SIGNATURE): string {
  const t = text(v);
  return !isDefine(v) || t === '' || is(v, 0) ? none : t;
}

export interface BadgeStripOptions {
  /** How many badges are drawn (all by default). */
  max?: number;
  /** The classes of the strip and of each badge. */
  strip?: string;
  badge?: string;
  /** A tap on the strip opens all badges (and stays off the row beneath); false: the strip takes no tap. */
  opensBadges?: boolean;
}

/** The member's badges as pictures after the name; nothing without one. */
export function badgeStrip(v: unknown, opts: BadgeStripOptions = {}): TemplateResult | typeof nothing {
  const { max = Number.POSITIVE_INFINITY, strip = 'badges', badge = 'badge', opensBadges = true } = opts;
  const urls = paths(v, max)
    .map(picture)
    .filter((u): u is string => u !== undefined);
  if (urls.length === 0) return nothing;
  const badges = urls.map((u) => html`<i class=${badge} style=${styleMap({ backgroundImage: bgUrl(u) })}></i>`);
  return opensBadges
    ? html`<span class="${strip} hit" @click=${(e: Event) => toBadgePage(e)}>${badges}</span>`
    : html`${badges}`;
}

/** A part of a row that may be left out. */
type Part = TemplateResult | typeof nothing;

/** The avatar, with the certified mark only for a certified member (`attestation_status` 2). */
export function avatar(member: Rec, cls = 'card-avatar'): TemplateResult {
  const url = picture(member.icon_path);
  return html`<span class=${cls} style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}
    >${is(member.attestation_status, 2) ? html`<i class="cert" role="img" aria-label="已认证"></i>` : nothing}</span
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
  badges?: { max?: number; opens?: boolean };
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
          <span class="mrow-nick">${o.name ?? text(rec.name)}</span>${
            o.badges
              ? badgeStrip(rec.badge_path, {
                  max: o.badges.max,
                  strip: 'mrow-badges',
                  badge: 'mrow-badge',
                  opensBadges: o.badges.opens !== false,
                })
              : nothing
          }
        </p>
        <p class="mrow-sign">${signature(o.second ?? rec.autograph)}</p>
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
