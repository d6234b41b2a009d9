/**
 * `topic_detail` ("话题详情"): one debate topic with its text and pictures, the side
 * vote, the viewpoints of both sides with their up and down ratings, and "我要发言",
 * which opens the viewpoint form once the viewer has taken a side.
 *
 * The page is drawn from each `discuss_home` reply; a side vote, a rating or a posted
 * viewpoint (`viewpoint`) reload it, so what it shows is always the server's.
 */
import '../../render/cards.css';
import '../../render/pull-indicator.css';
import './topic-pages.css';
import './topic_detail.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { getAjax } from '../../core/ajax';
import { onEvent, sendEvent } from '../../core/events';
import { asRec, count, idOf, is, list, paths, picture, type Rec, text } from '../../core/fields';
import { Interface, type InterfacePath } from '../../core/interface';
import { latestOnly } from '../../core/latest';
import { fragment } from '../../core/markup';
import { openContentLink } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { TOPIC_SIDE, type TopicSide, VIEWPOINT_RATING, type ViewpointRating } from '../../data/topic';
import { pullRefresh } from '../../kits/pull-refresh';
import { avatar, personOpener } from '../../render/card-parts';
import { badgeStrip } from '../../render/member';
import { deadlineText, resultRow } from '../../render/topic-row';
import markup from './topic_detail.html?raw';

export const CLOSED_NOTICE = '投票时间已截止';
export const NO_SIDE_NOTICE = '请先表明观点';
export const SPOKEN_TEXT = '已发言';
export const SPEAK_TEXT = '我要发言';
export const EMPTY_SIDE = ['暂时没有人表明观点', '只有Pim陪你哦~'] as const;
/** How long after an accepted vote or rating the page reloads. */
export const RELOAD_MS = 1000;

export default definePage({
  window: 'topic_detail',
  markup,
  ready({ params, root, el }) {
    const discussId = params.discuss_id;
    /** From the last load: whether voting has closed, and the viewer's side (undefined: none yet). */
    let closed = false;
    let mySide: 'support' | 'oppose' | undefined;
    let spoken = false;
    /** A side vote or rating is on its way or waiting for its reload: taps in between send nothing. */
    let busy = false;
    /** Only the latest load's reply is drawn. */
    const latest = latestOnly();
    let pull: ReturnType<typeof pullRefresh> | undefined;

    function ratingPair(v: Rec): TemplateResult {
      const id = idOf(v.id);
      const rated = isDefine(v.discuss_status);
      const up = rated && is(v.discuss_status, 1);
      const down = rated && !up;
      const rate = (type: ViewpointRating) => (e: Event) => {
        e.stopPropagation();
        if (!rated && id !== undefined) discuss_updown(id, type);
      };
      return html`<div class=${classMap({ 'td-rating': true, rated })}>
        <button type="button" class=${classMap({ 'td-up': true, hit: true, on: up })} ?disabled=${rated} @click=${rate(VIEWPOINT_RATING.up)}
          ><i class="td-thumb"></i>${text(v.support) || '0'}</button
        >
        <button type="button" class=${classMap({ 'td-down': true, hit: true, on: down })} ?disabled=${rated} @click=${rate(VIEWPOINT_RATING.down)}
          ><i class="td-thumb"></i>${text(v.oppo) || '0'}</button
        >
      </div>`;
    }

    /** One viewpoint; an entry without its author is not drawn. */
    function viewpointEntry(record: unknown): TemplateResult | typeof nothing {
      const v = asRec(record);
      const member = v ? asRec(v.member) : undefined;
      if (!v || !member) return nothing;
      const open = personOpener(idOf(v.member_id));
      return html`<li class="td-view">
        <div class="td-view-author" @click=${open}>
          ${avatar(member, 'td-avatar')}
          <div class="td-view-who">
            <p class="td-view-name"><span class="name">${text(member.name)}</span>${badgeStrip(member.badge_path, { max: 2 })}</p>
            <p class="td-view-date">${text(v.date)}</p>
          </div>
        </div>
        <p class="td-view-text">${text(v.content)}</p>
        ${ratingPair(v)}
      </li>`;
    }

    function column(views: unknown): TemplateResult {
      const entries = list(views).map(viewpointEntry);
      if (entries.every((e) => e === nothing)) {
        return html`<li class="td-view-empty"><p>${EMPTY_SIDE[0]}</p><p>${EMPTY_SIDE[1]}</p></li>`;
      }
      return html`${entries}`;
    }

    function publisherLine(rec: Rec): TemplateResult {
      const memberId = idOf(rec.member_id);
      if (memberId === undefined || is(memberId, 0)) return html`${text(rec.date)}`;
      return html`本话题由
        <a class="td-publisher-name" role="button" @click=${personOpener(memberId)}>${text(rec.member_name)}</a>
        ${text(rec.date)} 发起`;
    }

    function drawTopic(rec: Rec): void {
      el('title').textContent = text(rec.title);
      el('content').replaceChildren(fragment(html`${richText(rec.content, 'article')}`));
      el('pics').replaceChildren(
        fragment(
          paths(rec.icons_path, Number.POSITIVE_INFINITY).map(
            (p) => html`<img class="td-pic" src=${picture(p) ?? ''} alt="" />`,
          ),
        ),
      );
      el('publisher').replaceChildren(fragment(publisherLine(rec)));
      el('count').textContent = `${count(rec.count) ?? 0}人参与，${deadlineText(rec.over_time)}`;

      closed = is(rec.over_status, 2);
      mySide = isDefine(rec.so) ? (is(rec.so, 1) ? 'support' : 'oppose') : undefined;
      const support = text(rec.just_title);
      const oppose = text(rec.back_title);
      el('supportLabel').textContent = support;
      el('opposeLabel').textContent = oppose;
      el('supportHead').textContent = support;
      el('opposeHead').textContent = oppose;
      el('sides').hidden = mySide !== undefined;
      const result = el('result');
      result.hidden = mySide === undefined;
      result.replaceChildren(
        fragment(
          mySide === undefined ? '' : resultRow(mySide, mySide === 'support' ? support : oppose, rec.rate, false),
        ),
      );

      spoken = is(rec.comment_status, 1);
      const speak = el('speak');
      speak.textContent = spoken ? SPOKEN_TEXT : SPEAK_TEXT;
      speak.classList.toggle('grey', spoken);
      root.classList.toggle('td-closed', closed);

      const views = asRec(rec.list);
      el('supportList').replaceChildren(fragment(column(views?.support)));
      el('opposeList').replaceChildren(fragment(column(views?.oppo)));
    }

    /**
     * Loads and draws the page; the promise settles when the request is over. A reply
     * overtaken by a later load (a pull, a posted viewpoint) is not drawn, so an older
     * state never replaces a newer one.
     */
    function getDiscussDetail(): Promise<void> {
      const mine = latest.next();
      return getAjax(
        Interface.discuss_home,
        { token: getToken(), discuss_id: discussId },
        (reply) => {
          const rec = asRec(reply.data);
          if (rec && mine()) drawTopic(rec);
        },
        (reply) => {
          if (mine()) pop.notice(reply.msg, 2);
        },
      ).finally(() => {
        if (mine()) pull?.end();
      });
    }

    /**
     * After an accepted vote or rating the page shows the server's counts a moment later;
     * only that reload frees the page for the next one (another load meanwhile does not).
     */
    function reloadSoon(): void {
      setTimeout(
        () =>
          void getDiscussDetail().finally(() => {
            busy = false;
          }),
        RELOAD_MS,
      );
    }

    /**
     * Sends a side vote or a rating: one at a time. An accepted one keeps the page locked
     * until the reload that shows it; a refused one, or one without reply, frees it again.
     */
    function send(path: InterfacePath, body: Rec, accepted: () => void): void {
      if (busy) return;
      busy = true;
      pop.loading();
      let answered = false;
      void getAjax(
        path,
        { token: getToken(), ...body },
        () => {
          answered = true;
          accepted();
          pop.close();
          reloadSoon();
        },
        (reply) => {
          pop.close();
          pop.notice(reply.msg, 2);
        },
      ).then(() => {
        if (!answered) busy = false;
      });
    }

    /** The side vote; the buttons show only while the viewer has no side. */
    function choose(side: TopicSide): void {
      if (closed) {
        pop.notice(CLOSED_NOTICE);
        return;
      }
      send(Interface.discuss_vote, { discuss_id: discussId, type: side }, () => sendEvent('topiclist'));
    }

    function discuss_updown(id: number | string, type: ViewpointRating): void {
      send(Interface.discuss_updown, { dis_det_id: id, type }, () => undefined);
    }

    /** "我要发言": the checks in order, then a fresh viewpoint form. */
    function viewpoint(): void {
      if (closed) {
        pop.notice(CLOSED_NOTICE);
        return;
      }
      if (spoken) return;
      if (mySide === undefined) {
        pop.notice(NO_SIDE_NOTICE);
        return;
      }
      if (discussId !== undefined) openWindow('release_viewpoint', { discuss_id: discussId }, 'reload');
    }

    el('content').addEventListener('click', openContentLink);
    el('supportBtn').addEventListener('click', () => choose(TOPIC_SIDE.support));
    el('opposeBtn').addEventListener('click', () => choose(TOPIC_SIDE.oppose));
    el('speak').addEventListener('click', viewpoint);
    onEvent('viewpoint', () => void getDiscussDetail());
    pull = pullRefresh({ indicator: el('pull'), onRefresh: () => void getDiscussDetail() });
    void getDiscussDetail();
  },
});
