/**
 * The feed cards: one server record in, one card out, as a lit-html template that a
 * host renders with the rest of its page of cards (`fragment(...)`) and inserts at
 * once. Server texts go in as text; taps are closures that open windows through
 * `openWindow`, report, block, or hand a follow to the host page's `followAction`.
 *
 * The builders keep no state. A card changes after it is drawn only by its read style
 * (`hover`), by the host's follow hook, and by its removal after a block or unblock.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { asRec, idOf, is, list, notFollowed, paths, picture, type Rec, records, text } from '../core/fields';
import { toNewsDetail } from '../core/nav';
import { pageHooks } from '../core/page';
import { isDefine } from '../core/validate';
import { openWindow } from '../core/windows';
import { ACTIVITY_CANCELLED, ACTIVITY_STATUS } from '../data/activity';
import { MATCH_REPORT_KIND, NO_PIN_CATEGORY } from '../data/news';
import {
  authorLine,
  authorRow,
  type Card,
  circleTag,
  followToggle,
  heat,
  mediaBlock,
  memberOf,
  opener,
  type Part,
  type PicMode,
  personOpener,
  pic,
  pinned,
  plainTag,
  reportBar,
} from './card-parts';
import { cancelShield } from './shield';

/** Marks a news card read: its title block turns grey. */
export function addClassHover(el: Element | null | undefined): void {
  el?.classList.add('hover');
}

function hoverTap(e: Event): void {
  addClassHover(e.currentTarget as Element);
}

/** 1 (as a number or text) asks for direct pictures; anything else defers them. */
function picMode(flag: unknown): PicMode {
  return is(flag, 1) ? 'direct' : 'deferred';
}

/**
 * Place flag of the post and activity cards: not set (0 and "" included) = a mixed
 * feed's block, 1 = a list item, any other value = nothing.
 */
function place(flag: unknown): 'block' | 'item' | 'none' {
  if (!isDefine(flag)) return 'block';
  return is(flag, 1) ? 'item' : 'none';
}

/** A block: the card in its own one-item list, for hosts whose list area is a plain container. */
function block(cls: string, card: TemplateResult): TemplateResult {
  return html`<div class=${cls} data-card><ul class="card-list">${card}</ul></div>`;
}

// ---- news ------------------------------------------------------------------

/** The window a news card opens: a match report by whether it has a video, else the article. */
function newsTarget(rec: Rec, kind: unknown, hasVideo: boolean): () => void {
  const id = idOf(rec.id);
  if (is(kind, MATCH_REPORT_KIND)) {
    return opener(hasVideo ? 'match_detail' : 'match_detail2', { war_id: id });
  }
  // With reload: an article window open beneath (a member's page reached from it) shows this one.
  return () => toNewsDetail(id);
}

/**
 * The first `max` labels of a news item as "#title#" tags, each opening its label's
 * news list. On the news card the tap goes on to the title block (it greys the title);
 * `stopTap` keeps it from the row around the tag.
 */
export function newsLabels(rec: Rec, max: number, opts: { stopTap?: boolean } = {}): TemplateResult[] {
  return records(rec.news_label_name)
    .slice(0, max)
    .map((l) => {
      const tipsId = idOf(l.id);
      const open = (e: Event) => {
        if (opts.stopTap) e.stopPropagation();
        // With reload, as articles are: a label list open already with another label shows this one.
        if (tipsId !== undefined) openWindow('news_list', { tips_id: tipsId }, 'reload');
      };
      return html`<span class="tag" @click=${open}>#${text(l.title)}#</span>`;
    });
}

function voteChip(rec: Rec): Part {
  if (is(rec.svote_status, 1)) return html`<span class="chip chip-red">进行中</span>`;
  if (is(rec.svote_status, 2)) return html`<span class="chip chip-grey">已结束</span>`;
  return nothing;
}

/**
 * A news item or match report. `kind` is the feed entry's `leixing` (4 = match report);
 * `categoryId` 47 draws no pinned badge; `picFlag` 1 draws pictures directly.
 */
export function getNewsText(record: unknown, kind?: unknown, categoryId?: unknown, picFlag?: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const mode = picMode(picFlag);
  const hasVideo = isDefine(rec.void_ids) && rec.void_ids !== '0';
  const open = newsTarget(rec, kind, hasVideo);
  const pin = is(categoryId, NO_PIN_CATEGORY) ? nothing : pinned(rec);
  const read = { 'title-block': true, hover: is(rec.look_status, 1) };
  const title = html`<h3 class="news-title" @click=${open}>${voteChip(rec)}${text(rec.title)}</h3>`;
  const bottom = (labels: number) => html`<div class="card-bottom">
    <span class="bottom-left">${pin}${newsLabels(rec, labels)}<span class="date">${text(rec.date)}</span></span>
    <span class="bottom-right">${reportBar(rec.id, 1, 1)}${heat(rec)}</span>
  </div>`;
  const pictures = paths(rec.icon_path, 3);

  // One picture: a row with the picture on the left, outside the title block.
  if (!hasVideo && pictures.length === 1) {
    const url = picture(pictures[0]);
    return block(
      'index-news',
      html`<li class="news-card news-one">
        ${pic(url, mode, 'news-one-pic', open)}
        <div class=${classMap(read)} @click=${hoverTap}>
          <h3 class="news-title lines-3" @click=${open}>${voteChip(rec)}${text(rec.title)}</h3>
          ${bottom(1)}
        </div>
      </li>`,
    );
  }
  const media = mediaBlock({
    video: hasVideo,
    cover: picture(rec.void_icon_path),
    pictures,
    mode,
    onTap: open,
    one: () => nothing,
  });
  return block(
    'index-news',
    html`<li class="news-card">
      <div class=${classMap(read)} @click=${hoverTap}>${title}${media}${bottom(2)}</div>
    </li>`,
  );
}

// ---- posts -----------------------------------------------------------------

type PostVariant = 'feed' | 'place' | 'circle' | 'member';

interface PostParts {
  variant: PostVariant;
  mode: PicMode;
  tags: Part;
  end: Part;
  pinWord: string;
}

/** The content area every post card shares: title, excerpt, media and the bottom line. */
function postContent(rec: Rec, p: PostParts): TemplateResult {
  const id = idOf(rec.id);
  const open = opener('invite_detail', { invitation_id: id });
  const pictures = paths(rec.icons_path, 3);
  const video = isDefine(rec.void_path);
  const oneLayout = !video && pictures.length === 1;
  const media = mediaBlock({
    video,
    cover: picture(rec.void_icon_path),
    pictures,
    mode: p.mode,
    onTap: () => undefined,
    one: (url) =>
      p.variant === 'member'
        ? pic(url, p.mode, 'media media-whole')
        : html`<div class="media media-one">${pic(url, p.mode, 'media-pic')}</div>`,
  });
  const titleLines = p.variant === 'member' || oneLayout ? 'post-title lines-3' : 'post-title';
  const excerpt =
    p.variant !== 'member' && isDefine(rec.content_info)
      ? html`<p class="post-excerpt">${text(rec.content_info)}</p>`
      : nothing;
  return html`<div class="post-content" @click=${open}>
    <h3 class=${titleLines}>${text(rec.title)}</h3>
    ${excerpt}${media}
    <div class="card-bottom">
      <span class="bottom-left">${pinned(rec, p.pinWord)}${p.tags}</span>
      <span class="bottom-right">${p.end}</span>
    </div>
  </div>`;
}

/** The end of a post's bottom line: the bar beside the heat for someone else's post, else the heat. */
function postEnd(rec: Rec): TemplateResult {
  return is(rec.self_status, 2) ? html`${reportBar(rec.id, 3, 2)}${heat(rec)}` : heat(rec);
}

/**
 * A post. Without a place flag: the block of a mixed feed, with the circle tag and
 * deferred pictures. With flag 1 (a circle's or a member's home): a list item that
 * tags question posts and draws pictures directly. Any other flag: nothing.
 */
export function getInviteText(record: unknown, flag?: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const where = place(flag);
  if (where === 'none') return '';
  if (where === 'item') {
    const card = postContent(rec, {
      variant: 'place',
      mode: 'direct',
      tags: is(rec.type, 2) ? plainTag('请教帖') : nothing,
      end: postEnd(rec),
      pinWord: '置顶',
    });
    return html`<li class="post-card list-li" data-card>${authorLine(rec)}${card}</li>`;
  }
  const card = postContent(rec, {
    variant: 'feed',
    mode: 'deferred',
    tags: circleTag(rec),
    end: postEnd(rec),
    pinWord: '置顶',
  });
  return block('index-news user-dynamic', html`<li class="post-card">${authorLine(rec)}${card}</li>`);
}

/** A post of the circle tab's feed: a list item with the circle tag and direct pictures. */
export function inviteGetHtml(record: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const card = postContent(rec, {
    variant: 'circle',
    mode: 'direct',
    tags: circleTag(rec),
    end: postEnd(rec),
    pinWord: '置顶',
  });
  return html`<li class="post-card list-li" data-card>${authorLine(rec)}${card}</li>`;
}

/**
 * The member-list author line: always drawn, always opening the author's home. A
 * follow control (one tap target) shows for another member's post, and only where
 * the host page takes follows: the liked and collected lists have no follow hook.
 */
function memberListAuthor(rec: Rec): Part {
  const member = memberOf(rec);
  if (!member) return nothing;
  const id = idOf(member.id);
  const control =
    typeof pageHooks().followAction === 'function'
      ? followToggle(id, !notFollowed(rec.member_follow), (code, authorId) =>
          pageHooks().followAction?.(code, authorId),
        )
      : nothing;
  return authorRow(rec, member, personOpener(id), html`<div class="author-side">${control}</div>`);
}

/**
 * A post of the member's own lists (liked, collected, blocked). List mode 2 is the
 * blocked list: its bottom line ends with "移出屏蔽" instead of the heat.
 */
export function tiesList(record: unknown, listMode?: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const id = idOf(rec.id);
  // The blocked list may release its rows its own way (one request per row, and it tells the feeds).
  const unblock = (e: Event) => {
    const el = e.currentTarget as Element;
    const own = pageHooks().releaseShield;
    if (typeof own === 'function') own(id, 2, el, e);
    else if (id !== undefined) void cancelShield(id, 2, el, e);
  };
  const end = is(listMode, 2) ? html`<span class="unshield" @click=${unblock}>移出屏蔽</span>` : heat(rec);
  // The circle tag's place stays when the post has no circle, so the rows line up.
  const tags = circleTag(rec);
  const card = postContent(rec, {
    variant: 'member',
    mode: 'direct',
    tags: tags === nothing ? html`<span class="tag tag-empty"></span>` : tags,
    end,
    pinWord: '精选',
  });
  return html`<li class="post-card list-li" data-card>${memberListAuthor(rec)}${card}</li>`;
}

// ---- activities --------------------------------------------------------------

function activityChip(rec: Rec): TemplateResult {
  const code = text(rec.status).trim();
  const chip = (code !== '' && ACTIVITY_STATUS[String(Number(code))]) || ACTIVITY_CANCELLED;
  return html`<span class="chip chip-${chip.tone}">${chip.text}</span>`;
}

/**
 * An activity. Without a place flag: a block of a mixed feed with the circle tag;
 * with flag 1: a list item with the activity's own tags. The picture is drawn both as
 * the background and into `imgurl`, so it shows with or without a lazy loader.
 */
export function getActivityText(record: unknown, flag?: unknown): Card {
  const rec = asRec(record);
  if (!rec || !isDefine(rec)) return '';
  const where = place(flag);
  if (where === 'none') return '';
  const first = paths(rec.icons_path, 1)[0];
  const url = picture(first ?? rec.background_path);
  const open = opener('activity_index', { activity_id: idOf(rec.id) });
  const tags =
    where === 'item'
      ? list(rec.cut_list)
          .map(text)
          .filter((t) => t !== '')
          .map(plainTag)
      : circleTag(rec);
  const end = is(rec.self_status, 2) ? html`${reportBar(rec.id, 4, 3)}${heat(rec)}` : heat(rec);
  const body = html`<div class="act-body" @click=${open}>
      ${pic(url, 'both', 'act-pic')}
      <div class="act-info">
        <h3 class="act-title">${text(rec.title)}</h3>
        <p class="act-line">
          <i class="ico ico-clock"></i><span class="act-when">${text(rec.week)} ${text(rec.start_date)}</span>
          ${activityChip(rec)}
        </p>
        <p class="act-line">
          <i class="ico ico-place"></i><span class="act-where">${text(rec.address)}</span>
          <span class="act-count"><i class="ico ico-person"></i>${text(rec.sum_number)}/${text(rec.number)}</span>
        </p>
      </div>
    </div>
    <div class="card-bottom">
      <span class="bottom-left">${pinned(rec)}${tags}</span>
      <span class="bottom-right">${end}</span>
    </div>`;
  if (where === 'item') return html`<li class="act-card list-li" data-card>${authorLine(rec)}${body}</li>`;
  return block('activity-list', html`<li class="act-card">${authorLine(rec)}${body}</li>`);
}
