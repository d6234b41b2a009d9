// Match reports and team competitions: a report with its counts and one page of its
// comments by time or heat (`get_match_details`), the watch signal of its video
// (`look_match`), and a team competition's tabs (`get_prize_lower`: 1 the introduction,
// 2 the prizes, 2 with `prize_id` the winning teams of one prize, 3 the reports).
// The competition's header is the match pages' `match_details` (match pages domain).
// A report's vote is `news_vote` type 2 (news domain); reminders are `set_remind` (match domain).
import type { PrizeItem, PrizeTeam } from '../../src/data/match-reports';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import type { ReportRow } from '../seed/home';
import { seedMatchReports } from '../seed/match-reports';
import { findById, type MemberRow, pageOf, type Rec, type Store } from '../store';
import { commentItem } from './comments';
import { warItems } from './match';
import { articleFields, commentsOf } from './news';

/** Comments per page of a report. */
export const REPORT_PAGE_SIZE = 10;

/** `NewsDetail` of a report for the viewer, with one page of comments. */
export function reportRecord(store: Store, r: ReportRow, viewer: MemberRow, byHeat: boolean, page: unknown): Rec {
  return {
    ...articleFields(store, r, viewer, 6),
    title: r.title,
    content: r.content ?? `<p>${r.brief}</p>`,
    list: {
      comment: pageOf(commentsOf(store, r.id, byHeat, 5), page, REPORT_PAGE_SIZE).map((c) =>
        commentItem(store, c, viewer),
      ),
    },
  };
}

function prizeLower(ctx: RouteContext) {
  const { store } = ctx;
  const type = ctx.code('type', [1, 2, 3]);
  const m = findById(store.matches ?? [], ctx.id('match_id'));
  if (!m) return fail('比赛不存在');
  if (type === 1) {
    const content = store.competitionIntros?.[m.id];
    return ok(content ? { content } : '');
  }
  if (type === 3) return ok(warItems(store, m.id));
  const prizes = (store.prizes ?? []).filter((p) => p.match_id === m.id);
  const prizeId = ctx.body.prize_id;
  if (prizeId === undefined || prizeId === '') {
    return ok(prizes.map((p) => ({ id: p.id, title: p.title }) satisfies PrizeItem));
  }
  const prize = prizes.find((p) => p.id === ctx.id('prize_id'));
  if (!prize) return fail('奖项不存在');
  return ok(prize.teams.map((t) => ({ id: t.id, title: t.title, icon_path: t.icon_path }) satisfies PrizeTeam));
}

const routes: Routes = {
  get_match_details(ctx) {
    const viewer = ctx.me();
    const sort = ctx.code('type', [1, 2]);
    const r = findById(ctx.store.reports ?? [], ctx.id('match_war_id'));
    if (!r) return fail('战报不存在或已删除');
    return ok(reportRecord(ctx.store, r, viewer, sort === 2, ctx.body.page), '获取成功');
  },
  look_match(ctx) {
    ctx.me();
    return ok('');
  },
  get_prize_lower: prizeLower,
};

export const matchReportsDomain: Domain = {
  name: 'match-reports',
  seed: seedMatchReports,
  routes,
};
