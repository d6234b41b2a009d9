/**
 * What every member row draws the same way: the badge strip after the name and the
 * signature line. The member centre's lists, the search's member rows, the mention
 * picker, comments and viewpoints all use these.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { is, paths, picture, text } from '../core/fields';
import { bgUrl } from '../core/markup';
import { toBadgePage } from '../core/nav';
import { isDefine } from '../core/validate';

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
    ? html`<span class=${strip} @click=${(e: Event) => toBadgePage(e)}>${badges}</span>`
    : html`${badges}`;
}
