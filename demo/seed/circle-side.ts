// What a circle's side pages add: the how-to of becoming a master, the full text of the
// pinned notices, and the square's star reviews with their replies. Each entry's average
// is the mean of its reviews; one entry of each kind has none yet.
import { insert, type Row, type Store } from '../store';
import type { CommentRow } from './comments';

declare module '../store' {
  interface Store {
    /** The members' star reviews of the square's entries. */
    squareReviews?: SquareReviewRow[];
    /** Applications to be a circle's master. */
    masterApplications?: MasterApplicationRow[];
  }
}

export interface SquareReviewRow extends Row {
  entry_id: number;
  member_id: number;
  aver_socre: number;
  /** 1 anonymous, 2 named. */
  anonymous: number;
  content: string;
  created: number;
  fabulous_number: number;
}

export interface MasterApplicationRow extends Row {
  circle_id: number;
  member_id: number;
  content: string;
  icons: number[];
  created: number;
}

/** The how-to text, the same for every circle. */
export const MASTER_CONTENT = [
  '<h3>圈主是做什么的？</h3>',
  '<p>圈主负责维护圈子的讨论氛围：置顶优质内容、发布圈子公告、处理违规帖子，并组织圈内的线上线下活动。</p>',
  '<h3>申请条件</h3>',
  '<ul><li>已完成学生认证</li><li>在本圈发布过至少 3 条动态</li><li>近 30 天内无违规记录</li></ul>',
  '<h3>审核流程</h3>',
  '<p>提交申请后，运营同学会在 <strong>3 个工作日</strong>内完成审核，结果会通过系统消息通知你。</p>',
].join('');

/** The whole text of each pinned notice, by its title. */
const NOTICE_TEXT: Record<string, string> = {
  '圈规：约球请写清时间地点':
    '<p>为了方便大家组队，发布约球帖请写明：</p><ol><li>时间（几点到几点）</li><li>场地（哪个球场）</li><li>还差几个人、什么水平</li></ol><p>信息不全的约球帖会被折叠。</p>',
  新生杯三对三报名进行中:
    '<p>新生杯三对三篮球赛开始报名啦！每队 3 到 4 人，至少 1 名新生。</p><p>报名截止到<strong>本周五 18:00</strong>，在圈子的活动里报名即可。</p>',
  校园圈子使用须知: '<p>请文明发言，尊重他人。涉及个人联系方式、证件号码的帖子会被删除。</p>',
  '本月摄影主题：秋': '<p>带 <strong>#秋#</strong> 标签的作品将参加月底评选，前三名有社团定制明信片。</p>',
};

const MINUTE = 60_000;

interface ReviewSeed {
  by: number;
  score: number;
  text: string;
  anonymous?: boolean;
  minutesAgo: number;
  likes?: number[];
  replies?: { by: number; text: string; to?: number }[];
}

/** Reviews by entry title; an entry not named has none. */
const REVIEWS: Record<string, ReviewSeed[]> = {
  学生会宣传部: [
    {
      by: 3,
      score: 5,
      text: '海报做得越来越好看了，迎新晚会的宣传片很用心',
      minutesAgo: 90,
      likes: [4, 5, 6],
      replies: [
        { by: 4, text: '宣传片是谁剪的？求教程' },
        { by: 3, text: '听说是大二的学长，可以去宣传部问问', to: 0 },
      ],
    },
    { by: 5, score: 4.5, text: '公众号推送很及时', minutesAgo: 300, likes: [3] },
    { by: 6, score: 4, text: '', anonymous: true, minutesAgo: 700 },
    { by: 7, score: 4.5, text: '招新面试体验很好，学长学姐很友善', minutesAgo: 1500 },
  ],
  学生会体育部: [
    {
      by: 9,
      score: 4,
      text: '院篮球赛组织得不错，就是场地安排有点紧',
      minutesAgo: 120,
      likes: [3],
      replies: [{ by: 8, text: '下学期说是会多开两块场地' }],
    },
    { by: 4, score: 3.5, text: '运动会报名通知太晚了', minutesAgo: 800 },
  ],
  街舞社: [
    { by: 10, score: 5, text: '周五晚上的练习氛围超好，零基础也能跟上', minutesAgo: 60, likes: [11, 12] },
    { by: 11, score: 4.5, text: '年底专场演出很燃', minutesAgo: 400 },
  ],
  辩论社: [
    {
      by: 12,
      score: 4,
      text: '新生赛很锻炼人，评委点评很专业',
      minutesAgo: 200,
      replies: [
        { by: 5, text: '今年的辩题是什么？' },
        { by: 12, text: '决赛是“大学生该不该早做职业规划”', to: 0 },
        { by: 5, text: '好题，我去看决赛', to: 1 },
      ],
    },
  ],
};

/** An entry's average: the mean of its reviews to one decimal, 0 without any. */
export function averageOf(store: Store, entryId: number): number {
  const scores = (store.squareReviews ?? []).filter((r) => r.entry_id === entryId).map((r) => r.aver_socre);
  if (scores.length === 0) return 0;
  return Math.round((scores.reduce((a, b) => a + b, 0) / scores.length) * 10) / 10;
}

export function seedCircleSide(store: Store): void {
  const now = store.now();
  for (const n of store.circleNotices ?? []) {
    n.content = NOTICE_TEXT[n.title] ?? n.content;
  }
  store.masterApplications = [];
  store.squareReviews = [];
  const reviews = store.squareReviews;
  store.comments ??= [];
  const comments: CommentRow[] = store.comments;
  let commentId = comments.reduce((n, r) => Math.max(n, r.id), 0) + 1;

  for (const entry of store.squareEntries ?? []) {
    for (const r of REVIEWS[entry.title] ?? []) {
      const created = now - r.minutesAgo * MINUTE;
      const review = insert(reviews, {
        entry_id: entry.id,
        member_id: r.by,
        aver_socre: r.score,
        anonymous: r.anonymous ? 1 : 2,
        content: r.text,
        created,
        fabulous_number: r.likes?.length ?? 0,
      });
      for (const m of r.likes ?? []) store.likes.push({ member_id: m, type: 8, pid: review.id, created });
      const replies: CommentRow[] = [];
      (r.replies ?? []).forEach((reply, i) => {
        const answered = reply.to === undefined ? undefined : replies[reply.to];
        const row: CommentRow = {
          id: commentId++,
          type: 7,
          key_id: review.id,
          member_id: reply.by,
          content: reply.text,
          icon: 0,
          icon_path: '',
          void_id: 0,
          void_path: '',
          pid: answered?.id ?? 0,
          root_id: answered?.root_id ?? 0,
          created: created + (i + 1) * 7 * MINUTE,
          fabulous_number: 0,
        };
        if (row.root_id === 0) row.root_id = row.id;
        comments.push(row);
        replies.push(row);
      });
    }
    entry.aver_socre = averageOf(store, entry.id);
  }
}
