/**
 * `circle_index`: a circle's home. The header on the circle's cover (follow button,
 * question posts left, heat strip), the master row, the pinned notices, and four tabs
 * (动态 posts, 投票 votes, 活动 activities, 广场 square) with an order for the first three.
 * The release sheet leads to the post editor of the device and to the vote and activity
 * forms.
 *
 * Every tab and order has its own paged list, so each pages with its own page number
 * and a reply for a tab or order that was left is dropped. The size test of a circle's
 * home applies to page 1 only: a short later page lets one more request go out, whose
 * empty reply adds the end line.
 *
 * Each drawn reply first tells the circle tab (`follow_Circle`), which reloads its bar;
 * so does a follow or unfollow of the circle, which changes that bar just as much.
 */
import '../../render/cards.css';
import '../../styles/cover.css';
import './circle_index.css';
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { follow, unlessPending } from '../../core/actions';
import { onEvent, sendEvent } from '../../core/events';
import { asRec, count, idOf, is, list, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage, type PageHooks } from '../../core/page';
import { pullUpLoading } from '../../core/page-behaviours';
import { pop } from '../../core/pop';
import { SystemCheckVersion, switchController } from '../../core/review';
import { getToken } from '../../core/storage';
import { checkSystemType } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { CIRCLE_ORDER, CIRCLE_TAB, type CircleTab, SCHOOL_CIRCLE_TYPE } from '../../data/circle';
import { createPagedList, drawPage, type PagedList } from '../../kits/paged-list';
import { shell } from '../../platform/index';
import { followCardAuthor } from '../../render/card-parts';
import { getActivityText, getInviteText } from '../../render/feed-cards';
import { getVoteText } from '../../render/vote';
import markup from './circle_index.html?raw';
import { createSquareTab } from './square/square-tab';

export const NO_MORE_TEXT = '没有更多了';
export const FOLLOWED_TEXT = '已关注';
export const FOLLOW_TEXT = '关注';
export const OWN_SCHOOL_NOTICE = '母校圈子不能取消关注';
export const PUBLISHED_NOTICE = '发布成功';
/** How long "发布成功" shows (s). */
export const PUBLISHED_SECONDS = 2.5;
export const ORDER_LABEL = { [CIRCLE_ORDER.time]: '按热度', [CIRCLE_ORDER.heat]: '按时间' } as const;
export const SHEET_SLIDE_IN_MS = 10;
export const SHEET_HIDE_MS = 300;
/** The heat strip shows the avatars of the first few members. */
export const HOT_AVATARS = 3;

type Order = (typeof CIRCLE_ORDER)[keyof typeof CIRCLE_ORDER];

/** A post editor's answer means a publication when it carries anything but null, false, 0 or "". */
export function isPublished(result: unknown): boolean {
  return result !== undefined && result !== null && result !== false && result !== 0 && result !== '';
}

const hooks: PageHooks = {};

export default definePage({
  window: 'circle_index',
  markup,
  hooks,
  statusBar: 'own',
  ready({ params, root, el }) {
    const circleId = idOf(params.circle_id);
    let type: CircleTab = CIRCLE_TAB.posts;
    let sort: Order = CIRCLE_ORDER.time;
    /** The master's member id from the last reply (0: none). */
    let masterId: number | string = 0;
    /** The follow state from the last reply: 2 is the member's own school. */
    let circleFollow: unknown = 0;
    let sheetOpen = false;
    let editing = false;

    shell().win.setStatusBar({ style: 'light', color: 'transparent' });
    // The bar over the cover turns solid once the cover has scrolled away under it.
    const view = root.ownerDocument.defaultView;
    const onScroll = () => {
      const header = el('header');
      header.classList.toggle('solid', (view?.scrollY ?? 0) > el('cover').offsetHeight - header.offsetHeight);
    };
    view?.addEventListener('scroll', onScroll, { passive: true });
    hooks.followAction = (code, id) => followCardAuthor(code, id, root);

    const pane = (tab: CircleTab) => el(`pane${tab}`);
    const square = createSquareTab({ circleId, pane: pane(CIRCLE_TAB.square) });

    // ---- the header ----------------------------------------------------------------

    const setFollowButton = (followed: boolean) => {
      const b = el('follow');
      b.textContent = followed ? FOLLOWED_TEXT : FOLLOW_TEXT;
      b.classList.toggle('on', followed);
    };

    const drawHeader = (c: Rec) => {
      const bg = (v: unknown) => {
        const url = picture(v);
        return url ? bgUrl(url) : '';
      };
      el('circlePic').style.backgroundImage = bg(c.icon_path);
      el('cover').style.backgroundImage = bg(c.back_icon_path);
      el('circleTitle').textContent = text(c.title);
      el('topTitle').textContent = text(c.title);
      el('circleIntro').textContent = text(c.introduce);
      const consult = el('consult');
      consult.hidden = !is(c.type, SCHOOL_CIRCLE_TYPE);
      consult.textContent = `请教贴剩余${text(c.consult)}个`;
      masterId = idOf(c.member_id) ?? 0;
      const hasMaster = !is(masterId, 0);
      el('masterPic').style.backgroundImage = bg(c.member_icon_path);
      el('masterLine').replaceChildren(
        fragment(
          hasMaster
            ? html`圈主：<span class="ci-master-name">${text(c.member_name)}</span>`
            : html`圈主：暂无圈主，可<em class="ci-apply">点击申请</em>`,
        ),
      );
      circleFollow = c.circle_follow;
      setFollowButton(is(c.circle_follow, 1) || is(c.circle_follow, 2));
      el('hotAvatars').replaceChildren(
        fragment(
          records(c.hot_member)
            .slice(0, HOT_AVATARS)
            .map((m) => {
              const url = picture(asRec(m.member)?.icon_path);
              return html`<i class="ci-hot-avatar" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}></i>`;
            }),
        ),
      );
      const notices = records(c.circle_notice);
      el('notices').hidden = notices.length === 0;
      el('noticeList').replaceChildren(
        fragment(
          notices.map((n) => {
            const id = idOf(n.id);
            const open = () => {
              if (id !== undefined) openWindow('circle_information', { info_id: id });
            };
            return html`<li class="ci-notice" @click=${open}>
              <p class="ci-notice-title">${text(n.title)}</p>
              <p class="ci-notice-brief">${text(n.brief)}</p>
            </li>`;
          }),
        ),
      );
    };

    // ---- the lists -------------------------------------------------------------------

    const end = () => html`<li class="list-end">${NO_MORE_TEXT}</li>`;

    const cardsOf = (tab: CircleTab, items: unknown[]): (TemplateResult | '')[] => {
      if (tab === CIRCLE_TAB.posts) return items.map((i) => getInviteText(i, 1));
      if (tab === CIRCLE_TAB.activities) return items.map((i) => getActivityText(i, 1));
      return [getVoteText(items, 1)];
    };

    const draw = (tab: CircleTab, data: Rec, page: number): boolean => {
      const circle = asRec(data.circle);
      if (circle) drawHeader(circle);
      // The square draws its own lists; the home's reply only brings the header.
      if (tab === CIRCLE_TAB.square) return true;
      const items = list(data.list);
      const box = pane(tab);
      if (items.length === 0) return drawPage(box, page, [], end());
      const size = count(data.sumpage);
      const last = page === 1 && size !== undefined && items.length < size;
      drawPage(box, page, last ? [...cardsOf(tab, items), end()] : cardsOf(tab, items), end());
      switchController();
      return !last;
    };

    const lists = new Map<string, PagedList>();
    const keyOf = (tab: CircleTab, order: Order) => `${tab}:${order}`;
    const listOf = (tab: CircleTab, order: Order): PagedList => {
      const key = keyOf(tab, order);
      let l = lists.get(key);
      if (!l) {
        l = createPagedList({
          path: Interface.circle_home,
          body: (page) => ({ token: getToken(), id: circleId, type: tab, paixu: order, page }),
          isCurrent: () => type === tab && sort === order,
          draw: (reply, page) => {
            sendEvent('follow_Circle');
            return draw(tab, asRec(reply.data) ?? {}, page);
          },
          failed: (reply, page) => {
            // A refused first page shows the empty pane; a refused later page keeps the cards.
            if (page === 1 && tab !== CIRCLE_TAB.square) drawPage(pane(tab), 1, [], end());
            pop.notice(reply.msg, 2);
          },
          settled: () => pop.close(),
        });
        lists.set(key, l);
      }
      return l;
    };

    /** Page 1 of the active tab in its order. */
    const getCircleDetail = () => {
      pop.loading();
      listOf(type, sort).reload();
    };

    // ---- tabs and order -----------------------------------------------------------

    const orderButton = el('order');
    const showOrder = () => {
      orderButton.textContent = ORDER_LABEL[sort];
      orderButton.classList.toggle('on', sort === CIRCLE_ORDER.heat);
    };

    const tabComment = (tab: CircleTab) => {
      for (const t of root.querySelectorAll<HTMLElement>('.ci-tab'))
        t.classList.toggle('on', t.dataset.tab === String(tab));
      for (const p of root.querySelectorAll<HTMLElement>('.ci-pane')) p.hidden = p.dataset.tab !== String(tab);
      type = tab;
      sort = CIRCLE_ORDER.time;
      orderButton.hidden = tab === CIRCLE_TAB.square;
      showOrder();
      if (tab === CIRCLE_TAB.square) square.firstLoad();
      else getCircleDetail();
    };
    for (const t of root.querySelectorAll<HTMLElement>('.ci-tab')) {
      const tab = Number(t.dataset.tab) as CircleTab;
      t.addEventListener('click', () => tabComment(tab));
    }
    orderButton.addEventListener('click', () => {
      sort = sort === CIRCLE_ORDER.time ? CIRCLE_ORDER.heat : CIRCLE_ORDER.time;
      showOrder();
      getCircleDetail();
    });
    const loadPage = () => {
      if (type === CIRCLE_TAB.square) square.firstLoad();
      else getCircleDetail();
    };
    el('reload').addEventListener('click', loadPage);
    pullUpLoading(() => {
      if (type === CIRCLE_TAB.square) square.atBottom();
      else listOf(type, sort).next();
    });

    // ---- following the circle ------------------------------------------------------

    el('follow').addEventListener('click', () => {
      if (is(circleFollow, 2)) {
        pop.notice(OWN_SCHOOL_NOTICE, 2);
        return;
      }
      if (circleId === undefined) return;
      const stype = el('follow').classList.contains('on') ? 2 : 1;
      unlessPending('follow circle', () =>
        follow(stype, 2, circleId, () => {
          pop.notice(stype === 1 ? '关注成功' : '已取消关注', 2);
          circleFollow = stype === 1 ? 1 : 0;
          setFollowButton(stype === 1);
          sendEvent('follow_Circle');
        }),
      );
    });

    // ---- masters, heat, notices --------------------------------------------------------

    const toMasterPage = () => {
      if (circleId !== undefined) openWindow('circle_master', { circle_id: circleId });
    };
    el('master').addEventListener('click', () => {
      if (is(masterId, 0)) toMasterPage();
      else openWindow('person_index', { member_id: masterId }, 'reload');
    });
    el('masterInfo').addEventListener('click', toMasterPage);
    el('hot').addEventListener('click', () => {
      if (circleId !== undefined) openWindow('hot_rank', { circle_id: circleId });
    });

    // ---- the release sheet ------------------------------------------------------------

    const sheet = el('sheet');
    const panel = el('sheetPanel');
    let sheetTimer: ReturnType<typeof setTimeout> | undefined;
    const openModel = () => {
      clearTimeout(sheetTimer);
      sheetOpen = true;
      sheet.hidden = false;
      sheetTimer = setTimeout(() => panel.classList.add('on'), SHEET_SLIDE_IN_MS);
    };
    const closeModel = () => {
      if (!sheetOpen) return;
      clearTimeout(sheetTimer);
      sheetOpen = false;
      panel.classList.remove('on');
      sheetTimer = setTimeout(() => {
        sheet.hidden = true;
      }, SHEET_HIDE_MS);
    };
    hooks.closeModel = closeModel;
    el('publish').addEventListener('click', openModel);
    el('sheetClose').addEventListener('click', closeModel);
    sheet.addEventListener('click', (e) => {
      if (!panel.contains(e.target as Node)) closeModel();
    });
    const published = (answer: { result?: unknown } | undefined) => {
      if (!isPublished(answer?.result)) return;
      closeModel();
      getCircleDetail();
      pop.notice(PUBLISHED_NOTICE, PUBLISHED_SECONDS);
    };
    const release = () => {
      const token = getToken() ?? '';
      if (editing || circleId === undefined) return;
      const start = (open: () => Promise<{ result?: unknown }>) => {
        editing = true;
        open()
          .then(published, () => undefined)
          .finally(() => {
            editing = false;
          });
      };
      const modules = shell().modules;
      checkSystemType(
        () => start(() => modules.TOVA.showAlert({ token, circle_id: circleId })),
        () => start(() => modules.htmlEditorSdk.startHtmlEditorSdk({ token, circle_id: circleId })),
      );
    };
    el('releasePost').addEventListener('click', release);
    el('releaseVote').addEventListener('click', () => {
      if (circleId !== undefined) openWindow('release_vote', { circle_id: circleId });
    });
    el('releaseActivity').addEventListener('click', () => {
      if (circleId !== undefined) openWindow('release_activity', { circle_id: circleId });
    });

    // The back key closes the sheet before it leaves the circle.
    shell().events.onBackKey(() => {
      if (sheetOpen) closeModel();
      else comeBack();
    });

    // ---- events and start ----------------------------------------------------------------

    const afterPublication = () => {
      closeModel();
      getCircleDetail();
    };
    onEvent('activity', afterPublication);
    onEvent('set_invitation', afterPublication);
    onEvent('shield', getCircleDetail);
    onEvent('star', () => square.reloadEntries());

    getCircleDetail();
    SystemCheckVersion();
  },
});
