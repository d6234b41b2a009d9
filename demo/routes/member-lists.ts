// Liked, collected, blocked and browsed lists of the signed-in member, and the likes
// a member's posts and comments received. Every list is newest first, in pages of
// `MEMBER_LIST_PAGE` with that size as `sumpage`.
import type { ActivityItem } from '../../src/data/activity';
import type { InvitationItem } from '../../src/data/invitation';
import type { MemberBrief } from '../../src/data/member';
import type {
  BrowseEntry,
  CollectedNews,
  LikedCommentItem,
  LikedContent,
  ReceivedLikeItem,
  ShieldedMember,
} from '../../src/data/member-lists';
import type { NewsItem } from '../../src/data/news';
import { type Domain, ok, type RouteContext } from '../reply';
import { activityRows } from '../seed/cards';
import type { CommentRow } from '../seed/comments';
import { MEMBER_LIST_PAGE, seedMemberLists } from '../seed/member-lists';
import {
  dateText,
  findById,
  isFollowing,
  type MemberRow,
  memberBrief,
  type NewsRow,
  pageOf,
  type Rec,
  type RelationRow,
  type Store,
  toId,
} from '../store';
import { activityRecord, invitationRecord, newsRecord } from './cards';

/**
 * The copy keeps the array passed in untouched, as `sort` works in place. Rows with the same
 * `created` keep their given order, because the sort is stable.
 */
const newest = <T extends { created: number }>(rows: T[]): T[] => [...rows].sort((a, b) => b.created - a.created);

/**
 * Paging comes last: callers drop rows whose target is gone before they pass them in, so a missing
 * item never leaves a gap in a page.
 */
function page<T>(ctx: RouteContext, rows: T[]) {
  return ok({ list: pageOf(rows, ctx.body.page, MEMBER_LIST_PAGE), sumpage: MEMBER_LIST_PAGE }, '获取成功');
}

/**
 * An id without a row gives undefined instead of a refusal, so one removed item costs a list that
 * entry and not the whole reply. `report`, `post` and `activity` follow the same rule.
 */
function news(store: Store, id: number): NewsItem | undefined {
  const n = findById(store.news, id);
  return n ? (newsRecord(store, n) as unknown as NewsItem) : undefined;
}

/**
 * Reports go through `newsRecord` as if they were news rows. The spread builds a new object, so
 * the forced `svote_status` of 0 never reaches the stored report.
 */
function report(store: Store, id: number): NewsItem | undefined {
  const r = findById(store.reports ?? [], id);
  return r ? (newsRecord(store, { ...r, svote_status: 0 } as unknown as NewsRow) as unknown as NewsItem) : undefined;
}

function post(store: Store, id: number, viewer: MemberRow): InvitationItem | undefined {
  const p = findById(store.invitations ?? [], id);
  return p ? (invitationRecord(store, p, viewer) as unknown as InvitationItem) : undefined;
}

function activity(store: Store, id: number, viewer: MemberRow): ActivityItem | undefined {
  const a = findById(activityRows(store), id);
  return a ? (activityRecord(store, a, viewer) as unknown as ActivityItem) : undefined;
}

const TAGS = /<[^>]*>/g;
/**
 * Tags go first and leave no space behind, then runs of white space shrink to one: `<p>a  b</p>`
 * gives `a b`, but `<p>a</p><p>b</p>` gives `ab`.
 */
const plain = (markup: string): string => markup.replace(TAGS, '').replace(/\s+/g, ' ').trim();

/** The item a comment is on, as a like row shows it (comment kinds 1 news, 2 post, 3 activity). */
function contentOf(store: Store, type: number, id: number): LikedContent | undefined {
  // An unknown circle id gives an empty title, so the item itself is still shown.
  const circle = (circleId: number) => findById(store.circles, circleId)?.title ?? '';
  if (type === 1) {
    const n = findById(store.news, id);
    return n && { type, article_id: id, content_path: n.icon_path[0] ?? '', title: n.title, circle_title: '' };
  }
  if (type === 3) {
    const a = findById(activityRows(store), id);
    return (
      a && {
        type,
        article_id: id,
        content_path: a.icons_path[0] ?? a.background_path,
        title: a.title,
        circle_title: circle(a.circle_id),
      }
    );
  }
  // Every kind other than 1 and 3 ends here and is looked up as a post, which is why the record
  // states type 2 itself instead of passing `type` on.
  const p = findById(store.invitations ?? [], id);
  return (
    p && {
      type: 2,
      article_id: id,
      content_path: p.icons_path[0] ?? p.void_icon_path,
      title: p.title,
      circle_title: circle(p.circle_id),
    }
  );
}

const follows = (store: Store, viewer: MemberRow, memberId: number) =>
  isFollowing(store, viewer.id, 1, memberId) ? 1 : 0;

/**
 * Follows two links: the like's `pid` is a comment id, and the comment's `type` and `key_id` lead
 * to the item it is on. `date` is when the comment was written, `fabulous_date` when it was liked.
 */
function likedComment(store: Store, like: RelationRow, viewer: MemberRow): LikedCommentItem | undefined {
  const c = findById<CommentRow>(store.comments ?? [], like.pid);
  const on = c && contentOf(store, c.type, c.key_id);
  // The like is dropped if either the comment or the item under it is gone.
  if (!c || !on) return undefined;
  return {
    ...on,
    member: memberBrief(store, c.member_id) as MemberBrief,
    date: dateText(c.created),
    member_follow: follows(store, viewer, c.member_id),
    comment: plain(c.content),
    fabulous_date: dateText(like.created),
  } satisfies LikedCommentItem;
}

/**
 * The like's `type` decides which table its `pid` points into: 1 news, 2 posts, 4 comments, 6
 * reports.
 */
function likesOf(store: Store, memberId: number, type: number): RelationRow[] {
  return newest(store.likes.filter((l) => l.member_id === memberId && l.type === type));
}

/**
 * Written as a type guard so that `filter` also narrows the element type; it drops undefined and
 * keeps other falsy values.
 */
const present = <T>(v: T | undefined): v is T => v !== undefined;

/**
 * `type` here is the request's code, not the like's: 1 asks for likes on posts (like type 2), 2
 * for likes on comments (like type 4). Likes the member gave to their own content are left out.
 */
function receivedLikes(store: Store, uid: number, type: 1 | 2, viewer: MemberRow): ReceivedLikeItem[] {
  const likes = newest(store.likes.filter((l) => l.type === (type === 1 ? 2 : 4) && l.member_id !== uid));
  return likes
    .map((like): ReceivedLikeItem | undefined => {
      let what: ReceivedLikeItem['list'] | undefined;
      if (type === 1) {
        const p = findById(store.invitations ?? [], like.pid);
        // The author is known only from the target row, so ownership is checked here and not in
        // the filter above.
        if (!p || p.member_id !== uid) return undefined;
        what = contentOf(store, 2, p.id);
      } else {
        const c = findById<CommentRow>(store.comments ?? [], like.pid);
        if (!c || c.member_id !== uid) return undefined;
        const on = contentOf(store, c.type, c.key_id);
        what = on && { ...on, comment: plain(c.content) };
      }
      // Still undefined when the liked comment exists but the item it was written on does not.
      if (!what) return undefined;
      // `date` is the day the liker joined, and falls back to the time of the like when the liker
      // has no row.
      return {
        member: memberBrief(store, like.member_id) as MemberBrief,
        date: dateText(findById(store.members, like.member_id)?.joined ?? like.created, false),
        member_follow: follows(store, viewer, like.member_id),
        fabulous_date: dateText(like.created),
        list: what,
      } satisfies ReceivedLikeItem;
    })
    .filter(present);
}

/**
 * `aid` is read according to `type`: 1 news, 2 post, 3 activity, and otherwise a member.
 */
function shieldRows(store: Store, viewer: MemberRow, type: number): Rec[] {
  const mine = newest((store.shields ?? []).filter((s) => s.member_id === viewer.id && s.type === type));
  return mine
    .map((s): Rec | undefined => {
      if (type === 1) return news(store, s.aid) as Rec | undefined;
      if (type === 2) return post(store, s.aid, viewer) as Rec | undefined;
      if (type === 3) return activity(store, s.aid, viewer) as Rec | undefined;
      const m = findById(store.members, s.aid);
      if (!m) return undefined;
      const brief = memberBrief(store, m.id);
      // `id` comes after the spread, so the member's own id wins over any `id` in the brief.
      return { ...brief, id: m.id, autograph: m.autograph } satisfies ShieldedMember as Rec;
    })
    .filter(present);
}

function browseEntries(store: Store, viewer: MemberRow): BrowseEntry[] {
  const mine = newest((store.browses ?? []).filter((b) => b.member_id === viewer.id));
  return mine
    .map((b): BrowseEntry | undefined => {
      // Kinds other than 1 and 3 are treated as posts.
      const data =
        b.leixing === 1
          ? news(store, b.aid)
          : b.leixing === 3
            ? activity(store, b.aid, viewer)
            : post(store, b.aid, viewer);
      return data && ({ leixing: b.leixing, data } satisfies BrowseEntry);
    })
    .filter(present);
}

export const memberListsDomain: Domain = {
  name: 'member-lists',
  seed: seedMemberLists,
  routes: {
    get_fabulous_list(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2, 4, 6]);
      const { store } = ctx;
      const likes = likesOf(store, me.id, type);
      const rows =
        type === 4
          ? likes.map((l) => likedComment(store, l, me))
          : likes.map((l) =>
              type === 1 ? news(store, l.pid) : type === 6 ? report(store, l.pid) : post(store, l.pid, me),
            );
      // `rows` may hold undefined for likes whose target is gone; they must go before the page is
      // cut.
      return page(ctx, rows.filter(present));
    },

    get_fabulous(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2]) as 1 | 2;
      // A missing or unusable `uid` falls back to the signed-in member. `me` is still passed as
      // the viewer, so the follow flags are relative to the person asking, not to `uid`.
      const uid = toId(ctx.body.uid) ?? me.id;
      return page(ctx, receivedLikes(ctx.store, uid, type, me));
    },

    get_collection(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2]);
      const { store } = ctx;
      // The news tab mixes two stored kinds, articles (1) and reports (6), in one order by time.
      const kinds = type === 1 ? [1, 6] : [2];
      const mine = newest(store.collects.filter((c) => c.member_id === me.id && kinds.includes(c.type)));
      // Posts are returned bare, while the news entries below are wrapped with their `leixing`,
      // since that tab holds two kinds.
      if (type === 2) return page(ctx, mine.map((c) => post(store, c.pid, me)).filter(present));
      const entries = mine
        .map((c) => {
          const item = c.type === 6 ? report(store, c.pid) : news(store, c.pid);
          // Must come before the destructuring, which would throw on undefined.
          if (!item) return undefined;
          // This list names the video `void_path`.
          const { void_ids, ...rest } = item;
          const data: CollectedNews = { ...rest, void_path: void_ids };
          return { leixing: c.type, data };
        })
        .filter(present);
      return page(ctx, entries);
    },

    get_shield(ctx) {
      const me = ctx.me();
      const type = ctx.code('type', [1, 2, 3, 4]);
      return page(ctx, shieldRows(ctx.store, me, type));
    },

    get_browse(ctx) {
      const me = ctx.me();
      return page(ctx, browseEntries(ctx.store, me));
    },

    browse_del(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      // Replaces the array with the other members' rows. Clearing an empty history succeeds as
      // well.
      store.browses = (store.browses ?? []).filter((b) => b.member_id !== me.id);
      return ok('', '清空成功');
    },
  },
};
