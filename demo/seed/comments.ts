// Comments and replies under news, posts, activities and votes: some with mentions
// of other members, pictures or a video, replies on both levels, and long threads.

import { picture } from '../pictures';
import { findById, type Row, rowsOf, type Store } from '../store';
import { isMemberVote } from './cards';

declare module '../store' {
  interface Store {
    /** Comments and their replies (made by the comments seed), one collection. */
    comments?: CommentRow[];
  }
}

export interface CommentRow extends Row {
  /** Comment kind of the commented item: 1 news … 7 square rating; a reply keeps its thread's. */
  type: number;
  /** The commented item (on the square: the star review). */
  key_id: number;
  member_id: number;
  /** Rich markup as the composer sent it. */
  content: string;
  /** Upload ids (0 = none) and the stored paths. */
  icon: number;
  icon_path: string;
  void_id: number;
  void_path: string;
  /** 0 for a comment; for a reply, the comment or reply it answers. */
  pid: number;
  /** The comment a reply belongs to (its own id for a comment; on the square, the second-level reply). */
  root_id: number;
  created: number;
  fabulous_number: number;
}

/** Where the items of each comment kind live; a kind whose collection is not seeded takes any id. */
export const COMMENT_TARGETS: Record<number, string> = {
  1: 'news',
  2: 'invitations',
  3: 'activities',
  4: 'matches',
  5: 'reports',
  6: 'votes',
  7: 'squareReviews',
};

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A mention as the composer writes it: the member's id on the span, a full-width space after it. */
export function mentionMarkup(store: Store, memberId: number): string {
  const name = findById(store.members, memberId)?.name ?? '';
  return `<span class="aite" data-member-id="${memberId}" style="color: #ff7777">@${name}</span>\u3000`;
}

interface Reply {
  by: number;
  text: string;
  /** Index (in this list) of the reply it answers; absent = the comment itself. */
  to?: number;
  picture?: string;
}

interface CommentSeed {
  by: number;
  /** `@<id>` is a mention of that member. */
  text: string;
  picture?: string;
  video?: boolean;
  minutesAgo: number;
  likes?: number[];
  replies?: Reply[];
}

const THREADS: { kind: number; key: number; comments: CommentSeed[] }[] = [
  {
    kind: 1,
    key: 1,
    comments: [
      {
        by: 3,
        text: '开幕式太燃了！@4 你那天是不是也在看台上？',
        picture: '看台上的应援',
        minutesAgo: 40,
        likes: [1, 5, 6],
        replies: [
          { by: 4, text: '在的在的，就在你后面三排' },
          { by: 5, text: '羡慕，我在上课没去成', to: 0 },
          { by: 3, text: '下次主场一起去！', to: 1 },
          { by: 6, text: '拍的照片能发我一份吗', picture: '记分牌' },
          { by: 1, text: '现场氛围确实好，@3 拍得不错', to: 3 },
        ],
      },
      {
        by: 4,
        text: '最后两分钟的那个三分，看回放还是起鸡皮疙瘩',
        video: true,
        minutesAgo: 95,
        likes: [1, 3],
        replies: [
          { by: 7, text: '这球进的时候我直接跳起来了' },
          { by: 4, text: '哈哈同款反应', to: 0 },
        ],
      },
      { by: 1, text: '期待主场下一场，给北辰加油！', minutesAgo: 180, likes: [3, 4, 8] },
      { by: 6, text: '', picture: '赛后合影', minutesAgo: 260 },
      { by: 5, text: '裁判有两个判罚我觉得有点争议', minutesAgo: 400, likes: [9] },
    ],
  },
  {
    kind: 1,
    key: 2,
    comments: [
      {
        by: 5,
        text: '时间表收藏了，数学一真的要早点开始',
        minutesAgo: 70,
        replies: [
          { by: 8, text: '同，线代我到现在还没开始' },
          { by: 5, text: '线代可以晚一点，先把高数过一遍', to: 0 },
          { by: 10, text: '求问英语作文什么时候开始背' },
        ],
      },
      { by: 10, text: '@5 一起去图书馆占座吗', minutesAgo: 150 },
    ],
  },
  {
    kind: 1,
    key: 3,
    comments: [
      { by: 7, text: '摄影社的展台做得最好看', picture: '摄影社展台', minutesAgo: 30, likes: [4] },
      { by: 9, text: '跑步社团还招人吗？', minutesAgo: 120, replies: [{ by: 11, text: '招的，周三晚上操场见' }] },
    ],
  },
  {
    kind: 2,
    key: 1,
    comments: [
      {
        by: 7,
        text: '我来！算我一个',
        minutesAgo: 20,
        replies: [
          { by: 3, text: '好的，记下了' },
          { by: 9, text: '还有位置吗', to: 0 },
        ],
      },
      { by: 1, text: '@3 周六我有课，下次约', minutesAgo: 45 },
    ],
  },
  {
    kind: 2,
    key: 2,
    comments: [
      { by: 6, text: '第三张构图绝了', minutesAgo: 50, likes: [4, 1] },
      { by: 8, text: '', picture: '我也拍了一张', minutesAgo: 90 },
    ],
  },
  {
    kind: 3,
    key: 1,
    comments: [
      { by: 4, text: '报名了，需要自带相机吗？', minutesAgo: 60, replies: [{ by: 1, text: '手机也可以的' }] },
      { by: 12, text: '期待！', minutesAgo: 200 },
    ],
  },
  {
    kind: 6,
    key: 0,
    comments: [
      { by: 5, text: '选了第二个，理由在评论里说不完', minutesAgo: 35 },
      { by: 11, text: '@5 你这也太纠结了', minutesAgo: 80, replies: [{ by: 5, text: '哈哈确实' }] },
    ],
  },
];

/** "@<id>" in a seed text becomes that member's mention span. */
function markup(store: Store, text: string): string {
  return text.replace(/@(\d+)/g, (_, id: string) => mentionMarkup(store, Number(id)));
}

/** The first member vote's id, for the vote thread (votes are seeded by the cards domain). */
function firstVote(store: Store): number | undefined {
  const votes = rowsOf(store, 'votes');
  const v =
    votes?.find((r) => isMemberVote({ news_id: Number(r.news_id), war_id: Number(r.war_id ?? 0) })) ?? votes?.[0];
  return typeof v?.id === 'number' ? v.id : undefined;
}

export function seedComments(store: Store): void {
  store.comments ??= [];
  const rows: CommentRow[] = store.comments;
  const now = store.now();
  let nextId = rows.reduce((n, r) => Math.max(n, r.id), 0) + 1;
  const add = (r: Omit<CommentRow, 'id'>): CommentRow => {
    const row = { ...r, id: nextId++ };
    rows.push(row);
    return row;
  };
  const pictureOf = (caption: string, sub: string) =>
    picture(store, `comment-${nextId}`, { kind: 'photo', caption, sub });

  for (const thread of THREADS) {
    const key = thread.kind === 6 && thread.key === 0 ? firstVote(store) : thread.key;
    if (key === undefined) continue;
    const target = rowsOf(store, COMMENT_TARGETS[thread.kind] ?? '')?.find((r) => r.id === key);
    for (const c of thread.comments) {
      const created = now - c.minutesAgo * MINUTE;
      const comment = add({
        type: thread.kind,
        key_id: key,
        member_id: c.by,
        content: markup(store, c.text),
        icon: c.picture ? 90_000 + nextId : 0,
        icon_path: c.picture ? pictureOf(c.picture, '评论配图') : '',
        void_id: c.video ? 95_000 + nextId : 0,
        void_path: c.video ? `/demo-video/comment-${nextId}.mp4` : '',
        pid: 0,
        root_id: 0,
        created,
        fabulous_number: (c.likes?.length ?? 0) + ((nextId * 7) % 5),
      });
      comment.root_id = comment.id;
      for (const m of c.likes ?? []) store.likes.push({ member_id: m, type: 4, pid: comment.id, created });
      const replies: CommentRow[] = [];
      (c.replies ?? []).forEach((r, i) => {
        const answered = r.to === undefined ? comment : replies[r.to];
        replies.push(
          add({
            type: thread.kind,
            key_id: key,
            member_id: r.by,
            content: markup(store, r.text),
            icon: r.picture ? 90_000 + nextId : 0,
            icon_path: r.picture ? pictureOf(r.picture, '回复配图') : '',
            void_id: 0,
            void_path: '',
            pid: answered?.id ?? comment.id,
            root_id: comment.id,
            created: created + (i + 1) * 7 * MINUTE,
            fabulous_number: 0,
          }),
        );
      });
      if (target && typeof target.comment_number === 'number') target.comment_number += 1 + replies.length;
    }
  }

  // A long thread of short comments under the exam article, for a list that arrives in one piece.
  const exam = store.news.find((n) => n.id === 2);
  const voices = ['加油', '收藏了', '谢谢分享', '有用', '冲冲冲', '明年就是我了'];
  for (let i = 0; i < 24; i++) {
    const row = add({
      type: 1,
      key_id: 2,
      member_id: 3 + (i % 10),
      content: `${voices[i % voices.length]}（${i + 1}）`,
      icon: 0,
      icon_path: '',
      void_id: 0,
      void_path: '',
      pid: 0,
      root_id: 0,
      created: now - (10 + i) * HOUR,
      fabulous_number: i % 4,
    });
    row.root_id = row.id;
    if (exam) exam.comment_number += 1;
  }

  // The demo member follows a few more classmates, so the mention picker has a list to choose from.
  for (const [pid, hours] of [
    [5, 30],
    [8, 40],
    [10, 50],
  ] as const) {
    if (!store.follows.some((f) => f.member_id === 1 && f.type === 1 && f.pid === pid)) {
      store.follows.push({ member_id: 1, type: 1, pid, created: now - hours * HOUR });
    }
  }
}

/** How the i-th comment of a long generated thread looks. */
export interface LongThread {
  /** Comment kind and the commented item. */
  kind: number;
  keyId: number;
  total: number;
  author(i: number): number;
  /** Rich markup of the comment (a mention included). */
  content(i: number): string;
  minutesAgo(i: number): number;
  likes(i: number): number;
  /** A picture of the comment: its upload id and path. */
  picture?(i: number): { icon: number; path: string } | undefined;
  replyCount(i: number): number;
  reply(i: number, k: number): { by: number; content: string };
  /** After each comment (extra likes, for instance). */
  afterEach?(comment: CommentRow, i: number): void;
}

/**
 * A long thread of comments, each with a few replies where `replyCount` says (every
 * third reply answers the one before it). Answers how many rows were written.
 */
export function seedLongThread(store: Store, t: LongThread): number {
  store.comments ??= [];
  const rows: CommentRow[] = store.comments;
  const now = store.now();
  let nextId = rows.reduce((n, r) => Math.max(n, r.id), 0) + 1;
  const add = (r: Omit<CommentRow, 'id' | 'root_id'> & { root_id?: number }): CommentRow => {
    const row: CommentRow = { ...r, id: nextId++, root_id: r.root_id ?? 0 };
    if (row.root_id === 0) row.root_id = row.id;
    rows.push(row);
    return row;
  };
  const none = { void_id: 0, void_path: '' };
  let written = 0;
  for (let i = 0; i < t.total; i++) {
    const created = now - t.minutesAgo(i) * MINUTE;
    const pic = t.picture?.(i);
    const comment = add({
      type: t.kind,
      key_id: t.keyId,
      member_id: t.author(i),
      content: t.content(i),
      icon: pic?.icon ?? 0,
      icon_path: pic?.path ?? '',
      ...none,
      pid: 0,
      created,
      fabulous_number: t.likes(i),
    });
    written += 1;
    const thread: CommentRow[] = [];
    for (let k = 0; k < t.replyCount(i); k++) {
      const answered = k > 0 && k % 2 === 0 ? thread[k - 1] : undefined;
      const r = t.reply(i, k);
      thread.push(
        add({
          type: t.kind,
          key_id: t.keyId,
          member_id: r.by,
          content: r.content,
          icon: 0,
          icon_path: '',
          ...none,
          pid: answered?.id ?? comment.id,
          root_id: comment.id,
          created: created + (k + 1) * 9 * MINUTE,
          fabulous_number: 0,
        }),
      );
      written += 1;
    }
    t.afterEach?.(comment, i);
  }
  return written;
}
