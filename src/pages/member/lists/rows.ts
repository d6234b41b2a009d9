/**
 * The rows of the member's own lists: the list news card (news and match reports),
 * the like row (a liked comment, a like received), the blocked activity and member
 * rows with their release control, and the browsing-record row. Server texts go in
 * as text; every tap is a closure.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { follow, unlessPending } from '../../../core/actions';
import { sendEvent } from '../../../core/events';
import { asRec, idOf, is, list, notFollowed, paths, picture, type Rec, records, text } from '../../../core/fields';
import { pop } from '../../../core/pop';
import { isDefine } from '../../../core/validate';
import { openWindow } from '../../../core/windows';
import { shell } from '../../../platform/index';
import {
  authorRow,
  avatar,
  type Card,
  FOLLOWED_NOTICE,
  followToggle,
  heat,
  mediaBlock,
  memberOf,
  type Part,
  personOpener,
  pic,
  pinned,
  plainTag,
  UNFOLLOWED_NOTICE,
} from '../../../render/card-parts';
import { newsLabels } from '../../../render/feed-cards';
import { cancelShield, cardOf } from '../../../render/shield';

// ---- targets --------------------------------------------------------------------

export const openNews = (id: unknown) => () => {
  const news_id = idOf(id);
  if (news_id !== undefined) openWindow('news_detail', { news_id });
};
export const openReport = (id: unknown) => () => {
  const war_id = idOf(id);
  if (war_id !== undefined) openWindow('match_detail', { war_id });
};
export const openPost = (id: unknown) => () => {
  const invitation_id = idOf(id);
  if (invitation_id !== undefined) openWindow('invite_detail', { invitation_id });
};
export const openActivity = (id: unknown) => () => {
  const activity_id = idOf(id);
  if (activity_id !== undefined) openWindow('activity_index', { activity_id });
};

/** Item kinds of like rows and of the browsing record: 1 news, 3 activity, anything else a post. */
export function itemTarget(kind: unknown, id: unknown): () => void {
  if (is(kind, 1)) return openNews(id);
  if (is(kind, 3)) return openActivity(id);
  return openPost(id);
}

// ---- the list news card -----------------------------------------------------------

export interface NewsCardOptions {
  /** A match report: its title and pictures open the report. */
  report: boolean;
  /** Whether the item has a video (the lists name the field differently). */
  video: boolean;
  /** In the single-picture layout the label opens the report instead of its news list. */
  singleLabelOpensReport?: boolean;
  /** What ends the bottom line instead of the heat. */
  end?: Part;
}

/** A news item or match report of the member's lists, its layout chosen by its media. */
export function listNewsCard(record: unknown, o: NewsCardOptions): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const open = o.report ? openReport(rec.id) : openNews(rec.id);
  const pictures = paths(rec.icon_path, 3);
  const single = !o.video && pictures.length === 1;
  const labels = (max: number): Part[] =>
    single && o.report && o.singleLabelOpensReport
      ? records(rec.news_label_name)
          .slice(0, 1)
          .map((l) => html`<span class="tag" @click=${open}>#${text(l.title)}#</span>`)
      : newsLabels(rec, max, { stopTap: true });
  const bottom = (max: number) => html`<div class="card-bottom">
    <span class="bottom-left">${pinned(rec)}${labels(max)}<span class="date">${text(rec.date)}</span></span>
    <span class="bottom-right">${o.end ?? heat(rec)}</span>
  </div>`;
  const title = (cls = 'news-title') => html`<h3 class=${cls} @click=${open}>${text(rec.title)}</h3>`;
  if (single) {
    return html`<li class="news-card news-one list-li" data-card>
      ${pic(picture(pictures[0]), 'direct', 'news-one-pic', open)}
      <div class="title-block">${title('news-title lines-2')}${bottom(1)}</div>
    </li>`;
  }
  const media = mediaBlock({
    video: o.video,
    cover: picture(rec.void_icon_path),
    pictures,
    mode: 'direct',
    onTap: open,
    one: () => nothing,
  });
  return html`<li class="news-card list-li" data-card>
    <div class="title-block">${title()}${media}${bottom(2)}</div>
  </li>`;
}

/** A set video field: not empty, not 0. */
export function hasVideo(v: unknown): boolean {
  return isDefine(v) && v !== '0';
}

// ---- follows --------------------------------------------------------------------

/**
 * The lists' `followAction`: follow (1) or unfollow (2) a member. A follow takes away
 * every follow control of that member in `root`; an unfollow turns them to "关注". A
 * second tap for that member while the request is on its way sends nothing.
 */
export function followListMember(root: ParentNode, code: number | string, memberId: number | string): void {
  unlessPending(`follow ${memberId}`, () =>
    follow(code, 1, memberId, () => {
      const controls = Array.from(root.querySelectorAll<HTMLElement>('.follow[data-id]')).filter(
        (c) => c.dataset.id === String(memberId),
      );
      if (is(code, 1)) {
        pop.notice(FOLLOWED_NOTICE, 2);
        for (const c of controls) c.remove();
      } else {
        pop.notice(UNFOLLOWED_NOTICE, 2);
        for (const c of controls) c.classList.remove('on');
      }
    }),
  );
}

// ---- like rows ---------------------------------------------------------------------

const KIND_WORD = (kind: unknown): string => (is(kind, 1) ? '新闻' : is(kind, 3) ? '活动' : '帖子');

export interface LikeRowOptions {
  /** The liked item's fields: on the row itself, or in its `list`. */
  content: Rec | undefined;
  /** The comment text, when the tab shows it. */
  comment?: unknown;
  /** Whether the "来自" line shows. */
  from: boolean;
  follow: (code: 1 | 2, id: number | string) => void;
}

/** One like: who, optionally the comment, the item it is about, and when. */
export function likeRow(record: unknown, o: (rec: Rec) => LikeRowOptions): Card {
  const rec = asRec(record);
  const member = rec && memberOf(rec);
  if (!rec || !member) return '';
  const opts = o(rec);
  const c = opts.content ?? {};
  const memberId = idOf(member.id);
  const toMember = personOpener(memberId);
  const followed = !notFollowed(rec.member_follow);
  const side = html`<div class="author-side">${followToggle(memberId, followed, opts.follow)}</div>`;
  return html`<li class="like-row list-li" data-card>
    ${authorRow(rec, member, toMember, side)}
    ${opts.comment === undefined ? nothing : html`<p class="like-comment" @click=${toMember}>${text(opts.comment)}</p>`}
    <div class="like-content" @click=${itemTarget(c.type, c.article_id)}>
      ${pic(picture(c.content_path), 'direct', 'like-pic')}
      <div class="like-text">
        <p class="like-title"><b class="like-kind">${KIND_WORD(c.type)}</b>${text(c.title)}</p>
        ${opts.from ? html`<p class="like-from">来自${text(c.circle_title)}</p>` : nothing}
      </div>
    </div>
    <p class="like-date">${text(rec.fabulous_date)}</p>
  </li>`;
}

// ---- blocked rows --------------------------------------------------------------------

/** Who told the feeds about a release: the blocked list itself reloads nothing on it. */
export const RELEASED_BY = 'myShield';

/**
 * "移出屏蔽": one request per row; the tap goes no further. The row goes once the
 * server agrees, and the open feeds hear `shield` (the item may show there again).
 */
export function releaseShield(id: unknown, kind: number, el: Element, event: Event): void {
  event.stopPropagation();
  const row = cardOf(el) ?? el;
  unlessPending(row, () =>
    cancelShield(id, kind, el, event, undefined, () => sendEvent('shield', { from: RELEASED_BY })),
  );
}

export function releaseControl(id: unknown, kind: number): TemplateResult {
  return html`<span class="unshield" @click=${(e: Event) => releaseShield(id, kind, e.currentTarget as Element, e)}
    >移出屏蔽</span
  >`;
}

const ACT_STATUS: Readonly<Record<string, string>> = { '1': '报名中', '2': '进行中', '3': '已结束' };

/** A blocked activity: its author line, the activity, its tags and the release control. */
export function shieldActivityRow(record: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const member = memberOf(rec) ?? {};
  const open = openActivity(rec.id);
  const url = picture(paths(rec.icons_path, 1)[0] ?? rec.background_path);
  const status = ACT_STATUS[String(Number(text(rec.status)))] ?? '已取消';
  return html`<li class="shield-act list-li" data-card>
    ${authorRow(rec, member, personOpener(idOf(member.id)), nothing)}
    <div class="act-body" @click=${open}>
      ${pic(url, 'direct', 'act-pic')}
      <div class="act-info">
        <h3 class="act-title">${text(rec.title)}</h3>
        <p class="act-line"><span class="act-when">${text(rec.week)} ${text(rec.start_date)}</span><span class="act-status">${status}</span></p>
        <p class="act-line">
          <span class="act-where">${text(rec.address)}</span>
          <span class="act-count">${text(rec.sum_number)}/${text(rec.number)}</span>
        </p>
      </div>
    </div>
    <div class="card-bottom">
      <span class="bottom-left">${pinned(rec)}${list(rec.cut_list).map((t) => plainTag(text(t)))}</span>
      <span class="bottom-right">${releaseControl(rec.id, 3)}</span>
    </div>
  </li>`;
}

export const NO_SIGNATURE = '这个人比较懒，没有个性签名';

/** A blocked member: avatar, name and signature (opening their home), and the release control. */
export function shieldMemberRow(record: unknown): Card {
  const rec = asRec(record);
  const id = rec && idOf(rec.id);
  if (!rec || id === undefined) return '';
  const sign = text(rec.autograph);
  return html`<li class="shield-member list-li" data-card>
    <div class="sm-main" @click=${personOpener(id)}>
      ${avatar(rec, 'sm-avatar')}
      <div class="sm-text">
        <p class="sm-name">${text(rec.name)}</p>
        <p class="sm-sign">${isDefine(sign) && sign !== '0' ? sign : NO_SIGNATURE}</p>
      </div>
    </div>
    ${releaseControl(id, 4)}
  </li>`;
}

// ---- the browsing record ----------------------------------------------------------------

/** An entry's tag: its first news label, else its circle, else none. */
export function browseTag(data: Rec): string | undefined {
  const label = records(data.news_label_name)[0];
  if (label) return `#${text(label.title)}#`;
  const circle = text(data.circle_title);
  return isDefine(circle) ? `#${circle}#` : undefined;
}

/** The thumbnail: the video cover, else the first post picture, else the first news picture, else the logo. */
export function browseThumb(data: Rec): string {
  const url =
    picture(data.void_icon_path) ?? picture(paths(data.icons_path, 1)[0]) ?? picture(paths(data.icon_path, 1)[0]);
  return url ?? shell().assets.packageUrl('icon/logo.png');
}

/** One viewed item; an entry without its record draws nothing. */
export function browseRow(record: unknown): Card {
  const entry = asRec(record);
  const data = entry && asRec(entry.data);
  if (!entry || !data || !isDefine(data)) return '';
  const open = itemTarget(entry.leixing, data.id);
  const tag = browseTag(data);
  return html`<li class="browse-row list-li" data-card>
    <div class="browse-text">
      <h3 class="browse-title" @click=${open}>${text(data.title)}</h3>
      <p class="browse-line">
        ${tag === undefined ? nothing : html`<span class="tag">${tag}</span>`}<span class="date">${text(data.date)}</span>
        <span class="browse-heat">${text(data.hot_number)}</span>
      </p>
    </div>
    ${pic(browseThumb(data), 'direct', 'browse-pic', open)}
  </li>`;
}
