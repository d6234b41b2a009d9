// Points and badges: the earning rules with the demo member's progress on each (an
// empty bar, a part-filled one, one past its goal, rules without a count, done and
// open ones), a ledger of three pages of income and expense, and four badges beside the
// core's eight, so the badge list has two pages.
import { picture } from '../pictures';
import type { Row, Store } from '../store';

declare module '../store' {
  interface Store {
    pointRules?: PointRuleRow[];
    /** Progress on a rule, by member. */
    pointProgress?: PointProgressRow[];
    pointEntries?: PointEntryRow[];
    badgeApplications?: BadgeApplicationRow[];
  }
}

export interface PointRuleRow extends Row {
  title: string;
  explain: string;
  integral: number;
  /** 0: no count. */
  number: number;
  content: string;
}

export interface PointProgressRow {
  member_id: number;
  rule_id: number;
  got: number;
  /** 1 done, 2 open. */
  status: number;
}

export interface PointEntryRow extends Row {
  member_id: number;
  title: string;
  integral: number;
  /** 1 income, 2 expense. */
  type: 1 | 2;
  at: number;
}

export interface BadgeApplicationRow extends Row {
  member_id: number;
  badge_id: number;
  icons: number[];
  at: number;
}

/** [id, title, explain, ml per completion, count, limit wording] */
const RULES: [number, string, string, number, number, string][] = [
  [1, '每日登录', '每天打开瞭望站即可获得', 5, 1, '每日上限5ml'],
  [2, '邀请好友', '好友通过你的邀请链接注册', 50, 10, '上限500ml'],
  [6, '加入圈子', '加入一个感兴趣的圈子', 10, 5, '上限50ml'],
  [7, '阅读资讯', '浏览首页资讯满1分钟', 2, 10, '每日上限20ml'],
  [8, '优质评论', '评论被设为精选', 5, 4, '每日上限20ml'],
  [9, '完善资料', '填写头像、昵称和个性签名', 20, 0, '一次性奖励'],
  [10, '投稿', '投稿被瞭望站采用', 100, 0, '不设上限'],
  [11, '观看赛事', '观看一场校园赛事直播', 10, 3, '每日上限30ml'],
  [12, '分享App', '把瞭望站分享给同学', 10, 3, '每日上限30ml'],
  [13, '参与话题', '在今日话题中发表观点', 5, 2, '每日上限10ml'],
];

/** The demo member's progress: [rule, got, done]. */
const PROGRESS: [number, number, boolean][] = [
  [1, 5, true],
  [2, 100, false],
  [6, 30, false],
  [7, 0, false],
  [8, 25, false],
  [9, 20, true],
  [10, 0, false],
  [11, 30, true],
  [12, 10, false],
];

const INCOME = ['每日登录', '阅读资讯', '加入圈子', '分享App', '优质评论', '观看赛事', '邀请好友'];
const EXPENSE = ['修改昵称', '兑换周边'];

/** Badges beside the core's eight: [title, what it stands for]. */
const MORE_BADGES: [string, string][] = [
  ['足球先锋', '参加校园足球联赛并出场3次以上'],
  ['投稿达人', '累计5篇投稿被瞭望站采用'],
  ['话题领袖', '在今日话题中发表的观点获赞50次'],
  ['校园向导', '为新生解答问题累计30次'],
];

const HOUR = 3_600_000;
/** Entries of the demo member's ledger: three pages of ten. */
export const LEDGER_SIZE = 26;

export function seedPoints(store: Store): void {
  store.pointRules = RULES.map(([id, title, explain, integral, number, content]) => ({
    id,
    title,
    explain,
    integral,
    number,
    content,
  }));
  store.pointProgress = PROGRESS.map(([rule_id, got, done]) => ({ member_id: 1, rule_id, got, status: done ? 1 : 2 }));

  const now = store.now();
  store.pointEntries = Array.from({ length: LEDGER_SIZE }, (_, i) => {
    // Every fourth entry spends; the newest is first.
    const spend = i % 4 === 3;
    const titles = spend ? EXPENSE : INCOME;
    return {
      id: i + 1,
      member_id: 1,
      title: titles[i % titles.length] ?? '',
      integral: spend ? 50 : ([5, 2, 10, 10, 5, 10, 50][i % 7] ?? 5),
      type: spend ? 2 : 1,
      at: now - i * 7 * HOUR,
    };
  });
  store.badgeApplications = [];

  const base = store.badges.length;
  MORE_BADGES.forEach(([title, describe], i) => {
    const id = base + i + 1;
    store.badges.push({
      id,
      title,
      describe,
      icon_path: picture(store, `badge-${id}`, { kind: 'badge', caption: title }),
    });
  });
}
