// Two-team match pages: the match record, live data and line-ups by tab.
import type { CommentItem } from '../../src/data/comment';
import type {
  BasketballSituation,
  FootballSituation,
  LineupTeam,
  MatchComments,
  MatchHeader,
} from '../../src/data/match-pages';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import type { MatchRow } from '../seed/match';
import { matchPageOf, seedMatchPages } from '../seed/match-pages';
import { dateText, findById, isCollected, isLiked, type Store, weekText } from '../store';
import { commentList } from './comments';
import { isReminded, matchItem, warItems } from './match';

/** The head-to-head fixture asked for; a team competition has no such page. */
function fixture(ctx: RouteContext): MatchRow | undefined {
  const m = findById(ctx.store.matches ?? [], ctx.id('match_id'));
  return m?.stype === 1 ? m : undefined;
}

/**
 * Builds the page on the first request and keeps it in the store under the match id, so later
 * requests get the same object. A null or undefined result does not count as kept: `??=` builds
 * again next time.
 */
function pageOf(store: Store, m: MatchRow) {
  const pages = store.matchPages ?? {};
  store.matchPages = pages;
  pages[m.id] ??= matchPageOf(store, m);
  return pages[m.id];
}

/** The header of any fixture: the team competition's page reads it too (its sides are none). */
function details(ctx: RouteContext) {
  const m = findById(ctx.store.matches ?? [], ctx.id('match_id'));
  if (!m) return fail('比赛不存在');
  const viewer = ctx.viewer()?.id;
  const item = matchItem(ctx.store, m, viewer);
  // Only the sides come from the card. Its `start_date` is the clock and its `start_day` a date,
  // while the header puts the date in `start_date` and the weekday in `start_day`.
  return ok(
    {
      title: m.title,
      start_date: dateText(m.start),
      start_day: weekText(m.start),
      address: m.address,
      status: m.status,
      url: m.url,
      void_ids: m.void_ids,
      void_icon_path: m.void_icon_path,
      remind_status: isReminded(ctx.store, viewer, m.id) ? 1 : 2,
      background_path: m.background_path,
      icon_path: m.icon_path,
      comment_number: m.comment_number,
      collect_status: isCollected(ctx.store, viewer, 5, m.id) ? 1 : 2,
      collection_number: m.collection_number,
      fabulous_status: isLiked(ctx.store, viewer, 5, m.id) ? 1 : 2,
      fabulous_number: m.fabulous_number,
      data: item.data,
    } satisfies MatchHeader,
    '获取成功',
  );
}

function tab(ctx: RouteContext) {
  const m = fixture(ctx);
  if (!m) return fail('比赛不存在');
  const type = ctx.code('type', [1, 2, 3]);
  if (type === 1) {
    // The double cast switches off the type check between the rows and `CommentItem`, so the
    // `satisfies` below will not notice a changed row shape.
    const comment = commentList(ctx.store, 4, m.id, ctx.viewer()) as unknown as CommentItem[];
    return ok({ comment } satisfies MatchComments, '获取成功');
  }
  const page = pageOf(ctx.store, m);
  // No data is still a success, with an empty string in place of the object. Comments are answered
  // before this, so they work for a match whose page is empty.
  if (!page || page.empty) return ok('', '暂无数据');
  if (type === 3) return ok(page.lineup satisfies LineupTeam[], '获取成功');
  // `warItems` sorts newest first, so this is the latest report, or undefined for a match without
  // any.
  const war = warItems(ctx.store, m.id)[0];
  if (m.type === 1) {
    // Parts the match lacks are left out, not sent as null; `leaders` goes out under the key
    // `data`.
    const data: BasketballSituation = {};
    if (war) data.war = war;
    if (page.sum) data.sum = page.sum;
    if (page.leaders) data.data = page.leaders;
    if (page.skill) data.skill = page.skill;
    return ok(data, '获取成功');
  }
  const data: FootballSituation = {};
  if (war) data.war = war;
  if (page.node) data.node = page.node;
  if (page.skill) data.skill = page.skill;
  return ok(data, '获取成功');
}

const routes: Routes = {
  match_details: details,
  match_xia: tab,
};

export const matchPagesDomain: Domain = {
  name: 'match-pages',
  seed: seedMatchPages,
  routes,
};
