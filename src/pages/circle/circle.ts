/**
 * `circle`: the circle tab, second of the five tabs. The header's two kinds (关注, 推荐)
 * choose both the circle bar (at most five circles and the way to the full list) and
 * the feed of posts, activities and votes from those circles below it.
 *
 * Each kind has its own paged feed, so a page that comes back after the member has
 * switched kinds is dropped instead of landing in the other kind's feed; the bar keeps
 * only the reply of its latest request for the same reason.
 */
import '../../render/cards.css';
import '../../render/pull-indicator.css';
import './circle.css';
import { html, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { asRec, list, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { ExitApp } from '../../core/nav';
import { definePage, type PageHooks } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion, switchController } from '../../core/review';
import { getToken } from '../../core/storage';
import { fillSchoolPath, mountFooter } from '../../core/tabbar';
import { openWindow } from '../../core/windows';
import { CIRCLE_FEED_KIND, CIRCLE_KIND } from '../../data/circle';
import { lazyImages } from '../../kits/lazy-images';
import { bindNextPage, createPagedList, drawPage, type PagedList } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { followCardAuthor } from '../../render/card-parts';
import { circleTiles } from '../../render/circle-rows';
import { getActivityText, inviteGetHtml } from '../../render/feed-cards';
import { voteGetHtml } from '../../render/vote';
import markup from './circle.html?raw';

export const NO_MORE_TEXT = '没有更多了';
export const NO_FOLLOWED_TEXT = '暂无关注圈子';
export const NO_RECOMMENDED_TEXT = '暂无推荐圈子';
/** The bar shows at most this many circles, whatever the reply holds. */
export const BAR_MAX = 5;

type Kind = (typeof CIRCLE_KIND)[keyof typeof CIRCLE_KIND];

const KINDS: Record<Kind, { title: string; empty: string; more: () => void }> = {
  [CIRCLE_KIND.followed]: { title: '我的圈子', empty: NO_FOLLOWED_TEXT, more: () => openWindow('my_circle') },
  [CIRCLE_KIND.recommended]: { title: '发现圈子', empty: NO_RECOMMENDED_TEXT, more: () => openWindow('find_circle') },
};

/** A card of the feed by the entry's kind; other kinds draw nothing. */
function entryCard(entry: unknown): TemplateResult | '' {
  const e = asRec(entry);
  if (!e) return '';
  const kind = Number(text(e.leixing));
  if (kind === CIRCLE_FEED_KIND.activity) return getActivityText(e.data);
  const card =
    kind === CIRCLE_FEED_KIND.post ? inviteGetHtml(e.data) : kind === CIRCLE_FEED_KIND.vote ? voteGetHtml(e.data) : '';
  return card === '' ? '' : html`<ul class="card-list">${card}</ul>`;
}

const hooks: PageHooks = {
  followAction: (code, id) => followCardAuthor(code, id),
};

export default definePage({
  window: 'circle',
  markup,
  hooks,
  ready({ root, el }) {
    let type: Kind = CIRCLE_KIND.followed;
    let barSeq = 0;
    const feed = el('feed');
    const lazy = lazyImages(feed, { margin: 500, interval: 200 });
    const pull = pullRefresh({ indicator: el('pull'), onRefresh: () => feeds[type].reload() });

    /** The circle bar of the current kind; only the latest request draws, a failure changes nothing. */
    const getCircleList = () => {
      const mine = ++barSeq;
      const kind = type;
      getAjax(Interface.circle_list, { token: getToken(), type: kind }, (reply) => {
        if (mine !== barSeq) return;
        const data = asRec(reply.data) ?? {};
        const tiles = circleTiles(data.circle, 'bar', BAR_MAX);
        const bar = el('bar');
        if (tiles.length > 0) bar.replaceChildren(fragment(tiles));
        else bar.replaceChildren(fragment(html`<li class="circle-bar-empty">${KINDS[kind].empty}</li>`));
        const count = el('barCount');
        count.hidden = kind !== CIRCLE_KIND.followed;
        count.textContent = `(${tiles.length > 0 ? text(data.circle_count) || '0' : '0'}个)`;
      });
    };

    const makeFeed = (kind: Kind): PagedList =>
      createPagedList({
        path: Interface.circle_dynamic,
        rows: feed,
        body: (page) => ({ token: getToken(), type: kind, page }),
        isCurrent: () => type === kind,
        draw: (reply, page) => {
          const entries = list(asRec(reply.data)?.list);
          const held = drawPage(feed, page, entries.map(entryCard), html`<p class="no-more">${NO_MORE_TEXT}</p>`);
          // The report and share controls of the new cards follow the review switch.
          if (held) switchController();
          return held;
        },
        settled: () => {
          pop.close();
          pull.end();
          lazy.scan();
        },
      });
    const feeds: Record<Kind, PagedList> = {
      [CIRCLE_KIND.followed]: makeFeed(CIRCLE_KIND.followed),
      [CIRCLE_KIND.recommended]: makeFeed(CIRCLE_KIND.recommended),
    };
    const getCircleIndex = () => {
      pop.loading();
      feeds[type].reload();
    };

    const circleTypeTap = (kind: Kind) => {
      type = kind;
      el('barTitle').textContent = KINDS[kind].title;
      el('barCount').hidden = kind !== CIRCLE_KIND.followed;
      for (const tab of root.querySelectorAll<HTMLElement>('.circle-kind')) {
        tab.classList.toggle('on', tab.dataset.type === String(kind));
      }
      getCircleList();
      getCircleIndex();
    };
    for (const tab of root.querySelectorAll<HTMLElement>('.circle-kind')) {
      const kind = Number(tab.dataset.type) as Kind;
      tab.addEventListener('click', () => circleTypeTap(kind));
    }
    el('directory').addEventListener('click', () => openWindow('circle_all'));
    el('more').addEventListener('click', () => KINDS[type].more());
    bindNextPage(
      () => feeds[type],
      () => pull.end(),
    );
    mountFooter(1);
    fillSchoolPath();

    onEvent('invitation', getCircleIndex);
    onEvent('shield', getCircleIndex);
    onEvent('activity', getCircleIndex);
    onEvent('follow_Circle', getCircleList);
    onEvent('refresh', () => {
      getCircleList();
      getCircleIndex();
    });
    onEvent('schoolPathStatus', () => fillSchoolPath());
    ExitApp();

    getCircleList();
    getCircleIndex();
    SystemCheckVersion();
  },
});
