/**
 * Comment sections: the whole comment list of one item (`getAllPl`), the rows of a
 * comment list (`getEvaluteList`: each comment with its first two replies) and the
 * rows of a square entry's star reviews (`getEvaluteList_gc`: every reply on two
 * levels). The renderers hold no state and return templates; the host inserts them
 * and answers the rows through its hooks `reply`, `replySecond` and `clickFabulous`.
 * After inserting, the host hands the picture blocks (class `imglist`) to the photo
 * viewer kit.
 *
 * Comment content is member-written markup: it is shown only through `sanitize()`.
 * The one active element left in it is the mention span, answered by a listener on
 * the text block around it; names and dates are plain text.
 */

import { html, nothing, type TemplateResult } from 'lit-html';
import { ifDefined } from 'lit-html/directives/if-defined.js';
import { styleMap } from 'lit-html/directives/style-map.js';
import { fabulous, unlessPending } from '../core/actions';
import { type AjaxCallback, getAjax } from '../core/ajax';
import { asRec, count, idOf, is, picture, type Rec, records, text } from '../core/fields';
import { Interface } from '../core/interface';
import { bgUrl, isSafeImageSrc, mentionTarget, safeHref } from '../core/markup';
import { play } from '../core/media-video';
import { commonUrl, jubao, openContentLink } from '../core/nav';
import { pageHooks } from '../core/page';
import { pop } from '../core/pop';
import { richText } from '../core/rich-text';
import { getToken, getUserInfo } from '../core/storage';
import { isDefine } from '../core/validate';
import { hasUpload, LIKE_COMMENT, LIKE_SQUARE_REVIEW } from '../data/comment';
import { getList } from '../kits/list-states';
import { badgeStrip } from './member';
import './comments.css';
import './pull-indicator.css';
import { openWindow, pathOf } from '../core/windows';

// ---- the list request ----------------------------------------------------------

/**
 * Every comment of the item `key_id` of comment kind `type`, in one request. `fun`
 * gets the whole reply of status 200; another status shows the server's message (and
 * goes to `fail` when given). The promise settles when the request is over, on every
 * road, so the host can end its pull indicator.
 */
export function getAllPl(
  type: unknown,
  key_id: unknown,
  fun: AjaxCallback,
  fail?: AjaxCallback,
  into?: { box: Element; isCurrent: () => boolean },
): Promise<void> {
  const send: typeof getAjax = into ? (p, b, ok, no) => getList(into.box, p, b, ok, no, into.isCurrent) : getAjax;
  return send(
    Interface.getAllList,
    { token: getToken(), type, key_id },
    (reply) => {
      fun(reply);
      pop.close();
    },
    (reply) => {
      pop.close();
      pop.notice(reply.msg, 2);
      fail?.(reply);
    },
  );
}

/** After a like or its cancel, the list reloads this much later. */
export const LIKE_RELOAD_MS = 500;

/**
 * What a host's `clickFabulous` does: keep the tap off the row around the control,
 * like (1) or cancel (2) through the shared action, say so, and reload 500 ms later.
 * A refused like shows the server's message and reloads nothing. Another tap on the
 * same thing while its like is on its way does nothing.
 */
export function likeAndReload(stype: unknown, type: unknown, pid: unknown, event: unknown, reload: () => void): void {
  if (event instanceof Event) event.stopPropagation();
  const code = idOf(stype);
  const kind = idOf(type);
  const id = idOf(pid);
  if (code === undefined || kind === undefined || id === undefined) return;
  unlessPending(`fabulous ${kind} ${id}`, () =>
    fabulous(code, kind, id, () => {
      pop.notice(is(code, 1) ? '点赞成功' : '取消点赞');
      setTimeout(reload, LIKE_RELOAD_MS);
    }),
  );
}

// ---- shared parts --------------------------------------------------------------

/** A member's page: the me tab for the viewer's own id, another member's home otherwise. */
export function openMember(memberId: unknown): void {
  const id = idOf(memberId);
  if (id === undefined) return;
  const own = idOf(getUserInfo()?.id);
  if (own !== undefined && String(own) === String(id)) openWindow('member');
  else openWindow('person_index', { member_id: id }, 'reload');
}

/**
 * A tap that lands in a mention span opens that member's page and goes no further. A
 * link in the text opens in the link viewer, as a link in an article does, instead of
 * taking the window itself to another site.
 */
function onTextTap(e: Event): void {
  const id = mentionTarget(e.target);
  if (id !== undefined) {
    e.stopPropagation();
    e.preventDefault();
    openMember(Number(id));
    return;
  }
  if (openContentLink(e)) e.stopPropagation();
}

/** Rich text of a comment, reply or review; `before` is plain text put ahead of it (the "回复 …：" prefix). */
export function commentText(content: unknown, before?: TemplateResult) {
  if (!isDefine(content) && !before) return nothing;
  return html`<div class="comment-text" @click=${onTextTap}>${before ?? nothing}${isDefine(content) ? richText(content) : nothing}</div>`;
}

/** Every badge of a comment author (no upper limit here); a tap opens the badge page and stops there. */
export function commentBadges(v: unknown) {
  return badgeStrip(v, { strip: 'comment-badges', badge: 'comment-badge' });
}

export function commentAvatar(path: unknown, certified: boolean) {
  const url = picture(path);
  return html`<span class="comment-avatar" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}
    >${certified ? html`<i class="comment-cert" role="img" aria-label="已认证"></i>` : nothing}</span
  >`;
}

/**
 * The like control: the count, lit (class `on`) unless `notLiked`. A tap asks the host
 * to like (1) or cancel (2) and stays off the row around the control.
 */
export function likeControl(notLiked: boolean, number: unknown, kind: number, id: unknown) {
  const tap = (e: Event) => {
    e.stopPropagation();
    const pid = idOf(id);
    if (pid !== undefined) pageHooks().clickFabulous?.(notLiked ? 1 : 2, kind, pid, e);
  };
  return html`<span class=${notLiked ? 'comment-like hit' : 'comment-like hit on'} role="button" @click=${tap}
    ><i class="like-icon"></i>${text(number) || '0'}</span
  >`;
}

/**
 * The picture of a comment or reply, at full width and linking to itself, inside a
 * block of class `imglist` that the photo viewer takes; then the line that plays the
 * video. Each only when its upload id is set and not 0.
 */
export function commentMedia(rec: Rec) {
  const url = hasUpload(rec.icon) ? picture(rec.icon_path) : undefined;
  const pictureBlock =
    url !== undefined && isSafeImageSrc(url)
      ? html`<div class="imglist"><a href=${ifDefined(safeHref(url))}><img src=${url} alt="评论图片" loading="lazy" /></a></div>`
      : nothing;
  const videoUrl = picture(rec.void_path);
  const videoLine = hasUpload(rec.void_id)
    ? html`<p class="comment-video hit" role="button" @click=${() => videoUrl !== undefined && play(videoUrl)}>
        点击播放视频
      </p>`
    : nothing;
  return html`${pictureBlock}${videoLine}`;
}

/** "回复 " + the answered name in the primary colour + "：". */
export function replyPrefix(name: unknown): TemplateResult {
  return html`回复 <span class="reply-to">${text(name)}</span>：`;
}

export function callReply(id: unknown, name: unknown): void {
  const rid = idOf(id);
  if (rid !== undefined) pageHooks().reply?.(rid, text(name));
}

function callReplySecond(kid: unknown, id: unknown, name: unknown): void {
  const k = idOf(kid);
  const rid = idOf(id);
  if (k !== undefined && rid !== undefined) pageHooks().replySecond?.(k, rid, text(name));
}

/** The report control: the report form for the author (kind 5), the tap going no further. */
export function reportControl(memberId: unknown) {
  const pid = idOf(memberId);
  if (pid === undefined) return nothing;
  return html`<span class="comment-report hit" role="button" aria-label="举报" @click=${(e: Event) => jubao(pid, e, 5)}></span>`;
}

/** The footer line: the date, "回复" (aims the composer at the row) and the report control. */
export function commentFoot(date: unknown, id: unknown, name: unknown, memberId: unknown): TemplateResult {
  return html`<div class="comment-foot">
    <span class="comment-date">${text(date)}</span>
    <span class="comment-reply hit" role="button" @click=${() => callReply(id, name)}>回复</span>
    ${reportControl(memberId)}
  </div>`;
}

/** A reply's header row (name, badges, date); a tap anywhere on it aims the composer at the reply. */
export function replyHead(r: Rec, onTap: () => void) {
  return html`<p class="reply-head" @click=${onTap}>
    <span class="reply-name">${text(r.member_name)}</span>${commentBadges(r.member_badge_path)}<span class="reply-date"
      >${text(r.date)}</span
    >
  </p>`;
}

// ---- comment rows ------------------------------------------------------------

/** A reply under a comment: its header, then "回复 …：" for a reply to a reply, its text, picture and video. */
export function replyBlock(r: Rec): TemplateResult {
  const prefix = is(r.level, 1) ? undefined : replyPrefix(r.p_name);
  return html`<div class="reply-item">
    ${replyHead(r, () => callReply(r.id, r.member_name))}
    <div class="reply-body">${commentText(r.content, prefix)}${commentMedia(r)}</div>
  </div>`;
}

function commentRow(c: Rec, keyId: unknown): TemplateResult {
  const id = idOf(c.id);
  const replies = records(c.details).slice(0, 2);
  const total = count(c.count) ?? 0;
  const more =
    total > 2 && id !== undefined
      ? html`<p class="reply-more hit" role="button" @click=${() => commonUrl(pathOf('comment_detail'), { id, detail_id: keyId })}>
          共${text(c.count)}条回复 >
        </p>`
      : nothing;
  return html`<li class="comment-item">
    <div class="comment-author" @click=${() => openMember(c.member_id)}>
      ${commentAvatar(c.member_icon, is(c.attestation_status, 2))}
      <span class="comment-name">${text(c.member_name)}</span>${commentBadges(c.member_badge_path)}
      ${likeControl(is(c.fabulous, 2), c.fabulous_number, LIKE_COMMENT, c.id)}
    </div>
    <div class="comment-body">${commentText(c.content)}${commentMedia(c)}</div>
    ${
      replies.length > 0 || more !== nothing
        ? html`<div class="comment-replies">${replies.map(replyBlock)}${more}</div>`
        : nothing
    }
    ${commentFoot(c.date, c.id, c.member_name, c.member_id)}
  </li>`;
}

/**
 * The rows of a comment list, in array order: author, text, picture and video, at most
 * the first two replies and, past two, the link to the whole thread (`key_id` goes
 * into it as `detail_id`). Records that are not objects are left out.
 */
export function getEvaluteList(data: unknown, key_id: unknown): TemplateResult[] {
  return records(data).map((c) => commentRow(c, key_id));
}

// ---- square review rows --------------------------------------------------------

function squareReplyBlock(review: Rec, r: Rec) {
  const third = records(r.details);
  return html`<div class="reply-item">
    ${replyHead(r, () => callReplySecond(review.id, r.id, r.member_name))}
    <div class="reply-body">${commentText(r.content)}${commentMedia(r)}</div>
    ${third.map(
      (t) => html`<div class="reply-item reply-third">
        ${replyHead(t, () => callReplySecond(review.id, t.id, t.member_name))}
        <div class="reply-body">${commentText(t.content, replyPrefix(t.p_name))}${commentMedia(t)}</div>
      </div>`,
    )}
  </div>`;
}

function squareRow(review: Rec): TemplateResult {
  const member = asRec(review.member) ?? {};
  const anonymous = is(review.anonymous, 1);
  const replies = records(review.details);
  const score = text(review.aver_socre);
  return html`<li class="comment-item square-item">
    <div class="comment-author">
      <div class="square-member" @click=${anonymous ? nothing : () => openMember(member.id)}>
        ${commentAvatar(member.icon_path, false)}
        <div class="square-who">
          <p><span class="comment-name">${text(member.name)}</span>${commentBadges(member.member_badge_path)}</p>
          <p class="square-score"><span class="eStar" data-num=${score}></span><span class="score-text">${score}分</span></p>
        </div>
      </div>
      ${likeControl(is(review.fabulous_status, 2), review.fabulous_number, LIKE_SQUARE_REVIEW, review.id)}
    </div>
    <div class="comment-body">
      ${isDefine(review.content) ? commentText(review.content) : html`<div class="comment-text empty">该用户暂未评论</div>`}
    </div>
    ${replies.length > 0 ? html`<div class="comment-replies">${replies.map((r) => squareReplyBlock(review, r))}</div>` : nothing}
    ${commentFoot(review.date, review.id, member.name, member.id)}
  </li>`;
}

/**
 * The rows of a square entry's star reviews, in array order, each with all of its
 * replies on two levels. The entry's id (second argument) goes into no row.
 */
export function getEvaluteList_gc(data: unknown, _key_id?: unknown): TemplateResult[] {
  return records(data).map(squareRow);
}
