// Post and vote pages: a post with a page of its comments (by time or by heat) or its
// likers (`invitation_details`), a member vote with its author and counts
// (`vote_details`) and its comments or likers (`get_vote_footer`), and the results
// of a vote of either kind (`vote_result`).

import type { InvitationDetail } from '../../src/data/invitation';
import type { LikerRecord } from '../../src/data/news-detail';
import type { VoteDetail, VoteItem } from '../../src/data/vote';
import { type Domain, fail, ok, type RouteContext, type Routes } from '../reply';
import type { InvitationRow, VoteRow } from '../seed/cards';
import { isMemberVote } from '../seed/cards';
import { seedDetails } from '../seed/details';
import { noteBrowse } from '../seed/member-lists';
import {
  dateText,
  findById,
  isCollected,
  isFollowing,
  isLiked,
  type MemberRow,
  memberBrief,
  pageOf,
  type Rec,
  type Store,
} from '../store';
import { voteRecord } from './cards';
import { commentItem } from './comments';

/** Comments per page of a post or vote. */
export const DETAIL_PAGE_SIZE = 10;

/** The item's comments (not their replies): newest first, or the most liked first. */
function commentsOf(store: Store, kind: number, keyId: number, byHeat: boolean) {
  return (store.comments ?? [])
    .filter((c) => c.type === kind && c.key_id === keyId && c.pid === 0)
    .sort((a, b) => (byHeat ? b.fabulous_number - a.fabulous_number : 0) || b.created - a.created || b.id - a.id);
}

/** Everyone who likes the item (like kind), the latest first; the list comes whole. */
function likersOf(store: Store, likeKind: number, pid: number): LikerRecord[] {
  return store.likes
    .filter((l) => l.type === likeKind && l.pid === pid)
    .sort((a, b) => b.created - a.created)
    .map((l) => memberBrief(store, l.member_id) as LikerRecord);
}

/** The list part of a detail reply: a page of comments (`stype` 1) or every liker (2). */
function listOf(ctx: RouteContext, commentKind: number, likeKind: number, id: number, viewer: MemberRow): Rec | Rec[] {
  const stype = ctx.code('stype', [1, 2]);
  if (stype === 2) return likersOf(ctx.store, likeKind, id) as unknown as Rec[];
  const byHeat = ctx.code('hot', [1, 2]) === 2;
  const page = pageOf(commentsOf(ctx.store, commentKind, id, byHeat), ctx.body.page, DETAIL_PAGE_SIZE);
  return { comment: page.map((c) => commentItem(ctx.store, c, viewer)) };
}

function counts(store: Store, viewer: MemberRow, kind: number, row: InvitationRow | VoteRow) {
  return {
    collection_number: row.collection_number,
    collect_status: isCollected(store, viewer.id, kind, row.id) ? 1 : 0,
    fabulous_number: row.fabulous_number,
    fabulous_status: isLiked(store, viewer.id, kind, row.id) ? 1 : 0,
    comment_number: row.comment_number,
  };
}

function invitationDetail(store: Store, p: InvitationRow, viewer: MemberRow): InvitationDetail {
  const author = memberBrief(store, p.member_id);
  return {
    member_id: p.member_id,
    member_path: String(author.icon_path ?? ''),
    member_name: String(author.name ?? ''),
    badge_path: (author.badge_path as string[] | undefined) ?? [],
    title: p.title,
    content: p.content,
    date: dateText(p.created),
    invitation_hot: p.hot_number,
    circle_id: p.circle_id,
    circle_title: findById(store.circles, p.circle_id)?.title ?? '',
    member_follow: isFollowing(store, viewer.id, 1, p.member_id) ? 1 : 0,
    self_status: viewer.id === p.member_id ? 1 : 2,
    void_path: p.void_path,
    void_ids: p.void_path,
    void_icon_path: p.void_icon_path,
    icon_path: p.icons_path,
    ...counts(store, viewer, 2, p),
  } satisfies InvitationDetail;
}

const votes = (store: Store): VoteRow[] => store.votes ?? [];

const routes: Routes = {
  invitation_details(ctx) {
    const viewer = ctx.me();
    const p = findById(ctx.store.invitations ?? [], ctx.id('invitation_id'));
    if (!p) return fail('帖子不存在或已被删除');
    noteBrowse(ctx.store, viewer.id, 2, p.id);
    const list = listOf(ctx, 2, 2, p.id, viewer);
    return ok({ invitation: invitationDetail(ctx.store, p, viewer), list }, '获取成功');
  },

  vote_details(ctx) {
    const viewer = ctx.me();
    const v = findById(votes(ctx.store), ctx.id('vote_id'));
    if (!v || !isMemberVote(v)) return fail('投票不存在或已被删除');
    const detail = {
      ...(voteRecord(ctx.store, v, viewer) as unknown as VoteItem),
      member_id: v.member_id,
      ...counts(ctx.store, viewer, 7, v),
    } satisfies VoteDetail;
    return ok(detail, '获取成功');
  },

  get_vote_footer(ctx) {
    const viewer = ctx.me();
    const v = findById(votes(ctx.store), ctx.id('vote_id'));
    if (!v) return fail('投票不存在或已被删除');
    return ok({ list: listOf(ctx, 6, 7, v.id, viewer) }, '获取成功');
  },

  vote_result(ctx) {
    const viewer = ctx.me();
    const type = ctx.code('type', [1, 2]);
    const v = findById(votes(ctx.store), ctx.id('vote_id'));
    if (!v) return fail('投票不存在或已被删除');
    if ((type === 1) !== !isMemberVote(v)) return fail('投票类型不符');
    return ok(voteRecord(ctx.store, v, viewer) as unknown as VoteItem, '获取成功');
  },
};

export const detailsDomain: Domain = { name: 'details', seed: seedDetails, routes };
