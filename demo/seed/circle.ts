// What the circles add to the core's schools and interest circles: each circle's home
// (cover picture, master, question posts left, pinned notices), the circle directory's
// two levels of categories, a small square, and enough posts, votes and activities in
// the basketball circle for three pages of every tab.
import { picture } from '../pictures';
import { insert, type Row, type Store } from '../store';
import type { ActivityCardRow, InvitationRow, VoteRow } from './cards';
import { INTEREST_CIRCLE_BASE } from './schools';

declare module '../store' {
  interface Store {
    /** One row per circle: what its home shows beyond the circle's tile. */
    circleHomes?: CircleHomeRow[];
    /** Pinned notices of the circles. */
    circleNotices?: CircleNoticeRow[];
    /** The circle directory: first-level categories (`parent_id` 0) and second-level ones. */
    circleCategories?: CircleCategoryRow[];
    /** The square's kinds of a circle. */
    squareKinds?: SquareKindRow[];
    /** The square's rated entries. */
    squareEntries?: SquareEntryRow[];
  }
}

export interface CircleHomeRow {
  circle_id: number;
  back_icon_path: string;
  /** The master's member id; 0 = none. */
  master_id: number;
  /** Question posts left in a school's circle. */
  consult: number;
}

export interface CircleNoticeRow extends Row {
  circle_id: number;
  title: string;
  brief: string;
  /** Rich markup of the whole notice. */
  content: string;
}

export interface CircleCategoryRow extends Row {
  title: string;
  /** 0 for a first-level category. */
  parent_id: number;
  /** The circles of a second-level category, in display order. */
  circle_ids: number[];
}

export interface SquareKindRow extends Row {
  circle_id: number;
  title: string;
}

export interface SquareEntryRow extends Row {
  kind_id: number;
  title: string;
  aver_socre: number;
  back_path: string;
}

/** The page size of a circle's home lists (`sumpage`). */
export const CIRCLE_PAGE_SIZE = 10;
/** The circle that carries three pages of every tab. */
export const BUSY_CIRCLES = [INTEREST_CIRCLE_BASE] as const;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const C = INTEREST_CIRCLE_BASE;

/** Masters by circle id; circles not named have none. */
const MASTERS: Record<number, number> = { [C]: 3, [C + 1]: 9, [C + 3]: 5, [C + 5]: 7, [C + 6]: 4, [C + 10]: 6, 3: 4 };

const NOTICES: [number, string, string][] = [
  [C, '圈规：约球请写清时间地点', '发帖约球时请注明时间、场地和人数，方便大家报名'],
  [C, '新生杯三对三报名进行中', '报名截止到本周五，每队3到4人'],
  [1, '校园圈子使用须知', '请文明发言，涉及个人信息的帖子会被删除'],
  [C + 6, '本月摄影主题：秋', '带 #秋# 标签的作品将参加月底评选'],
];

/** [first level, [second level, circle ids][]] */
const DIRECTORY: [string, [string, number[]][]][] = [
  [
    '运动',
    [
      ['球类', [C, C + 1]],
      ['跑步健身', [C + 2]],
      ['户外', []],
    ],
  ],
  [
    '学习',
    [
      ['考试', [C + 3, C + 4]],
      ['技术', [C + 5]],
    ],
  ],
  [
    '兴趣',
    [
      ['艺术', [C + 6, C + 7]],
      ['文化', [C + 8, C + 9]],
    ],
  ],
  ['生活', [['校园生活', [C + 10, C + 11]]]],
  [
    '学校',
    [
      ['综合院校', [1, 3, 5, 6, 8, 9]],
      ['理工院校', [2, 4, 7, 10, 11, 12]],
    ],
  ],
];

/** Titles the generated posts take turns with, by circle. */
const POST_TITLES: Record<number, string[]> = {
  [C]: [
    '今晚七点西区球场，打全场缺一个中锋',
    '分享一个练运球的小方法，坚持一个月有效果',
    '有没有一起看总决赛的？二食堂大屏幕',
    '新买的球鞋，实战测评来了',
    '三分总是偏左，求大神指点投篮姿势',
    '院队招新，欢迎热爱篮球的同学',
  ],
  1: [
    '图书馆三楼自习室今天开放到十一点',
    '北辰大学校园跑打卡点更新了',
    '有人捡到一张校园卡吗？姓王',
    '食堂新出的麻辣香锅，排队半小时值不值',
    '周末去植物园的同学可以组队',
    '期末复习资料共享群，欢迎加入',
  ],
};

const ACTIVITY_TITLES: Record<number, [string, string][]> = {
  [C]: [
    ['周末篮球友谊赛', '东区篮球场'],
    ['篮球规则讲座', '体育馆报告厅'],
    ['投篮训练营', '西区篮球场'],
  ],
  1: [
    ['校园开放日志愿者招募', '北辰大学行政楼'],
    ['新生迎新晚会', '大学生活动中心'],
    ['环湖公益跑', '未名湖'],
  ],
};

const VOTE_TITLES: Record<number, [string, string[]][]> = {
  [C]: [
    ['你最喜欢的篮球位置是？', ['控卫', '分卫', '小前', '大前', '中锋']],
    ['周末约球几点合适？', ['上午九点', '下午三点', '晚上七点']],
  ],
  1: [
    ['学校最需要增加的设施？', ['自习室', '健身房', '便利店']],
    ['今年运动会你会参加吗？', ['参加', '不参加', '当啦啦队']],
  ],
};

function seedHomes(store: Store): void {
  store.circleHomes = store.circles.map((c) => ({
    circle_id: c.id,
    back_icon_path: picture(store, `circle-back-${c.id}`, { kind: 'background', caption: c.title, sub: c.introduce }),
    master_id: MASTERS[c.id] ?? 0,
    consult: c.school_id > 0 ? 3 : 0,
  }));
  store.circleNotices = [];
  for (const [circle_id, title, brief] of NOTICES) {
    insert(store.circleNotices, { circle_id, title, brief, content: `<p>${brief}。</p><p>感谢大家的配合！</p>` });
  }
}

function seedDirectory(store: Store): void {
  const rows: CircleCategoryRow[] = [];
  for (const [title, subs] of DIRECTORY) {
    const first = insert(rows, { title, parent_id: 0, circle_ids: [] });
    for (const [sub, circle_ids] of subs) insert(rows, { title: sub, parent_id: first.id, circle_ids });
  }
  store.circleCategories = rows;
}

function seedSquare(store: Store): void {
  store.squareKinds = [];
  store.squareEntries = [];
  const kinds: [string, string[]][] = [
    ['学生组织', ['学生会宣传部', '学生会体育部', '青年志愿者协会']],
    ['社团', ['街舞社', '辩论社', '天文协会']],
  ];
  for (const [title, entries] of kinds) {
    const kind = insert(store.squareKinds, { circle_id: 1, title });
    entries.forEach((t, i) => {
      insert(store.squareEntries as SquareEntryRow[], {
        kind_id: kind.id,
        title: t,
        aver_socre: 4.5 - i * 0.5,
        back_path: picture(store, `square-${kind.id}-${i + 1}`, { kind: 'cover', caption: t }),
      });
    });
  }
}

/** Members who write in a circle, in turn (the demo member writes now and then too). */
const WRITERS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 1];

function seedBusyCircle(store: Store, circleId: number, now: number): void {
  const posts = store.invitations ?? [];
  const titles = POST_TITLES[circleId] ?? [];
  for (let i = 0; i < 24; i++) {
    const title = `${titles[i % titles.length]}${i >= titles.length ? `（${Math.floor(i / titles.length) + 1}）` : ''}`;
    const pictures = i % 4;
    insert<InvitationRow>(posts, {
      member_id: WRITERS[i % WRITERS.length] ?? 3,
      circle_id: circleId,
      title,
      content: `<p>${title}</p><p>欢迎在评论区交流。</p>`,
      type: i % 7 === 3 ? 2 : 1,
      recommend: 0,
      hot_number: 30 + ((i * 977 + circleId * 31) % 1500),
      icons_path: Array.from({ length: pictures }, (_, k) =>
        picture(store, `circle-${circleId}-post-${i + 1}-${k + 1}`, { kind: 'photo', caption: title, sub: `${k + 1}` }),
      ),
      void_path: '',
      void_icon_path: '',
      created: now - (2 + i * 5) * HOUR,
      fabulous_number: (i * 13) % 80,
      collection_number: (i * 7) % 20,
      comment_number: 0,
    });
  }
  store.invitations = posts;

  const acts = ACTIVITY_TITLES[circleId] ?? [];
  for (let i = 0; i < 22; i++) {
    const [name, address] = acts[i % acts.length] ?? ['活动', '校园'];
    const title = `${name}·第${i + 1}期`;
    const pic = picture(store, `circle-${circleId}-act-${i + 1}`, { kind: 'cover', caption: title, sub: address });
    insert<ActivityCardRow>(store.activities as ActivityCardRow[], {
      member_id: WRITERS[(i + 3) % WRITERS.length] ?? 3,
      status: [1, 2, 3, 4][i % 4] ?? 1,
      sum_number: (i * 3) % 30,
      title,
      content: `<p>${title}，地点：${address}。</p>`,
      circle_id: circleId,
      cut_list: [name.slice(0, 2)],
      recommend: 0,
      hot_number: 20 + ((i * 613 + circleId) % 900),
      icons_path: [pic],
      background_path: '',
      start: now + (i % 4 === 2 ? -(i + 1) : i + 1) * DAY,
      address,
      number: 30 + (i % 3) * 10,
      created: now - (3 + i * 7) * HOUR,
      fabulous_number: (i * 11) % 50,
      comment_number: 0,
    });
  }

  const votes = store.votes ?? [];
  const voteSeeds = VOTE_TITLES[circleId] ?? [];
  for (let i = 0; i < 22; i++) {
    const [base, options] = voteSeeds[i % voteSeeds.length] ?? ['投票', ['是', '否']];
    const title = `${base}${i >= voteSeeds.length ? `（${Math.floor(i / voteSeeds.length) + 1}）` : ''}`;
    const row: Omit<VoteRow, 'id'> = {
      member_id: WRITERS[(i + 5) % WRITERS.length] ?? 3,
      circle_id: circleId,
      news_id: 0,
      title,
      status: i % 5 === 4 ? 2 : 1,
      stype: i % 3 === 1 ? 2 : 1,
      icon_status: 2,
      many_number: i % 3 === 1 ? 2 : 1,
      less_number: 1,
      over_time: now + (i % 5 === 4 ? -DAY : (i + 2) * DAY),
      icon_path: '',
      entry: [],
      created: now - (4 + i * 6) * HOUR,
      recommend: 0,
      hot_number: 50 + ((i * 409 + circleId) % 1200),
      fabulous_number: (i * 5) % 40,
      collection_number: (i * 3) % 15,
      comment_number: 0,
    };
    const vote = insert<VoteRow>(votes, row);
    vote.entry = options.map((content, k) => ({
      id: vote.id * 10 + k + 1,
      content,
      icon_path: '',
      number: (i * 7 + k * 5) % 40,
    }));
  }
  store.votes = votes;
}

/** Every circle gets a post or two, so no circle's home is empty. */
function seedQuietCircles(store: Store, now: number): void {
  const posts = store.invitations ?? [];
  const busy = new Set<number>(BUSY_CIRCLES);
  store.circles.forEach((c, i) => {
    if (busy.has(c.id) || posts.some((p) => p.circle_id === c.id)) return;
    insert<InvitationRow>(posts, {
      member_id: WRITERS[i % WRITERS.length] ?? 3,
      circle_id: c.id,
      title: `${c.title}的第一帖：大家好！`,
      content: `<p>欢迎来到${c.title}，${c.introduce}。</p>`,
      type: 1,
      recommend: 1,
      hot_number: 10 + ((c.id * 53) % 400),
      icons_path: [],
      void_path: '',
      void_icon_path: '',
      created: now - (50 + i * 3) * HOUR,
      fabulous_number: 2,
      collection_number: 0,
      comment_number: 0,
    });
  });
  store.invitations = posts;
}

export function seedCircles(store: Store): void {
  const now = store.now();
  seedHomes(store);
  seedDirectory(store);
  seedSquare(store);
  for (const id of BUSY_CIRCLES) seedBusyCircle(store, id, now);
  seedQuietCircles(store, now);
}
