// The settings page's app markets, the archive's articles, the categories of the
// report, contribution and feedback forms, the service phone, and what members sent
// through the forms (with a few earlier feedback entries of the demo member).
import type { MarketEntry } from '../../src/data/member-forms';
import { picture } from '../pictures';
import { insert, type Row, type Store } from '../store';

/**
 * The seed objects carry no id. The insert helper has to supply it, because category ids are read
 * back from inserted rows further down.
 */
export interface ArchiveRow extends Row {
  /** 1 社区规范, 2 用户手册. */
  type: number;
  title: string;
  created: number;
  content: string;
}

/**
 * One table serves all three forms, so a title is unique only together with its type: “其他” appears
 * under both feedback and report.
 */
export interface CategoryRow extends Row {
  /** 1 contribution, 2 feedback, 3 report. */
  type: number;
  title: string;
}

/**
 * Unlike a contribution, a report has no status. Its pid means nothing without type, which says
 * what kind of item the id belongs to.
 */
export interface ReportRow extends Row {
  member_id: number;
  /** Report kind: 1 news, 2 topic, 3 post, 4 activity, 5 member. */
  type: number;
  pid: number;
  category_id: number;
  content: string;
  icon: string;
  tel: string;
  created: number;
}

export interface ContributeRow extends Row {
  member_id: number;
  /** 1 contribution, 2 feedback. */
  type: number;
  category_id: number;
  content: string;
  /**
   * A single picture path, or an empty string when nothing was attached.
   */
  icon: string;
  tel: string;
  /** 1 in hand, 2 and 3 resolved. */
  status: number;
  created: number;
}

/**
 * Merges these fields into the shared Store interface. They are optional because a store has none
 * of them until the seed below has run, so readers must allow for undefined.
 */
declare module '../store' {
  interface Store {
    markets?: MarketEntry[];
    archive?: ArchiveRow[];
    contributeTypes?: CategoryRow[];
    contentReports?: ReportRow[];
    contributes?: ContributeRow[];
    /** The service phone of the help hub. */
    serviceTel?: string;
  }
}

const DAY = 24 * 3_600_000;

/**
 * Keyed by CategoryRow.type. Integer-like keys are enumerated in ascending order, so the rows come
 * out as four contribution, five feedback and six report categories, however the entries are
 * arranged here.
 */
const CATEGORIES: Record<number, string[]> = {
  1: ['校园新闻', '活动推广', '学习经验', '生活随笔'],
  2: ['功能建议', '页面问题', '内容问题', '账号问题', '其他'],
  3: ['垃圾广告', '色情低俗', '人身攻击', '违法信息', '侵犯隐私', '其他'],
};

/**
 * Order matters: the position sets the date, with the first article the newest. The content is
 * HTML markup.
 */
const ARCHIVE: { type: number; title: string; content: string }[] = [
  {
    type: 1,
    title: '瞭望站社区公约：做一个友善、真实、有温度的校园社区',
    content: [
      '<h3>一、我们倡导</h3>',
      '<p>尊重每一位同学的表达，<strong>就事论事</strong>，不进行人身攻击；分享真实的校园生活，转载请注明出处。</p>',
      '<ul><li>发帖前先搜索，避免重复提问</li><li>讨论时保持理性，欢迎不同观点</li><li>遇到违规内容请使用“举报”功能</li></ul>',
      '<h3>二、我们禁止</h3>',
      '<p>发布广告、刷屏、色情低俗、谣言及任何违法信息；未经同意公开他人的隐私信息。</p>',
      '<p>详细规则请见<a href="https://example.com/rules">社区规范全文</a>。</p>',
    ].join(''),
  },
  {
    type: 1,
    title: '关于圈子管理员的职责与权限说明',
    content:
      '<p>圈子管理员由圈子成员推选产生，负责维护圈内秩序。</p><ol><li>置顶与精选优质帖子</li><li>处理圈内举报</li><li>组织圈子活动</li></ol><p>管理员如有滥用权限的行为，可通过“意见反馈”向我们反映。</p>',
  },
  {
    type: 1,
    title: '违规内容处理办法（试行）',
    content:
      '<p>对违规内容，我们将视情节给予<em>删除内容、禁言、封禁账号</em>等处理。</p><p>如对处理结果有异议，可在七日内通过“反馈与客服”申诉。</p>',
  },
  {
    type: 2,
    title: '新手上路：三分钟了解校园瞭望站',
    content: [
      '<h3>首页</h3><p>看新闻、参与今日话题，下拉即可刷新。</p>',
      '<h3>圈子</h3><p>加入感兴趣的圈子，发帖、投票、报名活动。</p>',
      '<h3>学校</h3><p>完成<strong>学生认证</strong>后即可解锁学校板块。</p>',
      '<h3>赛事</h3><p>大学生篮球、足球联赛的赛程、直播与数据都在这里。</p>',
    ].join(''),
  },
  {
    type: 2,
    title: '如何完成学生认证？',
    content:
      '<p>进入“我的”→“学生认证”，确认城市、学校、在读阶段、入学年份与学科，上传一张学生证或校园卡照片，点击“申请认证”即可。</p><p>审核一般在1-3个工作日内完成。</p>',
  },
  {
    type: 2,
    title: '盐汽水是什么？怎样获得？',
    content: '<p>盐汽水是瞭望站的积分，以ml计。每日签到、分享、发帖、投稿都能获得盐汽水，可用于修改昵称等。</p>',
  },
];

/**
 * Each category must match a feedback title in CATEGORIES exactly; otherwise the row is stored
 * with category_id 0.
 */
const FEEDBACK: { category: string; content: string; status: number; daysAgo: number; picture?: boolean }[] = [
  { category: '功能建议', content: '希望圈子里可以按热度排序帖子，现在只能按时间看。', status: 1, daysAgo: 1 },
  { category: '页面问题', content: '赛事页面在晚上切换比赛时偶尔会闪一下白屏。', status: 2, daysAgo: 6, picture: true },
  { category: '其他', content: '瞭望站越来越好用了，加油！', status: 3, daysAgo: 20 },
];

/**
 * Fills each list of this domain from scratch, replacing what the store held. Categories must be
 * inserted before the feedback entries, which look up their category ids among them. Member id 1
 * is written as a fixed number, so the member seed has to give the demo member that id.
 */
export function seedMemberForms(store: Store): void {
  const now = store.now();
  store.serviceTel = '400-800-1234';
  // The caption is only drawn into the logo and does not reach the stored entry. The package name
  // is part of the picture key, which keeps the four logos apart.
  store.markets = [
    { title: '应用宝', package: 'com.tencent.android.qqdownloader', caption: '应' },
    { title: '华为应用市场', package: 'com.huawei.appmarket', caption: '华' },
    { title: '小米应用商店', package: 'com.xiaomi.market', caption: '米' },
    { title: 'OPPO软件商店', package: 'com.heytap.market', caption: 'O' },
  ].map((m) => ({
    title: m.title,
    package_name: m.package,
    icon_path: picture(store, `market-${m.package}`, { kind: 'logo', caption: m.caption }),
  }));
  const archive: ArchiveRow[] = [];
  ARCHIVE.forEach((a, i) => {
    // Articles are spaced nine days apart: the first is dated 9 days ago, the sixth 54 days ago.
    insert(archive, { ...a, created: now - (i + 1) * 9 * DAY });
  });
  store.archive = archive;
  const types: CategoryRow[] = [];
  for (const [type, titles] of Object.entries(CATEGORIES)) {
    // Object.entries returns keys as strings. Without Number the strict comparison with type 2
    // below would find no category.
    for (const title of titles) insert(types, { type: Number(type), title });
  }
  store.contributeTypes = types;
  store.contentReports = [];
  const contributes: ContributeRow[] = [];
  store.contributes = contributes;
  for (const f of FEEDBACK) {
    // Comparing the type as well as the title keeps “其他” of the feedback form from being confused
    // with the one of the report form, whatever the row order.
    const category = types.find((c) => c.type === 2 && c.title === f.category);
    insert(contributes, {
      member_id: 1,
      type: 2,
      category_id: category?.id ?? 0,
      content: f.content,
      icon: f.picture ? picture(store, 'feedback-screen', { kind: 'photo', caption: '截图' }) : '',
      tel: '',
      status: f.status,
      created: now - f.daysAgo * DAY,
    });
  }
}
