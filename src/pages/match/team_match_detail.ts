/**
 * `team_match_detail`: a team competition (many teams competing for prizes). The
 * header over the competition's picture shows its name, time, place and status; the
 * status box opens the watch sheet, the bell (before the start) the reminder; three
 * tabs below: "比赛简介", "获奖队伍" (the prizes, and the winning teams of the chosen
 * one, each opening its team page) and "赛后战报" (report cards opening the report).
 *
 * Every tab tap asks again, nothing is cached; a reply is drawn only for the tab (or
 * prize) its request named and only if no newer request for it went out since. The
 * reminder reads `remind_status` 1 as on and any other value as off.
 * The introduction is drawn as the articles are (the detail pages' rich-body look).
 */
import '../../render/detail-actions.css';
import '../../styles/cover.css';
import './team_match_detail.css';
import { html, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, idOf, picture, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl, fragment } from '../../core/markup';
import { openContentLink } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { noData, retryButton } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { PRIZE_TAB, type PrizeTab } from '../../data/match-reports';
import { shell } from '../../platform/index';
import { warItems } from '../../render/war-item';
import markup from './team_match_detail.html?raw';
import { createRemindBell, createWatchSheet, videoOverlay } from './watch-sheet';

export const LOADING_TEXT = '正在加载...';

const loadingRow = (): TemplateResult => html`<li class="tm-loading">${LOADING_TEXT}</li>`;

export default definePage({
  window: 'team_match_detail',
  markup,
  statusBar: 'own',
  ready({ params, root, el }) {
    const matchId = params.match_id;
    let type: PrizeTab = PRIZE_TAB.intro;
    /** The latest request of each tab and of the teams: an older reply draws nothing. */
    const latest = { tab: 0, teams: 0 };

    const s = shell();
    s.win.setStatusBar({ style: 'light', color: 'transparent' });
    s.win.fitStatusBar(el('header'));

    const overlay = videoOverlay({ box: el('videoBox'), player: el('videoPlayer'), close: el('closeVideo'), root });
    const watch = createWatchSheet({
      cover: (h) => picture(h.void_icon_path),
      videoChanged: overlay.fill,
      showVideo: overlay.open,
    });
    const bell = createRemindBell(el('bell'), () => idOf(matchId));
    el('statusBox').addEventListener('click', () => watch.open());
    el('pane1').addEventListener('click', openContentLink);

    // ---- the header ------------------------------------------------------------------

    const drawHeader = (h: Rec): void => {
      el('time').textContent = text(h.start_date);
      el('address').textContent = text(h.address);
      el('title').textContent = text(h.title);
      const look = watch.update(h);
      if (look) {
        el('statusText').textContent = look.text;
        el('statusBox').classList.toggle('live', look.active);
      }
      bell.set(h, 'only1');
      const cover = el('cover');
      if (isDefine(h.background_path)) cover.style.backgroundImage = bgUrl(picture(h.background_path));
      el('pic').style.backgroundImage = bgUrl(picture(h.icon_path));
    };

    const getMatchDetails = (): void => {
      void getAjax(
        Interface.match_details,
        { token: getToken(), match_id: matchId },
        (reply) => {
          const h = asRec(reply.data);
          if (h && isDefine(h)) drawHeader(h);
        },
        (reply) => pop.notice(reply.msg),
      );
    };

    // ---- the tabs --------------------------------------------------------------------

    const pane = (tab: PrizeTab) => el(`pane${tab}`);
    const box = (tab: PrizeTab): HTMLElement =>
      tab === PRIZE_TAB.prizes ? el('prizes') : tab === PRIZE_TAB.reports ? el('wars') : pane(tab);

    const teamRow = (t: Rec): TemplateResult | '' => {
      const id = idOf(t.id);
      if (id === undefined) return '';
      return html`<li class="tm-team" @click=${() => openWindow('team_detail', { team_id: id }, 'reload')}>
        <span class="tm-team-pic" style="background-image: ${bgUrl(picture(t.icon_path))}"></span>
        <span class="tm-team-name">${text(t.title)}</span>
        <i class="tm-arrow"></i>
      </li>`;
    };

    const getPrizeData = (prizeId: number | string): void => {
      const ticket = ++latest.teams;
      const teams = el('teams');
      teams.replaceChildren(fragment(loadingRow()));
      const isLatest = () => ticket === latest.teams;
      void getAjax(
        Interface.get_prize_lower,
        { token: getToken(), match_id: matchId, type: PRIZE_TAB.prizes, prize_id: prizeId },
        (reply) => {
          if (!isLatest()) return;
          const rows = isDefine(reply.data) ? records(reply.data).map(teamRow) : [];
          teams.replaceChildren(fragment(rows.length > 0 ? rows : html`<li>${noData()}</li>`));
        },
        (reply) => {
          if (!isLatest()) return;
          teams.replaceChildren(fragment(html`<li>${noData()}</li>`));
          pop.notice(reply.msg);
        },
      ).finally(() => {
        if (isLatest()) teams.querySelector('.tm-loading')?.remove();
      });
    };

    const choosePrize = (li: HTMLElement, prizeId: number | string): void => {
      for (const other of el('prizes').children) other.classList.toggle('on', other === li);
      getPrizeData(prizeId);
    };

    const drawPrizes = (data: unknown): void => {
      const prizes = records(data).filter((p) => idOf(p.id) !== undefined);
      if (prizes.length === 0) return;
      el('prizes').replaceChildren(
        fragment(
          prizes.map((p) => {
            const id = idOf(p.id) as number | string;
            return html`<li
              class="tm-prize"
              role="button"
              @click=${(e: Event) => choosePrize(e.currentTarget as HTMLElement, id)}
            >
              ${text(p.title)}
            </li>`;
          }),
        ),
      );
      const first = el('prizes').firstElementChild;
      if (first instanceof HTMLElement) choosePrize(first, idOf(prizes[0]?.id) as number | string);
    };

    const drawTab = (tab: PrizeTab, data: unknown): void => {
      if (tab === PRIZE_TAB.prizes) {
        // No prizes in the reply: the lists keep what they show.
        box(tab).querySelector('.tm-loading')?.remove();
        if (isDefine(data)) drawPrizes(data);
        // Never any prize: say so rather than leave the pane blank.
        if (el('prizes').childElementCount === 0) el('teams').replaceChildren(fragment(html`<li>${noData()}</li>`));
        return;
      }
      if (tab === PRIZE_TAB.intro) {
        const content = asRec(data)?.content;
        pane(tab).replaceChildren(
          fragment(isDefine(data) && isDefine(content) ? html`${richText(content, 'article')}` : noData()),
        );
        return;
      }
      const cards = isDefine(data) ? warItems(data).filter((c) => c !== '') : [];
      box(tab).replaceChildren(fragment(cards.length > 0 ? cards : html`<li>${noData()}</li>`));
    };

    const getMatchData = (tab: PrizeTab): void => {
      const ticket = ++latest.tab;
      const into = box(tab);
      if (into.childElementCount === 0) into.replaceChildren(fragment(loadingRow()));
      const isLatest = () => ticket === latest.tab && type === tab;
      void getAjax(
        Interface.get_prize_lower,
        { token: getToken(), match_id: matchId, type: tab },
        (reply) => {
          if (isLatest()) drawTab(tab, reply.data);
        },
        (reply) => {
          if (isLatest()) pop.notice(reply.msg);
        },
      ).finally(() => {
        // Unanswered or refused on an empty pane: the member may ask again from here.
        const loading = into.querySelector('.tm-loading');
        if (loading && isLatest())
          loading.replaceWith(fragment(html`<li class="tm-failed">${retryButton(() => getMatchData(tab))}</li>`));
      });
    };

    const showTab = (tab: PrizeTab): void => {
      type = tab;
      for (const t of root.querySelectorAll<HTMLElement>('.tm-tab'))
        t.classList.toggle('on', t.dataset.tab === String(tab));
      for (const k of [PRIZE_TAB.intro, PRIZE_TAB.prizes, PRIZE_TAB.reports]) pane(k).hidden = k !== tab;
      getMatchData(tab);
    };

    for (const t of root.querySelectorAll<HTMLElement>('.tm-tab')) {
      const tab = Number(t.dataset.tab) as PrizeTab;
      t.addEventListener('click', () => showTab(tab));
    }

    getMatchDetails();
    getMatchData(PRIZE_TAB.intro);
  },
});
