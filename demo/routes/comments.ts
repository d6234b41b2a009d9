// Comments: writing a comment, a reply or a square reply (`comment_add`), the whole
// comment list of an item (`get_comment_list`), one thread (`get_comment`), and the
// members and circles a member follows (`get_follow`, the mention picker's list).
import type { CommentItem, ReplyItem } from '../../src/data/comment';
import { ANONYMOUS_AVATAR } from '../pictures';
import { type Domain, fail, ok, Refusal, type RouteContext, type Routes } from '../reply';
import { COMMENT_TARGETS, type CommentRow, seedComments } from '../seed/comments';
import {
  dateText,
  findById,
  isFollowing,
  isLiked,
  type MemberRow,
  memberBrief,
  type Rec,
  rowsOf,
  type Store,
  toId,
  toInt,
} from '../store';

const commentRows = (store: Store): CommentRow[] => (store.comments ??= []);

function badgesOf(store: Store, memberId: number): string[] {
  return memberBrief(store, memberId).badge_path ?? [];
}

function nameOf(store: Store, memberId: number): string {
  return findById(store.members, memberId)?.name ?? '已注销用户';
}

/** The picture and video fields as the lists send them (0 and empty when there is none). */
function media(c: CommentRow): Rec {
  return { icon: c.icon, icon_path: c.icon_path, void_id: c.void_id, void_path: c.void_path };
}

/** The replies of a comment, oldest first. */
function repliesOf(store: Store, root: CommentRow): CommentRow[] {
  return commentRows(store)
    .filter((r) => r.root_id === root.id && r.id !== root.id)
    .sort((a, b) => a.created - b.created || a.id - b.id);
}

function replyItem(store: Store, r: CommentRow, root: CommentRow): ReplyItem {
  const answered = r.pid === root.id ? undefined : findById(commentRows(store), r.pid);
  return {
    id: r.id,
    member_id: r.member_id,
    member_name: nameOf(store, r.member_id),
    member_badge_path: badgesOf(store, r.member_id),
    date: dateText(r.created),
    content: r.content,
    ...media(r),
    level: answered ? 2 : 1,
    p_name: answered ? nameOf(store, answered.member_id) : '',
  } satisfies ReplyItem;
}

/** `CommentItem`: a comment with every reply and the viewer's like state. */
export function commentItem(store: Store, c: CommentRow, viewer: MemberRow | undefined): Rec {
  const replies = repliesOf(store, c);
  const m = findById(store.members, c.member_id);
  return {
    id: c.id,
    member_id: c.member_id,
    member_name: m?.name ?? '已注销用户',
    member_icon: m?.icon_path ?? ANONYMOUS_AVATAR,
    member_badge_path: badgesOf(store, c.member_id),
    attestation_status: m?.attestation_status ?? 0,
    content: c.content,
    ...media(c),
    date: dateText(c.created),
    count: replies.length,
    fabulous: isLiked(store, viewer?.id, 4, c.id) ? 1 : 2,
    fabulous_number: c.fabulous_number,
    details: replies.map((r) => replyItem(store, r, c)),
  } satisfies CommentItem;
}

/** The comments of an item of a comment kind, newest first, as the item pages and `comment_all` read them. */
export function commentList(store: Store, type: number, keyId: number, viewer: MemberRow | undefined): Rec[] {
  return commentRows(store)
    .filter((c) => c.type === type && c.key_id === keyId && c.pid === 0)
    .sort((a, b) => b.created - a.created || b.id - a.id)
    .map((c) => commentItem(store, c, viewer));
}

/**
 * The replies of a square review on two levels, as the square's review list carries
 * them in `details`: each second-level reply with its own third-level ones.
 */
export function squareDetails(store: Store, reviewId: number): Rec[] {
  const second = commentRows(store)
    .filter((c) => c.type === 7 && c.key_id === reviewId && c.pid === 0)
    .sort((a, b) => a.created - b.created || a.id - b.id);
  return second.map((s) => {
    const base = replyItem(store, s, s);
    return {
      ...base,
      details: repliesOf(store, s).map((t) => ({
        ...replyItem(store, t, s),
        p_name: nameOf(store, findById(commentRows(store), t.pid)?.member_id ?? 0),
      })),
    };
  });
}

/** An upload of the right kind, by id; 0 when none was given. */
function uploadOf(ctx: RouteContext, field: string, kind: 'image' | 'video'): { id: number; path: string } {
  const v = ctx.body[field];
  if (v === undefined || v === null || v === '' || toInt(v) === 0) return { id: 0, path: '' };
  const row = findById(ctx.store.uploads, v);
  if (!row || row.kind !== kind) {
    throw new Refusal(fail(kind === 'image' ? '图片不存在，请重新上传' : '视频不存在，请重新上传'));
  }
  return { id: row.id, path: row.path };
}

/** Whether the item of comment kind `type` exists (a kind whose collection is not seeded takes any id). */
function itemRow(store: Store, type: number, keyId: number): Rec | undefined | false {
  const rows = rowsOf(store, COMMENT_TARGETS[type] ?? '');
  if (!rows) return undefined;
  return rows.find((r) => r.id === keyId) ?? false;
}

function addComment(ctx: RouteContext) {
  const me = ctx.me();
  const { store, body } = ctx;
  const type = ctx.code('type', [0, 1, 2, 3, 4, 5, 6, 7]);
  const keyId = ctx.id('key_id');
  const content = typeof body.content === 'string' ? body.content : '';
  const picture = uploadOf(ctx, 'icon', 'image');
  const video = uploadOf(ctx, 'void_id', 'video');
  const plain = content
    .replace(/<[^>]*>/g, '')
    .replace(/&nbsp;/g, ' ')
    .trim();
  if (plain === '' && picture.id === 0 && video.id === 0) return fail('请输入评论内容');
  if (content.length > 5000) return fail('评论内容太长了');
  const pid = toId(body.pid) ?? 0;
  const rows = commentRows(store);

  let kind = type;
  let root = 0;
  let answered: CommentRow | undefined;
  if (type === 0) {
    // A reply: to a comment or a reply of the same item.
    answered = findById(rows, pid);
    if (!answered || answered.key_id !== keyId || answered.type === 7) return fail('评论不存在或已删除');
    kind = answered.type;
    root = answered.root_id;
  } else if (type === 7) {
    // Square: a reply to the star review `key_id`, or to one of its replies.
    if (itemRow(store, 7, keyId) === false) return fail('评价不存在或已删除');
    if (pid !== 0) {
      answered = findById(rows, pid);
      if (answered?.type !== 7 || answered.key_id !== keyId) return fail('回复不存在或已删除');
      root = answered.root_id;
    }
  } else {
    if (itemRow(store, type, keyId) === false) return fail('内容不存在或已删除');
  }

  const row: CommentRow = {
    id: rows.reduce((n, r) => Math.max(n, r.id), 0) + 1,
    type: kind,
    key_id: keyId,
    member_id: me.id,
    content,
    icon: picture.id,
    icon_path: picture.path,
    void_id: video.id,
    void_path: video.path,
    pid: answered ? answered.id : 0,
    root_id: root,
    created: store.now(),
    fabulous_number: 0,
  };
  if (row.root_id === 0) row.root_id = row.id;
  rows.push(row);
  const item = kind === 7 ? undefined : itemRow(store, kind, keyId);
  if (item && typeof item.comment_number === 'number') item.comment_number += 1;
  return ok('', type === 0 || type === 7 ? '回复成功' : '评论成功');
}

/** `mutual` of a follow row, read by the follow buttons (see the member lists). */
function mutualCode(store: Store, viewer: MemberRow, owner: number, type: number, pid: number): number {
  if (owner === viewer.id) {
    if (type === 2) return 2;
    return isFollowing(store, pid, 1, viewer.id) ? 1 : 2;
  }
  const mine = isFollowing(store, viewer.id, type, pid);
  if (!mine) return 0;
  return type === 1 && isFollowing(store, pid, 1, viewer.id) ? 2 : 1;
}

const routes: Routes = {
  comment_add: addComment,

  getAllList(ctx) {
    const viewer = ctx.viewer();
    const type = ctx.code('type', [1, 2, 3, 4, 5, 6, 7]);
    const keyId = ctx.id('key_id');
    return ok(commentList(ctx.store, type, keyId, viewer), '获取成功');
  },

  get_comment(ctx) {
    const viewer = ctx.viewer();
    const c = findById(commentRows(ctx.store), ctx.id('comment_id'));
    const root = c ? findById(commentRows(ctx.store), c.root_id) : undefined;
    return ok(root ? [commentItem(ctx.store, root, viewer)] : [], '获取成功');
  },

  get_follow(ctx) {
    const viewer = ctx.me();
    const { store } = ctx;
    const type = ctx.code('type', [1, 2]);
    const uid = toId(ctx.body.uid);
    const owner = uid ?? viewer.id;
    if (uid !== undefined && !findById(store.members, uid)) return fail('用户不存在');
    const rows = store.follows
      .filter((f) => f.member_id === owner && f.type === type)
      .sort((a, b) => b.created - a.created)
      .flatMap((f) => {
        const mutual = mutualCode(store, viewer, owner, type, f.pid);
        if (type === 1) {
          const m = findById(store.members, f.pid);
          return m ? [{ ...memberBrief(store, m.id), mutual }] : [];
        }
        const c = findById(store.circles, f.pid);
        return c ? [{ id: c.id, title: c.title, icon_path: c.icon_path, introduce: c.introduce, mutual }] : [];
      });
    return ok(rows, '获取成功');
  },
};

export const comments: Domain = {
  name: 'comments',
  seed: seedComments,
  routes,
};
