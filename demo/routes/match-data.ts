// Match data screens: data categories, seasons, zones and rounds, standings, brackets,
// schedules and leader boards. `get_nave` answers the match tab too (type 1).
import type { NavCategory } from '../../src/data/home';
import type { LeaderEntry, ScheduleFixture } from '../../src/data/match-data';
import { type Domain, ok, type RouteContext, type Routes } from '../reply';
import {
  BASKETBALL_LABELS,
  FOOTBALL_LABELS,
  type LeaguePlayerRow,
  type LeagueTeamRow,
  seedMatchData,
  sportOf,
} from '../seed/match-data';
import { findById, type Store, toId } from '../store';

/**
 * Gives undefined for an unknown id; fixtures relies on that to drop a row.
 */
function teamOf(store: Store, id: number): LeagueTeamRow | undefined {
  return findById(store.leagueTeams ?? [], id);
}

/** The category, season and zone of a request, as numbers (0 when not given). */
function scope(ctx: RouteContext): { category: number; season: number } {
  // Gives the category and season only; the handlers that need a zone read zone_id themselves. An
  // id that is missing becomes 0 and simply matches no row unless one is stored under 0.
  return { category: toId(ctx.body.nav_top_id) ?? 0, season: toId(ctx.body.season_id) ?? 0 };
}

/**
 * The rows of one round, in stored order. Category, season and round must all match, so a request
 * without schedule_id looks for round 0.
 */
function fixtures(ctx: RouteContext): ScheduleFixture[] {
  const { category, season } = scope(ctx);
  const round = toId(ctx.body.schedule_id) ?? 0;
  return (ctx.store.fixtures ?? [])
    .filter((f) => f.category === category && f.season === season && f.round === round)
    .flatMap((f) => {
      const one = teamOf(ctx.store, f.one);
      const two = teamOf(ctx.store, f.two);
      // Returning an empty array inside flatMap drops the fixture when either team is unknown, so
      // no pairing goes out half filled.
      if (!one || !two) return [];
      return [
        {
          date: f.date,
          team_one_data: { id: one.id, title: one.title, icon_path: one.icon_path, team_one_fen: f.one_fen },
          team_two_data: { id: two.id, title: two.title, icon_path: two.icon_path, team_two_fen: f.two_fen },
        } satisfies ScheduleFixture,
      ];
    });
}

/** A player's value of a statistic in a season: made up, but the same on every call. */
function statValue(p: LeaguePlayerRow, season: number, typeId: number): number {
  // The shift by 0 wraps the sum to an unsigned 32-bit number, so the remainder below cannot be
  // negative. Player 1, season 12, type 2: 2654435761 + 1164 + 262 = 2654437187, whose remainder
  // by 120 is 107, giving 10.7. Changing a multiplier reshuffles every leader board.
  const h = (p.id * 2654435761 + season * 97 + typeId * 131) >>> 0;
  // Sets the range: type 1 runs from 0.0 to 29.9, types up to 5 from 0.0 to 11.9, higher ones from
  // 0.0 to 7.9. A missing type counts as 0 and falls in the middle group.
  const spread = typeId === 1 ? 30 : typeId <= 5 ? 12 : 8;
  return (h % (spread * 10)) / 10;
}

const LEADERS = 10;

/**
 * Ranks on the value with its decimal and formats only afterwards. Types up to 5 send text such as
 * "10.7"; higher ones send a rounded number, so 7.4 and 6.8 both show as 7 but keep their order.
 */
function leaders(ctx: RouteContext): LeaderEntry[] {
  const { category, season } = scope(ctx);
  const typeId = toId(ctx.body.type_id) ?? 0;
  // The map does two jobs: it limits the players to teams of this category and supplies the team
  // titles. The season affects the values, not which players appear.
  const teams = new Map((ctx.store.leagueTeams ?? []).filter((t) => t.category === category).map((t) => [t.id, t]));
  return (ctx.store.leaguePlayers ?? [])
    .filter((p) => teams.has(p.team_id))
    .map((p) => ({ p, v: statValue(p, season, typeId) }))
    .sort((a, b) => b.v - a.v)
    .slice(0, LEADERS)
    .map(
      ({ p, v }) =>
        ({
          player_id: p.id,
          player_data: {
            icon_path: p.icon_path,
            name: p.name,
            team_id: p.team_id,
            team_title: teams.get(p.team_id)?.title ?? '',
          },
          breach: typeId <= 5 ? v.toFixed(1) : Math.round(v),
        }) satisfies LeaderEntry,
    );
}

/** The match tab's categories: those its seed keeps with the fixtures, so the tab's ids find them. */
function matchTabCategories(store: Store): NavCategory[] {
  return (store.matchCategories ?? []).map((c) => ({ id: c.id, title: c.title }) satisfies NavCategory);
}

/**
 * Each handler calls ctx.me() before it reads other fields, so a signed-out request gets the
 * sign-in answer even when its type is wrong too. Lists that are absent from the store are sent as
 * empty ones.
 */
const routes: Routes = {
  // One handler for both lists: type 1 the match tab's categories, type 2 the data screens'.
  get_nave: (ctx) => {
    ctx.me();
    const type = ctx.code('type', [1, 2]);
    return ok(type === 1 ? matchTabCategories(ctx.store) : (ctx.store.dataNavs ?? []));
  },
  get_season: (ctx) => {
    ctx.me();
    const type = ctx.code('type', [1, 2, 3]);
    if (type === 1) return ok(ctx.store.seasons ?? []);
    if (type === 2) return ok(ctx.store.rounds ?? []);
    const category = toId(ctx.body.nav_top_id);
    // The category is used for filtering and then left out; clients get id and title.
    return ok((ctx.store.zones ?? []).filter((z) => z.category === category).map(({ id, title }) => ({ id, title })));
  },
  get_player_list: (ctx) => {
    ctx.me();
    const category = toId(ctx.body.nav_top_id) ?? 0;
    // A category without zones gets no labels. Without this check it would fall through to one of
    // the two sports, since whatever sportOf does not give as 1 counts as football.
    if (!(ctx.store.zones ?? []).some((z) => z.category === category)) return ok([]);
    return ok(sportOf(category) === 1 ? BASKETBALL_LABELS : FOOTBALL_LABELS);
  },
  // One route with three reply shapes: type 2 gives schedule pairings, type 3 leaders, and type 1
  // falls through to the bracket rounds.
  get_rank: (ctx) => {
    ctx.me();
    const type = ctx.code('type', [1, 2, 3]);
    if (type === 2) return ok(fixtures(ctx));
    if (type === 3) return ok(leaders(ctx));
    const { category, season } = scope(ctx);
    // Converted with toId because the comparison below is strict: a zone sent as '171' has to
    // become 171 to match.
    const zone = toId(ctx.body.zone_id);
    const found = (ctx.store.knockouts ?? []).find(
      (k) => k.category === category && k.season === season && k.zone === zone,
    );
    return ok(found?.rounds ?? []);
  },
  // Finds its table by the same category, season and zone as the bracket lookup, but in a separate
  // list, so a zone can have one without the other.
  get_small_group: (ctx) => {
    ctx.me();
    const { category, season } = scope(ctx);
    const zone = toId(ctx.body.zone_id);
    const found = (ctx.store.groupTables ?? []).find(
      (g) => g.category === category && g.season === season && g.zone === zone,
    );
    return ok(found?.groups ?? []);
  },
};

export const matchDataDomain: Domain = {
  name: 'match-data',
  seed: seedMatchData,
  routes,
};
