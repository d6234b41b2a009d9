/**
 * `search_result` ("搜索结果"): the results for one word in five tabs (news, topics,
 * posts, activities, members), each paged. Rows offer what their kind offers: open,
 * report and block a news item, take a side on a topic, follow a post's author.
 *
 * Each tab has its own paged list; only the marked tab's list may draw, so a reply
 * that arrives after the member has switched tabs is dropped instead of landing in
 * the new tab. After every reply the search page is told to reload its history.
 */
import '../../render/cards.css';
import '../../render/pull-indicator.css';
import './news-pages.css';
import './search_result.css';
import { html, nothing } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { follow } from '../../core/actions';
import { sendEvent } from '../../core/events';
import { asRec, idOf, is, list, paths, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import type { Code } from '../../data/envelope';
import { SEARCH_KIND, SEARCH_TABS, type SearchKind } from '../../data/search';
import { bindNextPage, createPagedList, drawPage, type PagedList } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import {
  authorRow,
  type Card,
  followToggle,
  heat,
  mediaBlock,
  memberOf,
  opener,
  personOpener,
  pic,
  pinned,
  plainTag,
} from '../../render/card-parts';
import { getActivityText, getNewsText } from '../../render/feed-cards';
import { memberRow } from '../../render/member';
import { topicRow } from '../../render/topic-row';
import markup from './search_result.html?raw';

export const RESULT_END = '没有更多了';
export const FOLLOWED_NOTICE = '关注成功';
export const UNFOLLOWED_NOTICE = '已取消关注';
/** How long after a follow or unfollow the marked tab is drawn again. */
export const FOLLOW_RELOAD_MS = 1000;

export default definePage({
  window: 'search_result',
  markup,
  ready({ params, root, el }) {
    let type: SearchKind = SEARCH_KIND.news;
    const lists = new Map<SearchKind, PagedList>();

    function listOf(kind: SearchKind): HTMLElement {
      return el(`list${kind}`);
    }

    // ---- rows ------------------------------------------------------------------------

    /** A news result: the feed's news card, its video taken from `void_path`. */
    function newsRow(rec: Rec): Card {
      const card = getNewsText({ ...rec, void_ids: rec.void_path ?? '' }, undefined, undefined, 1);
      return card === '' ? card : html`<div class="sr-news" @click=${openNewsRow}>${card}</div>`;
    }

    /**
     * The whole news row opens the article, as its title does; the title and pictures
     * open it themselves, and a tag or control does only its own thing.
     */
    function openNewsRow(e: Event): void {
      const at = e.target instanceof Element ? e.target : null;
      if (at?.closest('.news-title, .media, .news-one-pic, .tag, .shield, button, a')) return;
      (e.currentTarget as Element).querySelector<HTMLElement>('.news-title')?.click();
    }

    /** A post result: the author line with the follow control, then the post opening its page. */
    function postRow(rec: Rec): Card {
      const member = memberOf(rec);
      const authorId = idOf(member?.id);
      const media = mediaBlock({
        video: isDefine(rec.void_path),
        cover: picture(rec.void_icon_path),
        pictures: paths(rec.icons_path, 3),
        mode: 'direct',
        onTap: () => undefined,
        one: (url) => html`<div class="media media-one sr-one">${pic(url, 'direct', 'media-pic')}</div>`,
      });
      const circle = text(rec.circle_title);
      return html`<li class="post-card list-li" data-card>
        ${
          member
            ? authorRow(
                rec,
                member,
                personOpener(authorId),
                html`<div class="author-side">${followToggle(authorId, is(rec.member_follow, 1), followAction)}</div>`,
              )
            : nothing
        }
        <div class="post-content" @click=${opener('invite_detail', { invitation_id: idOf(rec.id) })}>
          <h3 class="post-title">${text(rec.title)}</h3>
          ${media}
          <div class="card-bottom">
            <span class="bottom-left"
              >${pinned(rec)}${isDefine(circle) ? plainTag(circle) : nothing}<span class="date">${text(rec.date)}</span></span
            >
            <span class="bottom-right">${heat(rec)}</span>
          </div>
        </div>
      </li>`;
    }

    /** An activity result: the activity card's list form, without an author line. */
    function activityRow(rec: Rec): Card {
      return getActivityText({ ...rec, self_status: '' }, 1);
    }

    /** A member result, opening the member's page (the viewer's own row as well). */
    function userRow(rec: Rec): Card {
      return memberRow(rec, { cls: 'sr-user', open: personOpener(idOf(rec.id)), badges: { max: 6 } });
    }

    function rowOf(kind: SearchKind, record: unknown): Card {
      const rec = asRec(record);
      if (!rec || !isDefine(rec)) return '';
      switch (kind) {
        case SEARCH_KIND.news:
          return newsRow(rec);
        case SEARCH_KIND.topic:
          return topicRow(rec, 'search');
        case SEARCH_KIND.post:
          return postRow(rec);
        case SEARCH_KIND.activity:
          return activityRow(rec);
        default:
          return userRow(rec);
      }
    }

    // ---- loading ---------------------------------------------------------------------

    /** Draws one page of a tab; answers whether it held results. */
    function draw(kind: SearchKind, data: unknown, page: number): boolean {
      const box = listOf(kind);
      const rows = list(asRec(data)?.list).map((r) => rowOf(kind, r));
      const end =
        box.tagName === 'UL'
          ? html`<li class="list-end">${RESULT_END}</li>`
          : html`<div class="list-end">${RESULT_END}</div>`;
      const held = drawPage(box, page, rows, end);
      // The server has kept the word: the search page shows it when the member goes back.
      sendEvent('SearchHistory');
      // The report and block controls of news rows follow the review switch.
      if (kind === SEARCH_KIND.news && held) SystemCheckVersion();
      return held;
    }

    function getSearchResult(kind: SearchKind, settled: () => void): PagedList {
      return createPagedList({
        path: Interface.search,
        box: listOf(kind),
        body: (page) => ({ token: getToken(), key: params.key, type: kind, page }),
        isCurrent: () => type === kind,
        draw: (reply, page) => draw(kind, reply.data, page),
        settled,
      });
    }

    /** Marks the tab, shows its list alone, empties all five and loads page 1 of it. */
    function resultTabTap(kind: SearchKind): void {
      type = kind;
      for (const tab of root.querySelectorAll<HTMLElement>('.sr-tab')) {
        tab.classList.toggle('on', tab.dataset.kind === String(kind));
      }
      for (const t of SEARCH_TABS) {
        const box = listOf(t.kind);
        box.hidden = t.kind !== kind;
        box.replaceChildren();
      }
      lists.get(kind)?.reload();
    }

    /**
     * Follow (1) or unfollow (2) a post's author. The author's controls turn over at once,
     * so a tap before the reload sends the opposite; the reload then draws the server's state.
     */
    function followAction(code: Code, id: Code): void {
      follow(code, 1, id, () => {
        pop.notice(is(code, 1) ? FOLLOWED_NOTICE : UNFOLLOWED_NOTICE, 2);
        for (const control of root.querySelectorAll<HTMLElement>('.follow[data-id]')) {
          if (control.dataset.id === String(id)) control.classList.toggle('on', is(code, 1));
        }
        setTimeout(() => lists.get(type)?.reload(), FOLLOW_RELOAD_MS);
      });
    }

    el('query').textContent = `“${text(params.key)}”的搜索结果`;
    el('tabs').replaceChildren(
      fragment(
        SEARCH_TABS.map(
          (t) =>
            html`<button type="button" class=${classMap({ 'sr-tab': true, hit: true, on: t.kind === type })} data-kind=${t.kind}
              @click=${() => resultTabTap(t.kind)}>${t.title}</button>`,
        ),
      ),
    );
    const pull = pullRefresh({ indicator: el('pull'), onRefresh: () => lists.get(type)?.reload() });
    for (const t of SEARCH_TABS)
      lists.set(
        t.kind,
        getSearchResult(t.kind, () => pull.end()),
      );
    bindNextPage(
      () => lists.get(type),
      () => pull.end(),
    );
    lists.get(type)?.reload();
    SystemCheckVersion();
    return { followAction };
  },
});
