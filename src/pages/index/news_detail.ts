/**
 * `news_detail`: one article with its title, author line, video, rich content, the
 * vote attached to it and its labels; under them the comments (by time or by heat,
 * paged) and the members who liked it; a bottom bar with the comment composer and
 * the collect, like and all-comments counters; a header with the share sheet.
 *
 * Every load of page 1 redraws the article, its counters and its vote from the server
 * before the list. Where this page differs from a plain "redraw everything" on purpose:
 * - the article's body, pictures and video are drawn again only when the server's
 *   record of them changed, so a like or the next comment page does not stop a
 *   playing video or reset the picture viewer; later comment pages only append rows;
 * - only the reply to the latest request is drawn: a tab, order or pull that overtakes
 *   a pending load wins, and its reply cannot land in the wrong list;
 * - the pull-down reloads the list that is shown, in the order its button names;
 *   "评论" comes back in the order the button names, so the list and its label agree;
 * - the collect guard stays closed until its request is over as well as for 1000 ms,
 *   so the counter moves by exactly one per accepted tap;
 * - the likers are paged like the comments (later pages are appended, a liker already
 *   shown is not drawn twice).
 */
import '../../styles/header.css';
import '../../render/pull-indicator.css';
import './news-pages.css';
import './news_detail.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { collection, collection_cancel } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { fragment, isSafeImageSrc } from '../../core/markup';
import { startPageVideos } from '../../core/media';
import { comeBack, commonUrl, getAllList, openContentLink, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pullUpLoading } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { richText } from '../../core/sanitize';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { NEWS_LIST_MODE, type NewsListMode } from '../../data/news-detail';
import { defaultShareText } from '../../data/share';
import { VOTE_KIND } from '../../data/vote';
import { photoViewer } from '../../kits/photo-viewer';
import { POSITION_ATTR } from '../../kits/picture-position';
import type { PictureViewer } from '../../kits/picture-viewer';
import { type PullRefresh, pullRefresh } from '../../kits/pull-refresh';
import { commentAvatar, commentBadges, getEvaluteList, likeAndReload, openMember } from '../../render/comments';
import { type Composer, createComposer } from '../../render/composer';
import { asRec, count, idOf, is, list, paths, picture, type Rec, records, text } from '../../render/fields';
import { createShareSheet, type ShareSheet } from '../../render/share-sheet';
import { vote_detail } from '../../render/vote';
import markup from './news_detail.html?raw';

export const NO_SIGNATURE = '这个人比较懒，没有个性签名';
export const COLLECT_GUARD_MS = 1000;
export const COMMENT_RELOAD_MS = 1500;
export const ORDER_BY_HEAT = '按热度';
export const ORDER_BY_TIME = '按时间';
const LIKE_NEWS = 1;
const COLLECT_NEWS = 1;
const COMMENT_NEWS = 1;

// ---- window state ------------------------------------------------------------------

let newsId: unknown;
let mode: NewsListMode = NEWS_LIST_MODE.byTime;
/** The next page of the shown list to ask for. */
let page = 1;
let more = true;
/** The number of the latest request; only its reply is drawn. */
let latest = 0;
let busy = false;
let articleKey: string | undefined;
const share = { title: '', description: defaultShareText as unknown, picture: undefined as string | undefined };
let collectOpen = true;

let root: HTMLElement;
/** The picture viewer (with its carousel) loads with the first article that has pictures. */
let viewer: Promise<PictureViewer> | undefined;
let pageRoot: HTMLElement | undefined;
let sheet: ShareSheet | undefined;
let composer: Composer | undefined;
let pull: PullRefresh | undefined;

function el<T extends HTMLElement = HTMLElement>(id: string): T {
  return root.querySelector(`#${id}`) as T;
}

// ---- drawing ------------------------------------------------------------------

/** The label row: "#title#" each; a label with id 0 is plain text, the others open their list. */
function labelRow(labels: unknown): TemplateResult[] {
  return records(labels).map((l) => {
    const tipsId = idOf(l.id);
    if (tipsId === undefined || is(tipsId, 0)) return html`<span class="nd-label plain">#${text(l.title)}#</span>`;
    return html`<span class="nd-label" role="link" @click=${() => commonUrl('../index/news_list', { tips_id: tipsId })}
        >#${text(l.title)}#</span
      >`;
  });
}

function videoBlock(rec: Rec): TemplateResult | '' {
  const src = picture(rec.void_ids);
  if (src === undefined || is(rec.void_ids, 0) || !isSafeImageSrc(src)) return '';
  const cover = picture(rec.void_icon_path);
  return html`<video class="nd-player" controls playsinline poster=${cover && isSafeImageSrc(cover) ? cover : nothing}>
    <source src=${src} type="video/mp4" />
  </video>`;
}

/** What decides whether the article's body needs drawing again. */
function keyOf(rec: Rec): string {
  return JSON.stringify([
    rec.title,
    rec.content,
    rec.news_label_name,
    rec.void_ids,
    rec.void_icon_path,
    rec.member_id,
    rec.member_name,
    rec.badge_path,
  ]);
}

function drawAuthor(rec: Rec): void {
  const name = el('authorName');
  const badges = el('badges');
  const authorId = idOf(rec.member_id);
  const noAuthor = authorId === undefined || is(authorId, 0);
  name.hidden = noAuthor;
  badges.hidden = noAuthor || !isDefine(rec.badge_path);
  if (noAuthor) return;
  name.textContent = text(rec.member_name);
  name.onclick = () => commonUrl('../activity/person_index', { member_id: authorId });
  badges.replaceChildren(
    fragment(
      paths(rec.badge_path, Number.POSITIVE_INFINITY).map((p) => {
        const src = picture(p);
        return src && isSafeImageSrc(src) ? html`<img class="nd-badge" src=${src} alt="" />` : '';
      }),
    ),
  );
}

function drawArticle(rec: Rec): void {
  const key = keyOf(rec);
  if (key === articleKey) return;
  articleKey = key;
  const title = el('title');
  title.replaceChildren(fragment(html`${richText(rec.title, 'article')}`));
  share.title = (title.textContent ?? '').trim();
  const content = el('content');
  content.replaceChildren(fragment(html`${richText(rec.content, 'article')}`));
  if (viewer || content.querySelector('img')) {
    const root = pageRoot ?? document.body;
    viewer ??= import('../../kits/picture-viewer').then((kit) => kit.pictureViewer(root));
    void viewer.then((v) => v.getPics(content));
  }
  if (isDefine(rec.news_label_name)) el('labels').replaceChildren(fragment(labelRow(rec.news_label_name)));
  el('video').replaceChildren(fragment(videoBlock(rec)));
  share.picture = picture(rec.void_icon_path) ?? picture(paths(rec.icon_path, 1)[0]) ?? share.picture;
  drawAuthor(rec);
}

function setCount(id: string, value: unknown, lit?: boolean): void {
  const control = el(id);
  const figure = control.querySelector('span') ?? control;
  figure.textContent = text(value) || '0';
  if (lit !== undefined) control.classList.toggle('on', lit);
}

function drawCounts(rec: Rec): void {
  setCount('collect', rec.collection_number, is(rec.collect_status, 1));
  setCount('like', rec.fabulous_number, is(rec.fabulous_status, 1));
  setCount('likeCount', rec.fabulous_number);
  setCount('commentCount', rec.comment_number);
  setCount('allComments', rec.comment_number);
}

function likerRow(rec: Rec): TemplateResult {
  const sign = isDefine(rec.autograph) && !is(rec.autograph, 0) ? text(rec.autograph) : NO_SIGNATURE;
  return html`<li class="nd-liker" data-id=${text(rec.id)} @click=${() => openMember(rec.id)}>
    ${commentAvatar(rec.icon_path, true)}
    <div class="nd-liker-text">
      <p class="nd-liker-name"><span>${text(rec.name)}</span>${commentBadges(rec.badge_path)}</p>
      <p class="nd-liker-sign">${sign}</p>
    </div>
  </li>`;
}

/** Draws a page of the list; answers whether it held anything. */
function drawList(rec: Rec, listMode: NewsListMode, listPage: number): boolean {
  if (listMode === NEWS_LIST_MODE.likers) {
    const box = el('likerList');
    const shown = new Set(Array.from(box.querySelectorAll<HTMLElement>('.nd-liker'), (li) => li.dataset.id));
    const likers = records(rec.list).filter((r) => listPage === 1 || !shown.has(text(r.id)));
    if (likers.length === 0) {
      if (listPage === 1) box.replaceChildren(fragment(noData()));
      return false;
    }
    const rows = fragment(likers.map(likerRow));
    if (listPage === 1) box.replaceChildren(rows);
    else box.append(rows);
    return true;
  }
  const box = el('commentList');
  const comments = list(asRec(rec.list)?.comment);
  if (comments.length === 0) {
    if (listPage === 1) box.replaceChildren(fragment(noData()));
    return false;
  }
  const rows = fragment(getEvaluteList(comments, newsId));
  if (listPage === 1) box.replaceChildren(rows);
  else box.append(rows);
  return true;
}

// ---- loading ------------------------------------------------------------------

/** The vote attached to the article; anything but a vote record leaves the slot as it is. */
function getVote(): void {
  getAjax(Interface.news_vote, { token: getToken(), result_id: newsId, type: VOTE_KIND.attached }, (reply) => {
    const vote = asRec(reply.data);
    if (!vote || idOf(vote.id) === undefined) return;
    el('voteSlot').replaceChildren(fragment(vote_detail(vote, VOTE_KIND.attached)));
  });
}

/** Loads the article and the page `page` of the list shown (`getNewsDetail`). */
export function getNewsDetail(): void {
  latest += 1;
  const mine = latest;
  const listMode = mode;
  const listPage = page;
  busy = true;
  const body = { token: getToken(), news_id: newsId, stype: listMode, page: listPage };
  void getAjax(
    Interface.news_details,
    body,
    (reply) => {
      if (mine === latest) {
        const rec = asRec(reply.data);
        if (rec && isDefine(rec)) {
          if (isDefine(rec.brief)) share.description = rec.brief;
          if (listPage === 1) {
            drawArticle(rec);
            getVote();
          }
          el('date').textContent = text(rec.date);
          el('hot').textContent = text(rec.news_hot) || '0';
          drawCounts(rec);
          more = drawList(rec, listMode, listPage);
          if (more) page = listPage + 1;
        }
      }
      startPageVideos(root);
    },
    (reply) => {
      if (mine === latest) pop.notice(reply.msg, 2);
    },
  ).then(() => {
    if (mine !== latest) return;
    busy = false;
    pull?.end();
  });
}

/** Page 1 of the list shown, with the article: the pull-down, a like, a sent comment. */
export function pullDown(): void {
  page = 1;
  getNewsDetail();
}
const reloadFirst = pullDown;

// ---- controls -----------------------------------------------------------------

function orderButton(): HTMLElement {
  return el('order');
}

/** The comment order the order button's label stands for (it names the other one). */
function shownOrder(): NewsListMode {
  return orderButton().textContent?.trim() === ORDER_BY_TIME ? NEWS_LIST_MODE.byHeat : NEWS_LIST_MODE.byTime;
}

/** "评论" (1) or "喜欢" (2). */
export function tabComment(which: 1 | 2): void {
  const comments = which === 1;
  el('tabComment').classList.toggle('on', comments);
  el('tabLike').classList.toggle('on', !comments);
  el('commentList').hidden = !comments;
  orderButton().hidden = !comments;
  el('likerList').hidden = comments;
  mode = comments ? shownOrder() : NEWS_LIST_MODE.likers;
  reloadFirst();
}

/** The order button: its label names the order its next tap selects. */
export function screen(): void {
  const button = orderButton();
  if (button.textContent?.trim() === ORDER_BY_HEAT) {
    mode = NEWS_LIST_MODE.byHeat;
    button.textContent = ORDER_BY_TIME;
  } else {
    mode = NEWS_LIST_MODE.byTime;
    button.textContent = ORDER_BY_HEAT;
  }
  reloadFirst();
}

/** Likes of the article (kind 1) and of comment rows (kind 4); the page reloads 500 ms after. */
export function clickFabulous(stype: unknown, type: unknown, pid: unknown, event?: unknown): void {
  likeAndReload(stype, type, pid, event, reloadFirst);
}

function likeArticle(e: Event): void {
  clickFabulous(el('like').classList.contains('on') ? 2 : 1, LIKE_NEWS, newsId, e);
}

/** The collect counter: one accepted tap moves it by one, without a reload. */
export function collect(): void {
  if (!collectOpen || idOf(newsId) === undefined) return;
  const id = idOf(newsId) as number | string;
  const control = el('collect');
  const lit = control.classList.contains('on');
  const done = () => {
    pop.notice(lit ? '取消收藏' : '收藏成功');
    control.classList.toggle('on', !lit);
    const figure = control.querySelector('span') as HTMLElement;
    figure.textContent = String(Math.max(0, (count(figure.textContent) ?? 0) + (lit ? -1 : 1)));
  };
  collectOpen = false;
  const request = lit ? collection_cancel(COLLECT_NEWS, id, done) : collection(COLLECT_NEWS, id, done);
  const timer = new Promise<void>((resolve) => setTimeout(resolve, COLLECT_GUARD_MS));
  void Promise.all([request, timer]).then(() => {
    collectOpen = true;
  });
}

/** A tap on a link of the content opens its address in the link viewer, and only a web address. */
function onContentTap(e: Event): void {
  // A picture of the article, even inside a link, belongs to the picture viewer.
  if (e.target instanceof Element && e.target.closest(`img[${POSITION_ATTR}]`)) return;
  openContentLink(e);
}

function bind(): void {
  el('back').addEventListener('click', comeBack);
  el('shareBtn').addEventListener('click', () => sheet?.openModel());
  el('content').addEventListener('click', onContentTap);
  el('tabComment').addEventListener('click', () => tabComment(1));
  el('tabLike').addEventListener('click', () => tabComment(2));
  orderButton().addEventListener('click', screen);
  el('like').addEventListener('click', likeArticle);
  el('collect').addEventListener('click', collect);
  el('allComments').addEventListener('click', () => getAllList(COMMENT_NEWS, newsId));
  pullUpLoading(() => {
    if (!busy && more) getNewsDetail();
  });
}

export default definePage({
  markup,
  hooks: {
    reply: (id, name) => composer?.reply(id, name),
    clickFabulous: (stype, type, pid, event) => clickFabulous(stype, type, pid, event),
    closeModel: () => sheet?.closeModel(),
    listContainer: () => document.scrollingElement,
  },
  ready({ params, root: pageRoot }) {
    root = pageRoot;
    setFixStatusBar();
    newsId = params.news_id;
    mode = NEWS_LIST_MODE.byTime;
    page = 1;
    more = true;
    collectOpen = true;
    articleKey = undefined;
    share.title = '';
    share.description = defaultShareText;
    share.picture = undefined;

    viewer = undefined;
    pageRoot = root;
    photoViewer(el('commentList'));
    sheet = createShareSheet({
      linkKind: 1,
      id: () => idOf(newsId),
      reportKind: 1,
      title: () => share.title,
      description: () => share.description,
      picture: () => share.picture,
    });
    sheet.mount(root);
    el('shareRow').replaceChildren(fragment(sheet.inlineRow()));
    composer = createComposer({ kind: () => COMMENT_NEWS, keyId: () => newsId, reload: reloadFirst });
    root.append(composer.element);
    const bar = composer.element.querySelector('.comment-bar');
    if (bar) el('barInput').append(bar);
    pull = pullRefresh({ indicator: el('pull'), onRefresh: reloadFirst });
    bind();

    getNewsDetail();
    SystemCheckVersion();
    composer.listen();
  },
});
