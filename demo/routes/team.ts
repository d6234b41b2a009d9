// Teams and players: team pages by tab, following a team, players and their careers.
import type {
  CareerSummary,
  PlayerProfile,
  TeamCoach,
  TeamHeader,
  TeamHonours,
  TeamIntro,
  TeamMember,
  TeamMembers,
} from '../../src/data/team';
import { type Domain, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { careerOf, type PlayerRow, seedTeams, type TeamRow } from '../seed/team';
import { findById, type Store } from '../store';

/**
 * Exported so that the tests compare with the same text the routes send.
 */
export const NO_TEAM = '该球队不存在或已解散';
export const NO_PLAYER = '该球员信息不存在';

/**
 * Throws instead of returning a reply, so the handlers can use the team without a check of their
 * own. The requester gets the refusal as an ordinary 201 reply. playerOf works the same way for
 * players.
 */
function teamOf(ctx: RouteContext): TeamRow {
  const team = findById(ctx.store.teams ?? [], ctx.id('team_id'));
  if (!team) throw new Refusal(fail(NO_TEAM));
  return team;
}

function header(t: TeamRow): TeamHeader {
  return { background_path: t.background_path, path: t.path, title: t.title, english_title: t.english_title };
}

/**
 * With no viewer memberId is undefined, which matches no row that set_team_follow writes, so the
 * team counts as not followed.
 */
function follows(store: Store, memberId: number | undefined, teamId: number): boolean {
  return (store.teamFollows ?? []).some((f) => f.member_id === memberId && f.team_id === teamId);
}

/**
 * Keeps the order of the given ids and drops those without a player row.
 */
function playersOf(store: Store, ids: number[]): PlayerRow[] {
  return ids.flatMap((id) => findById(store.players ?? [], id) ?? []);
}

/**
 * Asks for the viewer, who may be absent, and not for the member as set_team_follow does. The
 * reply codes a follow as 1 and no follow as 2.
 */
function intro(ctx: RouteContext, t: TeamRow): TeamIntro {
  return {
    ...header(t),
    content: t.content,
    found_time: t.found_time,
    address: t.address,
    tel: t.tel,
    email: t.email,
    follow_status: follows(ctx.store, ctx.viewer()?.id, t.id) ? 1 : 2,
  } satisfies TeamIntro;
}

/**
 * Coaches and ordinary members are both drawn from the player list; the team's two id lists decide
 * who appears where. Coaches are sent with fewer fields.
 */
function members(store: Store, t: TeamRow): TeamMembers {
  return {
    team: { ...header(t), type: t.coach_kind },
    coach: playersOf(store, t.coach_ids).map(
      (p) => ({ id: p.id, icon_path: p.icon_path, name: p.name }) satisfies TeamCoach,
    ),
    ordinary: playersOf(store, t.member_ids).map(
      (p) =>
        ({
          id: p.id,
          number: p.number,
          icon_path: p.icon_path,
          name: p.name,
          entrance_time: p.entrance_time,
          position: p.position,
        }) satisfies TeamMember,
    ),
  } satisfies TeamMembers;
}

/**
 * A player whose team has no row gets an empty title, so his page still opens.
 */
function teamTitle(store: Store, p: PlayerRow): string {
  return findById(store.teams ?? [], p.team_id)?.title ?? '';
}

function summary(store: Store, p: PlayerRow): CareerSummary[] {
  return careerOf(p, teamTitle(store, p)).map((c) => {
    const base = { season_start: c.season_start, season_end: c.season_end, team_title: c.team_title };
    // The shape of each season row decides the columns, not a sport field on the player. A row
    // with `goal` gives goals, assists and steals; other rows give score and rebounds, with null,
    // not 0, where the season holds no such figure.
    return 'goal' in c
      ? { ...base, goal: c.goal, assists: c.assists, site_steals: c.site_steals }
      : {
          ...base,
          score: 'score' in c ? c.score : null,
          backboard: 'backboard' in c ? c.backboard : null,
          assists: c.assists,
        };
  });
}

function playerOf(ctx: RouteContext): PlayerRow {
  const p = findById(ctx.store.players ?? [], ctx.id('player_id'));
  if (!p) throw new Refusal(fail(NO_PLAYER));
  return p;
}

const routes: Routes = {
  team_details: (ctx) => {
    // Type 1 gives the introduction, 2 the people, and the remaining 3 the honours.
    const type = ctx.code('type', [1, 2, 3]);
    const t = teamOf(ctx);
    if (type === 1) return ok(intro(ctx, t));
    if (type === 2) return ok(members(ctx.store, t));
    return ok({ team: header(t), honor: t.honours } satisfies TeamHonours);
  },
  set_team_follow: (ctx) => {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const t = teamOf(ctx);
    const rows = ctx.store.teamFollows ?? [];
    // The old row is removed for both types and added again only for type 1. Following twice
    // therefore leaves one row, and unfollowing a team that was not followed still succeeds. The
    // filtered array must be stored before the push, which goes into that new array.
    ctx.store.teamFollows = rows.filter((f) => !(f.member_id === me.id && f.team_id === t.id));
    if (type === 1) ctx.store.teamFollows.push({ member_id: me.id, team_id: t.id });
    return ok('', type === 1 ? '关注成功' : '取消成功');
  },
  get_player: (ctx) => {
    const p = playerOf(ctx);
    // The fields named here are kept out of `person`, which is spread into the reply. Honours are
    // sent separately, and `coach` decides below whether a career summary is built: a coach gets
    // an empty list.
    const { honours, coach, team_id, number, seasons, league, ...person } = p;
    return ok({
      player: { ...person, team_title: teamTitle(ctx.store, p) },
      career: coach ? [] : summary(ctx.store, p),
      honor: honours,
    } satisfies PlayerProfile);
  },
  get_career: (ctx) => {
    const p = playerOf(ctx);
    // Sends the full season rows, where get_player sends only the few columns picked by summary.
    return ok(careerOf(p, teamTitle(ctx.store, p)));
  },
};

export const teamDomain: Domain = {
  name: 'team',
  seed: seedTeams,
  routes,
};
