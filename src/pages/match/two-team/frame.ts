/**
 * The frame both two-team match pages share (`match_basketball`, `match_football`):
 * the header over its picture (both teams, time line, title, score and the status box
 * that opens the watch sheet), the reminder bell of a match not started, the video
 * overlay, and three tabs: "评论" (the detail page's comments, input bar and composer,
 * like kind 5, comment kind 4), "赛况" and "阵容", each loaded by `match_xia` on every
 * tap. The sport gives its time line, its player cover and its data tab renderers.
 *
 * The header is read again 500 ms after a like and 1500 ms after a sent comment, and
 * each header read is followed by the current tab. A tab reply that comes back after
 * its tab was left is dropped. The live link and the video are kept from the last
 * reply that had them; a live link that is not a web address counts as none. The status
 * box, watch sheet, video overlay and bell are the match pages' shared `../watch-sheet`.
 */
import { nothing, type TemplateResult } from 'lit-html';
import { getAjax } from '../../../core/ajax';
import { asRec, idOf, list, picture, type Rec, text } from '../../../core/fields';
import { Interface } from '../../../core/interface';
import { fragment } from '../../../core/markup';
import { definePage, type PageDefinition, type PageHooks } from '../../../core/page';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import { getToken } from '../../../core/storage';
import { isDefine } from '../../../core/validate';
import { openWindow } from '../../../core/windows';
import { MATCH_TAB, type MatchTab } from '../../../data/match-pages';
import { shell } from '../../../platform/index';
import { createDetailActions, DETAIL_CODES } from '../../../render/detail-actions';
import { setBell } from '../remind-bell';
import { createRemindBell, createWatchSheet, videoOverlay } from '../watch-sheet';
import markup from './frame.html?raw';
import { type Column, lineupBlock, section } from './parts';
import '../../../render/pull-indicator.css';
import './frame.css';

export {
  NO_LIVE,
  NO_VIDEO,
  type StatusLook,
  statusLook,
  WATCH_LINK,
  WATCH_TITLE,
  WATCH_VIDEO,
} from '../watch-sheet';
export const NO_ADDRESS = '暂无地址信息';
export const TEAM_PLACEHOLDER = '球队名称';

/** What makes one sport's page. */
export interface Sport {
  window: 'match_basketball' | 'match_football';
  /** The header's time line. */
  timeLine(header: Rec): string;
  /** The inline player's cover (a full address), from the header. */
  cover(header: Rec): string | undefined;
  /** The titles of the "赛况" sections, shown empty until the tab's first reply. */
  titles: readonly string[];
  /** The "赛况" tab from its reply's `data`. */
  situation(data: unknown, matchId: unknown): TemplateResult;
  /** The statistic columns of the line-up tables, after the player column. */
  lineup: readonly Column[];
  lineupClass?: string;
}

const SIDES = ['Left', 'Right'] as const;

export function twoTeamPage(sport: Sport): PageDefinition {
  const hooks: PageHooks = { listContainer: () => document.scrollingElement };
  return definePage({
    window: sport.window,
    markup,
    hooks,
    statusBar: 'own',
    ready({ params, root, el }) {
      const matchId = params.match_id;
      const codes = DETAIL_CODES[sport.window];
      let type: MatchTab = MATCH_TAB.situation;
      const teamIds: (number | string | undefined)[] = [undefined, undefined];
      const appLogo = shell().assets.packageUrl('icon/logo.png');

      const s = shell();
      s.win.setStatusBar({ style: 'light', color: 'transparent' });
      s.win.fitStatusBar(el('headBar'));
      pop.loading();

      // ---- the video overlay, the watch sheet and the bell ---------------------------

      const overlay = videoOverlay({
        box: el('videoBox'),
        player: el('videoPlayer'),
        close: el('closeVideo'),
        root,
        toggled: (open) => el('matchHead').classList.toggle('video-open', open),
      });
      const watch = createWatchSheet({ cover: sport.cover, videoChanged: overlay.fill, showVideo: overlay.open });
      el('status').addEventListener('click', () => watch.open());
      const bellButton = el('bell');
      // Before the first header the bell shows off and works.
      setBell(bellButton, false);
      const bell = createRemindBell(bellButton, () => idOf(matchId));

      // ---- the header -------------------------------------------------------------

      const drawStatus = (h: Rec): void => {
        const look = watch.update(h);
        if (!look) return;
        const box = el('status');
        box.textContent = look.text;
        box.classList.toggle('active', look.active);
        bell.set(h, 'unless2');
      };

      const drawHeader = (h: Rec): void => {
        const sides = list(h.data).map((side) => asRec(side) ?? {});
        el('time').textContent = sport.timeLine(h);
        el('title').textContent = text(h.title);
        el('score').textContent = `${text(sides[0]?.branch)} - ${text(sides[1]?.branch)}`;
        // The live link and the video (its player prepared at once) with the status box.
        drawStatus(h);
        const bg = picture(h.background_path);
        el('matchHead').style.backgroundImage = bg ? `url("${bg}")` : '';
        if (isDefine(h.address)) el('address').textContent = text(h.address);
        actions.drawCounts(h, { collect: isDefine(h.collect_status), like: isDefine(h.fabulous_status) });
        SIDES.forEach((name, i) => {
          const side = sides[i];
          if (!side) return;
          teamIds[i] = idOf(side.team_id);
          (el(`logo${name}`) as HTMLImageElement).src = picture(side.team_path) ?? appLogo;
          el(`name${name}`).textContent = text(side.team_title);
        });
      };

      const getMatchDetails = (): void => {
        pop.loading();
        void getAjax(
          Interface.match_details,
          { token: getToken(), match_id: matchId },
          (reply) => {
            const h = asRec(reply.data);
            if (h && isDefine(reply.data) && isDefine(h.data)) drawHeader(h);
            getMatchData();
            pop.close();
          },
          (reply) => pop.notice(reply.msg),
        );
      };

      // ---- the tabs ---------------------------------------------------------------

      const drawLineup = (data: unknown): void => {
        el('lineupNone').hidden = true;
        el('blocks').hidden = false;
        const teams = list(data);
        SIDES.forEach((name, i) => {
          const block = lineupBlock(teams[i], sport.lineup, sport.lineupClass);
          if (!block) return;
          if (block.heading !== undefined) el(`school${name}`).textContent = block.heading;
          if (block.coaches) el(`coaches${name}`).replaceChildren(fragment(block.coaches));
          el(`table${name}`).replaceChildren(fragment(block.table));
        });
      };

      const getMatchData = (): void => {
        if (type === MATCH_TAB.comments) {
          actions.load();
          return;
        }
        const asked = type;
        pop.loading();
        void getAjax(
          Interface.match_xia,
          { token: getToken(), match_id: matchId, type: asked },
          (reply) => {
            pop.close();
            if (asked !== type) return;
            if (!isDefine(reply.data)) {
              if (asked === MATCH_TAB.lineup) {
                el('blocks').hidden = true;
                el('lineupNone').hidden = false;
                el('lineupNone').replaceChildren(fragment(noData()));
              }
              return;
            }
            if (asked === MATCH_TAB.situation)
              el('pane2').replaceChildren(fragment(sport.situation(reply.data, matchId)));
            else drawLineup(reply.data);
          },
          (reply) => {
            pop.notice(reply.msg);
            pop.close();
          },
        );
      };

      const showTab = (tab: MatchTab): void => {
        type = tab;
        for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) {
          const on = b.dataset.tab === String(tab);
          b.classList.toggle('on', on);
          b.setAttribute('aria-selected', on ? 'true' : 'false');
        }
        for (const n of [1, 2, 3]) el(`pane${n}`).hidden = n !== tab;
        el('detailBar').hidden = tab !== MATCH_TAB.comments;
        getMatchData();
      };
      for (const b of el('tabs').querySelectorAll<HTMLElement>('[data-tab]')) {
        const tab = Number(b.dataset.tab) as MatchTab;
        b.addEventListener('click', () => showTab(tab));
      }

      // ---- comments ---------------------------------------------------------------

      const actions = createDetailActions({
        codes,
        root,
        id: () => matchId,
        paged: false,
        source: {
          path: Interface.match_xia,
          body: () => ({ token: getToken(), match_id: matchId, type: MATCH_TAB.comments }),
          // A reply without data, or one for a tab that was left, leaves the list as it was.
          head: (reply) => type === MATCH_TAB.comments && isDefine(reply.data),
          rows: (reply) => asRec(reply.data)?.comment,
        },
        afterLike: getMatchDetails,
        afterComment: getMatchDetails,
      });
      Object.assign(hooks, actions.hooks);
      el('detailBar').hidden = true;

      SIDES.forEach((name, i) => {
        (el(`logo${name}`) as HTMLImageElement).src = appLogo;
        el(`team${name}`).addEventListener('click', () => {
          const id = teamIds[i];
          if (id !== undefined) openWindow('team_detail', { team_id: id });
        });
      });
      el('pane2').replaceChildren(fragment(sport.titles.map((t) => section(t, nothing))));
      el('address').textContent = NO_ADDRESS;

      getMatchDetails();
    },
  });
}
