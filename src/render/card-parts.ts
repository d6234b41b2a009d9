/**
 * The parts that the feed cards and the vote cards share: pictures in their direct
 * or deferred mode, the author line with avatar, badges, report link and follow
 * control, the report and block bar, the pinned badge and the heat figure.
 */

import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { follow, unlessPending } from '../core/actions';
import { asRec, digitsId, idOf, is, notFollowed, picture, type Rec, text } from '../core/fields';
import { bgUrl } from '../core/markup';
import { commonUrl, jubao } from '../core/nav';
import { pageHooks } from '../core/page';
import { pop } from '../core/pop';
import { getUserInfo } from '../core/storage';
import { isDefine } from '../core/validate';
import { avatar, badgeStrip } from './member';
import { shield } from './shield';
import './cards.css';
import { openWindow, pathOf, type WindowName } from '../core/windows';

/** What a builder gives: one card, or the empty text for a record that is not set. */
export type Card = TemplateResult | '';
/** A part of a card that may be left out. */
export type Part = TemplateResult | typeof nothing;

/**
 * direct: the address is the background at once; deferred: it waits in `imgurl` for the
 * host's lazy loader; both: the background and `imgurl` at once (shows with or without a loader).
 */
export type PicMode = 'direct' | 'deferred' | 'both';

/** The lazy loader's attribute. */
export const LAZY_ATTR = 'imgurl';

/** A picture box of class `cls`; an address that is not set leaves the box blank. */
export function pic(url: string | undefined, mode: PicMode, cls: string, onTap?: (e: Event) => void): TemplateResult {
  const bg = url !== undefined && mode !== 'deferred' ? { backgroundImage: bgUrl(url) } : {};
  const lazy = url !== undefined && mode !== 'direct' ? url : nothing;
  return html`<div class=${cls} style=${styleMap(bg)} imgurl=${lazy} @click=${onTap ?? nothing}></div>`;
}

/** Opens a window through `commonUrl`; bound lazily so a tap reads nothing from the markup. */
export function opener(name: WindowName, param?: Rec): () => void {
  return () => commonUrl(pathOf(name), param);
}

/** Opens another member's home; a member without an id opens nothing. */
export function personOpener(id: number | string | undefined): () => void {
  return () => {
    if (id !== undefined) openWindow('person_index', { member_id: id }, 'reload');
  };
}

/** The member behind a card; a record without one (or with a wrong type) draws no author. */
export function memberOf(rec: Rec): Rec | undefined {
  return asRec(rec.member);
}

export { avatar };

/** The first six badges; a tap on the row opens all badges and goes no further. */
export function badges(v: unknown): Part {
  return badgeStrip(v, { max: 6 });
}

/** Hands a follow tap to the host page; a page without the hook takes none. */
function callFollow(code: 1 | 2, id: number | string, el?: Element): void {
  const fn = pageHooks().followAction;
  if (typeof fn === 'function') fn(code, id, el);
}

/**
 * The author's follow control on post, activity and vote cards: a "关注" part and an
 * "已关注" part (class `on` shows the second), with the marker class "class" + id by
 * which the host finds every control of that author. Only a plain numeric id makes a
 * marker class, so no server text can add classes.
 */
export function followPair(memberId: unknown): Part {
  const id = idOf(memberId);
  const digits = digitsId(memberId);
  if (id === undefined || digits === undefined) return nothing;
  return html`<span class="follow class${digits}"
    ><b class="follow-add" @click=${(e: Event) => callFollow(1, id, e.currentTarget as Element)}>关注</b
    ><b class="follow-done" @click=${(e: Event) => callFollow(2, id, e.currentTarget as Element)}>已关注</b></span
  >`;
}

export const FOLLOWED_NOTICE = '关注成功';
export const UNFOLLOWED_NOTICE = '已取消关注';

/**
 * A page's `followAction` for the controls of `followPair`: follow (1) or unfollow (2)
 * the author. A follow removes every control of that author under `root` (a followed
 * author shows none); an unfollow turns them back. Another tap for that author while
 * the request is on its way sends nothing.
 */
export function followCardAuthor(
  code: number | string,
  memberId: number | string,
  root: ParentNode = document,
  done?: () => void,
): void {
  unlessPending(`follow ${memberId}`, () =>
    follow(code, 1, memberId, () => {
      const digits = digitsId(memberId);
      const controls = digits ? Array.from(root.querySelectorAll(`.class${digits}`)) : [];
      if (is(code, 1)) {
        pop.notice(FOLLOWED_NOTICE);
        for (const el of controls) el.remove();
      } else {
        pop.notice(UNFOLLOWED_NOTICE);
        for (const el of controls) el.classList.remove('on');
      }
      done?.();
    }),
  );
}

/** Whether `id` is the signed-in viewer's own member id. */
function isViewer(id: number | string): boolean {
  const me = getUserInfo()?.id;
  return me !== undefined && String(me) === String(id);
}

/**
 * The follow control of one author on member-list posts and search results: "关注",
 * or "已关注" with class `on`, marked with the author id (`data-id`) so the host can
 * find every control of that author. The state is read at the tap, as the host turns
 * the controls over in place after a follow: `act` gets 2 (unfollow) for a lit
 * control, else 1, and the author id. The viewer's own items get none: the server
 * refuses a follow of oneself.
 */
export function followToggle(
  authorId: number | string | undefined,
  followed: boolean,
  act: (code: 1 | 2, id: number | string) => void,
): Part {
  if (authorId === undefined || isViewer(authorId)) return nothing;
  const tap = (e: Event) => {
    e.stopPropagation();
    const on = e.currentTarget instanceof Element && e.currentTarget.classList.contains('on');
    act(on ? 2 : 1, authorId);
  };
  return html`<span class=${classMap({ follow: true, 'follow-one': true, on: followed })} data-id=${String(authorId)}
    @click=${tap}
    ><b class="follow-add">关注</b><b class="follow-done">已关注</b></span
  >`;
}

/**
 * The author line of post, activity and vote cards, drawn only when the record says
 * whose item it is (`self_status` set). Someone else's item (2) opens the author's home
 * and offers the author report link and, while the author is not followed, the follow
 * control; the viewer's own item opens the me tab and offers nothing.
 */
export function authorLine(rec: Rec): Part {
  if (!isDefine(rec.self_status)) return nothing;
  const member = memberOf(rec);
  if (!member) return nothing;
  const other = is(rec.self_status, 2);
  const id = idOf(member.id);
  const open = other ? personOpener(id) : opener('member');
  return authorRow(
    rec,
    member,
    open,
    other
      ? html`<div class="author-side">
          ${
            id !== undefined
              ? html`<span class="jubao" hidden @click=${(e: Event) => jubao(id, e, 5)}>举报</span>`
              : nothing
          }
          ${notFollowed(rec.member_follow) ? followPair(member.id) : nothing}
        </div>`
      : nothing,
  );
}

/** An author line: avatar, name, badges and date (tapping them opens `open`), then the right-hand part. */
export function authorRow(rec: Rec, member: Rec, open: () => void, side: Part): TemplateResult {
  return html`<div class="card-author">
    <div class="author-main" @click=${open}>
      ${avatar(member)}
      <div class="author-text">
        <p class="author-name"><span class="name">${text(member.name)}</span>${badges(member.badge_path)}</p>
        <p class="author-date">${text(rec.date)}</p>
      </div>
    </div>
    ${side}
  </div>`;
}

/**
 * The report and block bar (class `shield`: the style rules hide it until the review
 * switch adds `on`). Both taps stay off the card beneath.
 */
export function reportBar(id: unknown, reportType: number, blockKind: number): Part {
  const aid = idOf(id);
  if (aid === undefined) return nothing;
  return html`<span class="shield"
    ><b class="bar-report" @click=${(e: Event) => jubao(aid, e, reportType)}>举报</b
    ><b class="bar-block" @click=${(e: Event) => shield(aid, e, blockKind, e.currentTarget as Element)}>屏蔽</b></span
  >`;
}

export function pinned(rec: Rec, word = '置顶'): Part {
  return is(rec.recommend, 1) ? html`<span class="pin">${word}</span>` : nothing;
}

export function heat(rec: Rec): TemplateResult {
  return html`<span class="heat"><i class="flame"></i><span class="heat-n">${text(rec.hot_number)}</span></span>`;
}

/**
 * The circle tag "#title#", opening the circle's home (with reload: a home open beneath
 * for another circle shows this one); the tap goes no further.
 */
export function circleTag(rec: Rec): Part {
  const title = text(rec.circle_title);
  if (!isDefine(title)) return nothing;
  const circleId = idOf(rec.circle_id);
  const open = (e: Event) => {
    e.stopPropagation();
    if (circleId !== undefined) openWindow('circle_index', { circle_id: circleId }, 'reload');
  };
  return html`<span class="tag tag-circle" @click=${open}>#${title}#</span>`;
}

/** A tag that only shows: "#text#". */
export function plainTag(t: string): TemplateResult {
  return html`<span class="tag">#${t}#</span>`;
}

/**
 * The media of news and post cards. The video wins over pictures; at most three
 * pictures show. `one` draws the single-picture case, which differs by card.
 */
export function mediaBlock(o: {
  video: boolean;
  cover: string | undefined;
  pictures: string[];
  mode: PicMode;
  onTap: () => void;
  one: (url: string) => Part;
}): Part {
  if (o.video) {
    return html`<div class="media media-video" @click=${o.onTap}>
      ${pic(o.cover, o.mode, 'media-cover')}<i class="play"></i>
    </div>`;
  }
  const urls = o.pictures.map((p) => picture(p)).filter((u): u is string => u !== undefined);
  if (urls.length >= 3) {
    return html`<div class="media media-row three" @click=${o.onTap}>
      ${urls.slice(0, 3).map((u) => pic(u, o.mode, 'media-pic'))}
    </div>`;
  }
  if (urls.length === 2) {
    return html`<div class="media media-row two" @click=${o.onTap}>${urls.map((u) => pic(u, o.mode, 'media-pic'))}</div>`;
  }
  if (urls.length === 1) return o.one(urls[0]);
  return nothing;
}
