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
 * reply that had them; a live link that is not a web address counts as none.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { getAjax } from '../../../core/ajax';
import { pushBackLayer } from '../../../core/back-layers';
import { sendEvent } from '../../../core/events';
import { asRec, count, idOf, list, picture, type Rec, text } from '../../../core/fields';
import { Interface } from '../../../core/interface';
import { fragment, isSafeUrl } from '../../../core/markup';
import { play, startInlinePlayer } from '../../../core/media';
import { openURLInApp } from '../../../core/nav';
import { definePage, type PageDefinition, type PageHooks } from '../../../core/page';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import { getToken } from '../../../core/storage';
import { checkSystemType, isDefine } from '../../../core/validate';
import { openWindow } from '../../../core/windows';
import { MATCH_TAB, type MatchTab } from '../../../data/match-pages';
import { shell } from '../../../platform/index';
import { createDetailActions, DETAIL_CODES } from '../../../render/detail-actions';
import { remindOn } from '../match-card';
import { createReminders, setBell } from '../remind';
import markup from './frame.html?raw';
import { type Column, lineupBlock, section } from './parts';
import '../../../render/pull-indicator.css';
import './frame.css';

export const WATCH_TITLE = '选择观看方式';
export const WATCH_LINK = '跳转链接观看';
export const WATCH_VIDEO = '观看视频';
export const NO_LIVE = '暂无直播';
export const NO_VIDEO = '暂无视频';
export const NO_ADDRESS = '暂无地址信息';
export const TEAM_PLACEHOLDER = '球队名称';

/** What the status box shows, and what the box and the bell do, for a status. */
export interface StatusLook {
  text: string;
  active: boolean;
  /** 1 the box ignores taps, 2 it opens the watch sheet. */
  playStatus: 1 | 2;
  /** Whether the bell stays (a match not started) or goes for good. */
  bell: boolean;
}

/** The status box by the match's status and whether it has a video; an unknown status changes nothing. */
export function statusLook(status: unknown, hasVideo: boolean): StatusLook | undefined {
  switch (count(status)) {
    case 1:
      return { text: '未开始', active: false, playStatus: 1, bell: true };
    case 2:
      return { text: hasVideo ? '直播中' : '进行中', active: true, playStatus: 2, bell: false };
    case 3:
      return hasVideo
        ? { text: '视频回放', active: true, playStatus: 2, bell: false }
        : { text: '已结束', active: false, playStatus: 1, bell: false };
    case 4:
      return { text: '直播中', active: true, playStatus: 2, bell: false };
    case 5:
      return { text: '视频回放', active: true, playStatus: 2, bell: false };
    default:
      return undefined;
  }
}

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
      let liveUrl = '';
      let videoUrl = '';
      let cover: string | undefined;
      let playStatus = 0;
      let bellRemoved = false;
      const teamIds: (number | string | undefined)[] = [undefined, undefined];
      const appLogo = shell().assets.packageUrl('icon/logo.png');

      const s = shell();
      s.win.setStatusBar({ style: 'light', color: 'transparent' });
      s.win.fitStatusBar(el('headBar'));
      pop.loading();

      // ---- the video overlay ------------------------------------------------------

      let offBack: (() => void) | undefined;
      const fillPlayer = (): void => {
        el('videoPlayer').replaceChildren(
          fragment(html`<video id="video" playsinline poster=${cover ?? nothing}>
            <source src=${videoUrl} type="video/mp4" />
          </video>`),
        );
        startInlinePlayer(true, root);
      };
      const closeVideo = (): void => {
        offBack?.();
        offBack = undefined;
        el('videoBox').hidden = true;
        el('matchHead').classList.remove('video-open');
        // Emptying the player ends the playback.
        el('videoPlayer').replaceChildren();
      };
      const openVideo = (): void => {
        fillPlayer();
        el('videoBox').hidden = false;
        el('matchHead').classList.add('video-open');
        offBack ??= pushBackLayer(() => {
          offBack = undefined;
          closeVideo();
        });
      };
      el('closeVideo').addEventListener('click', closeVideo);

      // ---- the watch sheet --------------------------------------------------------

      const toUrl = (): void => {
        if (playStatus === 1) return;
        void s.ui
          .actionSheet({ title: WATCH_TITLE, cancelTitle: '取消', buttons: [WATCH_LINK, WATCH_VIDEO] })
          .then((button) => {
            if (button === 1) {
              if (liveUrl) openURLInApp(liveUrl);
              else pop.notice(NO_LIVE);
            } else if (button === 2) {
              if (!videoUrl) pop.notice(NO_VIDEO);
              else checkSystemType(() => play(videoUrl), openVideo);
            }
          });
      };
      el('status').addEventListener('click', toUrl);

      // ---- the bell ---------------------------------------------------------------

      const reminders = createReminders(() => sendEvent('remind', {}));
      const bell = el('bell');
      setBell(bell, false);
      bell.addEventListener('click', () => {
        const id = idOf(matchId);
        if (id !== undefined && !bellRemoved) reminders.tap(id, bell);
      });

      // ---- the header -------------------------------------------------------------

      const drawStatus = (h: Rec): void => {
        const look = statusLook(h.status, isDefine(h.void_ids));
        if (!look) return;
        const box = el('status');
        box.textContent = look.text;
        box.classList.toggle('active', look.active);
        playStatus = look.playStatus;
        if (!look.bell) {
          bellRemoved = true;
          bell.remove();
        } else if (!bellRemoved && !reminders.busy(bell)) setBell(bell, remindOn(h));
      };

      const drawHeader = (h: Rec): void => {
        const sides = list(h.data).map((side) => asRec(side) ?? {});
        el('time').textContent = sport.timeLine(h);
        el('title').textContent = text(h.title);
        el('score').textContent = `${text(sides[0]?.branch)} - ${text(sides[1]?.branch)}`;
        if (isDefine(h.url) && isSafeUrl(h.url)) liveUrl = h.url.trim();
        const video = isDefine(h.void_ids) ? picture(h.void_ids) : undefined;
        if (video) {
          videoUrl = video;
          cover = sport.cover(h);
          fillPlayer();
        }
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
