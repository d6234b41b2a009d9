// My publications and activities, activity ratings, and a member's home page.

import type { MemberCommentRow, MemberHomeProfile } from '../../src/data/member-home';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import type { ActivityCardRow, InvitationRow, VoteRow } from '../seed/cards';
import { activityRows, isMemberVote } from '../seed/cards';
import type { CommentRow } from '../seed/comments';
import { type ActivityRatingRow, seedMemberHome } from '../seed/member-home';
import {
  dateText,
  findById,
  insert,
  isFollowing,
  type MemberRow,
  memberBrief,
  memberRecord,
  pageOf,
  type Rec,
  type Store,
} from '../store';
import { activityRecord, hiddenByShield, invitationRecord, isShielded, newsRecord, voteRecord } from './cards';

/** Every list here pages by five. */
export const MEMBER_HOME_PAGE_SIZE = 5;

/**
 * Copies before sorting, so the store's lists keep their order; rows with the same `created` stay
 * as they were.
 */
const newest = <T extends { created: number }>(rows: readonly T[]): T[] =>
  [...rows].sort((a, b) => b.created - a.created);
const posts = (store: Store): InvitationRow[] => store.invitations ?? [];
const votes = (store: Store): VoteRow[] => (store.votes ?? []).filter(isMemberVote);
/**
 * Puts a missing list into the store instead of just returning an empty one, because
 * `activity_evaluate` inserts into what this returns and the rating would otherwise be lost.
 */
const ratings = (store: Store): ActivityRatingRow[] => (store.activityRatings ??= []);

function ratingOf(store: Store, activityId: number, memberId: number): ActivityRatingRow | undefined {
  return ratings(store).find((r) => r.activity_id === activityId && r.member_id === memberId);
}

function signedUp(store: Store, activityId: number, memberId: number): boolean {
  return store.signups.some((s) => s.activity_id === activityId && s.member_id === memberId);
}

/** The activity card with the member's own rating state (1 rated, 2 not yet). */
function ratedActivity(store: Store, a: ActivityCardRow, me: MemberRow): Rec {
  return { ...activityRecord(store, a, me), evaluate_status: ratingOf(store, a.id, me.id) ? 1 : 2 };
}

/**
 * Looks up what a comment was made on: type 1 news, 2 a post, 3 an activity. The result is
 * undefined for other types and for a row that is not found. `circle` 0 means no circle, which
 * `commentRow` relies on.
 */
function firstPicture(store: Store, c: CommentRow): { title: string; path: string; circle: number } | undefined {
  if (c.type === 1) {
    const n = findById(store.news, c.key_id);
    // The fallback applies when the picture list is empty; a first entry that is an empty string
    // is kept.
    return n && { title: n.title, path: n.icon_path[0] ?? n.void_icon_path, circle: 0 };
  }
  if (c.type === 2) {
    const p = findById(posts(store), c.key_id);
    return p && { title: p.title, path: p.icons_path[0] ?? p.void_icon_path, circle: p.circle_id };
  }
  if (c.type === 3) {
    const a = findById(activityRows(store), c.key_id);
    return a && { title: a.title, path: a.icons_path[0] ?? a.background_path, circle: a.circle_id };
  }
  return undefined;
}

/**
 * A comment whose article is not found still gets its row, with empty title, picture and circle,
 * so the member's list does not lose it.
 */
function commentRow(store: Store, c: CommentRow): MemberCommentRow {
  const item = firstPicture(store, c);
  const brief = memberBrief(store, c.member_id) as MemberCommentRow['member'];
  return {
    member: brief,
    date: dateText(c.created),
    comment: c.content,
    type: c.type,
    article_id: c.key_id,
    title: item?.title ?? '',
    content_path: item?.path ?? '',
    circle_title: item?.circle ? (findById(store.circles, item.circle)?.title ?? '') : '',
  } satisfies MemberCommentRow;
}

/** The profile header of a member's home, as the viewer sees it. */
function profile(store: Store, m: MemberRow, viewer: MemberRow | undefined): MemberHomeProfile {
  // Fields are picked one by one, so anything else in the member record stays out of the reply.
  // The two viewer flags use 1 and 0 here, while `evaluate_status` uses 1 and 2.
  const r = memberRecord(store, m);
  return {
    id: m.id,
    name: r.name,
    icon_path: r.icon_path,
    background_path: r.background_path,
    days: r.days,
    integral: r.integral,
    autograph: r.autograph,
    fabulous_number: r.fabulous_number,
    fans: r.fans,
    follow: r.follow,
    sex: r.sex,
    badge_path: r.badge_path,
    evaluate: r.evaluate,
    follow_status: isFollowing(store, viewer?.id, 1, m.id) ? 1 : 0,
    shield_status: isShielded(store, viewer?.id, 4, m.id) ? 1 : 0,
    attestation_status: r.attestation_status,
  } satisfies MemberHomeProfile;
}

/** One page of a member's tab, newest first. */
function homeItems(ctx: RouteContext, m: MemberRow, type: number, viewer: MemberRow | undefined): unknown[] {
  // Rows are filtered, sorted and cut to a page before any record is built, so at most five
  // records are made per request.
  const { store, body } = ctx;
  const page = <T>(rows: T[]) => pageOf(rows, body.page, MEMBER_HOME_PAGE_SIZE);
  const mine = <T extends { member_id: number; created: number }>(rows: readonly T[]) =>
    newest(rows.filter((r) => r.member_id === m.id));
  if (type === 1) return page(mine(posts(store))).map((p) => invitationRecord(store, p, viewer));
  if (type === 5) return page(mine(votes(store))).map((v) => voteRecord(store, v, viewer));
  if (type === 2) return page(mine(activityRows(store))).map((a) => activityRecord(store, a, viewer));
  if (type === 3) {
    // Filtering before paging keeps the pages full; the range matches the types `firstPicture` can
    // resolve.
    const own = mine(store.comments ?? []).filter((c) => c.type >= 1 && c.type <= 3);
    return page(own).map((c) => commentRow(store, c));
  }
  // Type 4 is what remains after the tests above.
  return page(mine(store.news)).map((n) => newsRecord(store, n));
}

const routes: Routes = {
  member_home(ctx) {
    const viewer = ctx.viewer();
    const type = ctx.code('type', [1, 2, 3, 4, 5]);
    const m = findById(ctx.store.members, ctx.body.member_id);
    // A member with status 0 gets the same refusal as an unknown id.
    if (!m || m.status === 0) return fail('该用户不存在或已注销');
    return ok({ member: profile(ctx.store, m, viewer), list: homeItems(ctx, m, type, viewer) });
  },

  get_invitation(ctx) {
    const me = ctx.me();
    // The numbers differ from `member_home`: here 1 is news, 2 posts and 3 votes, while there
    // posts are 1, news 4 and votes 5.
    const type = ctx.code('type', [1, 2, 3]);
    const { store } = ctx;
    const page = <T>(rows: T[]) => pageOf(rows, ctx.body.page, MEMBER_HOME_PAGE_SIZE);
    const own = <T extends { member_id: number; created: number }>(rows: readonly T[]) =>
      newest(rows.filter((r) => r.member_id === me.id));
    const data =
      type === 2
        ? page(own(posts(store))).map((p) => invitationRecord(store, p, me))
        : type === 3
          ? page(own(votes(store))).map((v) => voteRecord(store, v, me))
          : page(own(store.news)).map((n) => newsRecord(store, n));
    // `sumpage` carries the fixed page size 5, not a number of pages.
    return ok({ data, sumpage: MEMBER_HOME_PAGE_SIZE });
  },

  get_activity(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const { store } = ctx;
    // Own activities go by their creation time, joined ones by the time of sign-up. Joined ones
    // that are not found or that the member has shielded are dropped before paging, so no page
    // comes out short because of them.
    const rows =
      type === 1
        ? newest(activityRows(store).filter((a) => a.member_id === me.id))
        : newest(store.signups.filter((s) => s.member_id === me.id)).flatMap((s) => {
            const a = findById(activityRows(store), s.activity_id);
            return a && !hiddenByShield(store, me, 3, a.id) ? [a] : [];
          });
    return ok({ list: pageOf(rows, ctx.body.page, MEMBER_HOME_PAGE_SIZE).map((a) => ratedActivity(store, a, me)) });
  },

  activity_pone(ctx) {
    const me = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const a = findById(activityRows(ctx.store), ctx.id('activity_id'));
    if (!a) return fail('活动不存在或已删除');
    if (!signedUp(ctx.store, a.id, me.id)) return fail('你没有报名该活动');
    const rating = ratingOf(ctx.store, a.id, me.id);
    // Type 1 asks for an existing rating. Type 2 answers either way, with an empty string for
    // `evaluate` when there is none yet.
    if (type === 1 && !rating) return fail('你还没有评价该活动');
    return ok({ list: ratedActivity(ctx.store, a, me), evaluate: rating ? { evaluate: rating.evaluate } : '' });
  },

  activity_evaluate(ctx) {
    const me = ctx.me();
    const { store } = ctx;
    const a = findById(activityRows(store), ctx.id('activity_id'));
    if (!a) return fail('活动不存在或已删除');
    const stars = ctx.code('evaluate', [1, 2, 3, 4, 5]);
    if (!signedUp(store, a.id, me.id)) return fail('你没有报名该活动');
    if (a.status !== 3) return fail('活动结束后才能评价');
    // Must come before the insert: it keeps one rating per member and activity, so `ratingOf`,
    // which takes the first match, has a single answer.
    if (ratingOf(store, a.id, me.id)) return fail('你已经评价过该活动');
    insert<ActivityRatingRow>(ratings(store), {
      activity_id: a.id,
      member_id: me.id,
      evaluate: stars,
      created: store.now(),
    });
    return ok('', '评价成功');
  },
};

export const memberHomeDomain: Domain = {
  name: 'member-home',
  seed: seedMemberHome,
  routes,
};
