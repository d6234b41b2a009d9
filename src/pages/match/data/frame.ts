/**
 * The frame of the five match data windows: the "比赛" | "数据" toggle, the category
 * strip, the season selector, the view switch "排名" | "赛程" | "球员榜", the three
 * views and the tab bar with "赛事" marked. Each window only names its layout
 * (`layouts.ts`); everything else is the same in all five.
 *
 * The load chain: categories; then seasons and statistics; after the seasons the
 * zones; after the zones the current view's ranking and the standings; after a view-1
 * ranking reply the standings once more. A reply is drawn only while it answers the
 * latest request of its kind: one that arrives after the member moved to another
 * season, zone, round, statistic or view is dropped, so an earlier choice never
 * overwrites a later one.
 */
import { html } from 'lit-html';
import { classMap } from 'lit-html/directives/class-map.js';
import { getAjax } from '../../../core/ajax';
import { idOf, type Rec, records, text } from '../../../core/fields';
import { Interface, type InterfacePath } from '../../../core/interface';
import { fragment } from '../../../core/markup';
import { toLinks } from '../../../core/nav';
import { definePage } from '../../../core/page';
import { pop } from '../../../core/pop';
import { noData } from '../../../core/snippets';
import { getToken } from '../../../core/storage';
import { mountFooter } from '../../../core/tabbar';
import { isDefine } from '../../../core/validate';
import { openWindow, pathOf } from '../../../core/windows';
import type { ReplyEnvelope } from '../../../data/envelope';
import { DATA_VIEW, SEASON_KIND } from '../../../data/match-data';
import markup from './frame.html?raw';
import { type DataLayout, type DataWindow, LAYOUTS, windowOfCategory } from './layouts';
import { drawRanking, halfBandSection, type RankingSlots, rankingStart, section32 } from './ranking';
import { drawStandings, type StandingsSlots, standingsFailed } from './standings';
import { fixtureRows, leaderRows, ROUND_PLACEHOLDER, VALUE_PLACEHOLDER } from './views';
import '../../../render/bracket.css';
import './frame.css';

/** The category list kind the data screens ask for (the match tab asks for 1). */
export const firstType = 2;
export const NO_LAYOUT_NOTICE = '暂无数据';
/** The match tab's position in the tab bar. */
const MATCH_TAB = 3;

type Held = unknown;

/** The page state of a data window, as its requests send it. */
export interface DataState {
  category_id: Held;
  curr_season_id: Held;
  match_area_id: Held;
  curr_schedule_id: Held;
  ball_kinds_id: Held;
  /** 1 "排名", 2 "赛程", 3 "球员榜": the number 1 until a view tab is tapped, then the tab's code as text. */
  kinds_type: Held;
}

type Kind = 'nav' | 'seasons' | 'zones' | 'rounds' | 'labels' | 'rank' | 'group';

function failed(reply: ReplyEnvelope): void {
  pop.notice(reply.msg, 2);
}

/**
 * The records of a list reply, or undefined when it holds none: a list that is empty, or
 * that holds nothing a control could show, stops the chain as an empty one does.
 */
function usable(data: unknown): Rec[] | undefined {
  const items = isDefine(data) ? records(data) : [];
  return items.length > 0 ? items : undefined;
}

function sameView(v: Held, want: number): boolean {
  return String(v) === String(want);
}

function startFrame(layout: DataLayout, root: HTMLElement, el: <T extends HTMLElement = HTMLElement>(id: string) => T) {
  const st: DataState = {
    category_id: '',
    curr_season_id: '',
    match_area_id: '',
    curr_schedule_id: '',
    ball_kinds_id: '',
    kinds_type: DATA_VIEW.ranking,
  };

  // Only the latest request of each kind may draw.
  const latest = new Map<Kind, number>();
  const bump = (kind: Kind) => {
    const n = (latest.get(kind) ?? 0) + 1;
    latest.set(kind, n);
    return n;
  };
  const drop = (...kinds: Kind[]) => {
    for (const k of kinds) bump(k);
  };
  function ask(kind: Kind, path: InterfacePath, body: Rec, ok: (data: unknown) => void, fail = failed): void {
    const n = bump(kind);
    const current = () => latest.get(kind) === n;
    void getAjax(
      path,
      body,
      (r) => current() && ok(r.data),
      (r) => current() && fail(r),
    );
  }

  // ---- slots ---------------------------------------------------------------------------
  const extra = el('rankingExtra');
  if (layout.section === 'section32') extra.replaceChildren(fragment(section32()));
  if (layout.section === 'halfBand') extra.replaceChildren(fragment(halfBandSection()));
  const ranking: RankingSlots = {
    area: el('rankingArea'),
    section32: root.querySelector<HTMLElement>('#section32') ?? undefined,
    halfBand: root.querySelector<HTMLElement>('#halfBand') ?? undefined,
  };
  const standings: StandingsSlots = { area: el('standings'), list: el('groupList') };
  rankingStart(layout, ranking);
  if (layout.noDataAtStart) standings.list.replaceChildren(fragment(noData()));
  mountFooter(MATCH_TAB, root);

  // ---- requests ------------------------------------------------------------------------
  const token = () => getToken();

  function getMatchNav(): void {
    ask('nav', Interface.get_nave, { token: token(), type: firstType }, (data) => {
      const cats = usable(data);
      if (cats) drawCategories(cats);
    });
  }

  function getSeason(kind: number): void {
    if (kind === SEASON_KIND.season) {
      ask('seasons', Interface.get_season, { token: token(), type: kind }, (data) => {
        const seasons = usable(data);
        if (!seasons) return;
        const first = fillSelect(el('seasonSelect'), seasons);
        el('seasonText').textContent = text(first?.title);
        st.curr_season_id = first?.id ?? '';
        getSeason(SEASON_KIND.zone);
      });
    } else if (kind === SEASON_KIND.zone) {
      ask('zones', Interface.get_season, { token: token(), type: kind, nav_top_id: st.category_id }, (data) => {
        const zones = usable(data);
        if (!zones) return;
        drawZones(zones);
        st.match_area_id = zones[0]?.id ?? '';
        getMatchData();
        getGroupData();
      });
    } else {
      ask('rounds', Interface.get_season, { token: token(), type: kind }, (data) => {
        const rounds = usable(data);
        if (!rounds) return;
        const first = fillSelect(el('roundSelect'), rounds);
        el('roundText').textContent = text(first?.title);
        st.curr_schedule_id = first?.id ?? '';
        getMatchData();
      });
    }
  }

  function getRanking(): void {
    ask('labels', Interface.get_player_list, { token: token(), nav_top_id: st.category_id }, (data) => {
      const labels = usable(data);
      if (!labels) return;
      drawLabels(labels);
      st.ball_kinds_id = labels[0]?.type_id ?? '';
      el('valueHead').textContent = text(labels[0]?.title);
    });
  }

  function getMatchData(): void {
    const view = st.kinds_type;
    const base = { token: token(), nav_top_id: st.category_id, season_id: st.curr_season_id, type: view };
    if (sameView(view, DATA_VIEW.schedule)) {
      ask('rank', Interface.get_rank, { ...base, schedule_id: st.curr_schedule_id }, (data) =>
        listOrEmpty(el('fixtureList'), data, fixtureRows),
      );
    } else if (sameView(view, DATA_VIEW.leaders)) {
      ask('rank', Interface.get_rank, { ...base, type_id: st.ball_kinds_id }, (data) =>
        listOrEmpty(el('leaderList'), data, leaderRows),
      );
    } else {
      ask('rank', Interface.get_rank, { ...base, zone_id: st.match_area_id }, (data) => {
        drawRanking(layout, st.match_area_id, data, ranking);
        getGroupData();
      });
    }
  }

  function getGroupData(): void {
    const body = {
      token: token(),
      nav_top_id: st.category_id,
      season_id: st.curr_season_id,
      zone_id: st.match_area_id,
    };
    ask(
      'group',
      Interface.get_small_group,
      body,
      (data) => drawStandings(layout, st.match_area_id, data, standings),
      (reply) => {
        standingsFailed(standings);
        failed(reply);
      },
    );
  }

  // ---- drawing -------------------------------------------------------------------------

  function drawCategories(cats: Rec[]): void {
    const own = layout.firstIsCurrent ? cats[0] : cats.find((c) => String(c.id) === String(layout.categoryId));
    const strip = own ? [own, ...cats.filter((c) => c !== own)] : cats;
    el('navList').replaceChildren(
      fragment(
        strip.map(
          (c) =>
            html`<li class=${classMap({ 'data-nav-item': true, on: c === own })} @click=${() => switchCategory(c.id)}>
              ${text(c.title)}
            </li>`,
        ),
      ),
    );
    if (!own) return;
    st.category_id = own.id ?? '';
    getSeason(SEASON_KIND.season);
    getRanking();
  }

  function drawZones(zones: Rec[]): void {
    el('zoneList').replaceChildren(
      fragment(
        zones.map(
          (z, i) =>
            html`<li class=${classMap({ 'zone-item': true, on: i === 0 })} @click=${(e: Event) => switchZone(z, e)}>
              ${text(z.title)}
            </li>`,
        ),
      ),
    );
  }

  function drawLabels(labels: Rec[]): void {
    el('labelList').replaceChildren(
      fragment(
        labels.map(
          (l, i) =>
            html`<li class=${classMap({ 'leader-label': true, on: i === 0 })} @click=${(e: Event) => switchLeaderLabel(l, e)}>
              ${text(l.title)}
            </li>`,
        ),
      ),
    );
  }

  /** Fills a selector with the items in reply order, the first selected; answers the first. */
  function fillSelect(select: HTMLSelectElement, items: Rec[]): Rec | undefined {
    select.replaceChildren(
      fragment(items.map((it) => html`<option value=${text(idOf(it.id))}>${text(it.title)}</option>`)),
    );
    select.selectedIndex = items.length > 0 ? 0 : -1;
    return items[0];
  }

  function listOrEmpty(box: HTMLElement, data: unknown, rows: (d: unknown) => ReturnType<typeof fixtureRows>): void {
    const drawn = isDefine(data) ? rows(data) : [];
    box.replaceChildren(fragment(drawn.length > 0 ? drawn : noData()));
  }

  function mark(container: HTMLElement, item: Element | null): void {
    for (const c of container.children) c.classList.toggle('on', c === item);
  }

  // ---- the member's changes --------------------------------------------------------------

  function switchCategory(id: unknown): void {
    const target = windowOfCategory(id);
    if (!target) {
      pop.notice(NO_LAYOUT_NOTICE, 2);
      return;
    }
    toLinks(pathOf(target));
  }

  function switchSeason(): void {
    const select = el<HTMLSelectElement>('seasonSelect');
    el('seasonText').textContent = select.selectedOptions[0]?.textContent ?? '';
    st.curr_season_id = select.value;
    drop('group');
    getMatchData();
  }

  function switchZone(zone: Rec, e: Event): void {
    mark(el('zoneList'), e.currentTarget instanceof Element ? e.currentTarget : null);
    st.match_area_id = text(zone.id);
    drop('group');
    getMatchData();
  }

  function switchDataView(tab: HTMLElement): void {
    const code = tab.dataset.code ?? '1';
    mark(el('viewSwitch'), tab);
    for (const n of ['1', '2', '3']) el(`view${n}`).hidden = n !== code;
    st.kinds_type = code;
    // What the other views asked for no longer draws.
    drop('rank', 'group', 'zones', 'rounds');
    getSeason(code === '1' ? SEASON_KIND.zone : SEASON_KIND.round);
  }

  function switchRound(): void {
    const select = el<HTMLSelectElement>('roundSelect');
    el('roundText').textContent = select.selectedOptions[0]?.textContent ?? '';
    st.curr_schedule_id = select.value;
    getMatchData();
  }

  function switchLeaderLabel(label: Rec, e: Event): void {
    mark(el('labelList'), e.currentTarget instanceof Element ? e.currentTarget : null);
    el('valueHead').textContent = text(label.title);
    st.ball_kinds_id = text(label.type_id);
    getMatchData();
  }

  // ---- controls ----------------------------------------------------------------------------
  el('toMatch').addEventListener('click', () => openWindow('match_index', {}, 'noAnimation'));
  el('seasonSelect').addEventListener('change', switchSeason);
  el('roundSelect').addEventListener('change', switchRound);
  el('viewSwitch').addEventListener('click', (e) => {
    const tab = e.target instanceof Element ? e.target.closest<HTMLElement>('.view-tab') : null;
    if (tab) switchDataView(tab);
  });
  el('roundText').textContent = ROUND_PLACEHOLDER;
  el('valueHead').textContent = VALUE_PLACEHOLDER;
  fitLeaders(root);

  getMatchNav();
  return st;
}

/** The leader view's height, fixed once: the window less the header, the bar and the tab bar. */
function fitLeaders(root: HTMLElement): void {
  const view = root.querySelector<HTMLElement>('#view3');
  const win = root.ownerDocument.defaultView;
  if (!view || !win) return;
  const used = ['#header', '#dataBar', '#footer']
    .map((s) => root.querySelector<HTMLElement>(s)?.offsetHeight ?? 0)
    .reduce((a, b) => a + b, 0);
  const height = win.innerHeight - used;
  if (height > 0) view.style.height = `${height}px`;
}

/** The page of a data window: the frame with the window's layout. */
export function dataWindow(name: DataWindow) {
  const layout = LAYOUTS[name];
  return definePage({
    window: name,
    markup,
    ready({ root, el }) {
      startFrame(layout, root, el);
    },
  });
}
