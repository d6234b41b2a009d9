// Debate topics with their sides, viewpoints and ratings, and the search history and
// hot words. The demo member has taken a side on two topics and posted a viewpoint on
// one of them; one topic has closed, one has no deadline.
import { picture } from '../pictures';
import type { Row, Store } from '../store';

declare module '../store' {
  interface Store {
    topics?: TopicRow[];
    /** Who took which side of which topic. */
    topicSides?: TopicSideRow[];
    viewpoints?: ViewpointRow[];
    /** Who rated which viewpoint up or down. */
    viewpointRatings?: ViewpointRatingRow[];
    /** Each member's searched words, the latest last. */
    searchHistory?: SearchHistoryRow[];
    /** The server's hot words, in display order. */
    hotWords?: string[];
  }
}

export interface TopicRow extends Row {
  title: string;
  /** Rich markup of the topic's text. */
  content: string;
  icons_path: string[];
  /** The publishing member; 0 an editorial topic. */
  member_id: number;
  just_title: string;
  back_title: string;
  created: number;
  /** The deadline (ms since the epoch); 0 none. */
  over_time: number;
  /** Members on each side before the demo's own rows (seeded history). */
  support_base: number;
  oppose_base: number;
}

export interface TopicSideRow {
  discuss_id: number;
  member_id: number;
  /** 1 support, 0 oppose. */
  type: number;
  created: number;
}

export interface ViewpointRow extends Row {
  discuss_id: number;
  member_id: number;
  /** The side it is filed under: 1 support, 0 oppose. */
  side: number;
  content: string;
  created: number;
  /** Ratings before the demo's own rows. */
  support_base: number;
  oppo_base: number;
}

export interface ViewpointRatingRow {
  dis_det_id: number;
  member_id: number;
  /** 1 up, 2 down. */
  type: number;
}

export interface SearchHistoryRow {
  member_id: number;
  key: string;
  created: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

interface TopicSeed {
  title: string;
  paragraphs: string[];
  labels?: [string, string];
  author?: number;
  pictures?: number;
  daysAgo: number;
  /** Days from now to the deadline (negative: closed); undefined: no deadline. */
  closesIn?: number;
  bases: [number, number];
  /** [member, side, text, up, down] */
  views?: [number, number, string, number, number][];
}

// Oldest first: ids count up, and lists show the newest first.
const TOPICS: TopicSeed[] = [
  {
    title: '早八课程是否应该取消？',
    paragraphs: ['每学期总有几门课排在早上八点，有人说早起有助于养成好习惯，也有人说第一节课总是昏昏欲睡、效率很低。'],
    daysAgo: 40,
    closesIn: -5,
    bases: [512, 301],
    views: [
      [7, 1, '早八的课堂出勤率明显更低，不如调到上午十点。', 88, 12],
      [10, 0, '早起是一种自律，大学不能什么都顺着惰性来。', 46, 20],
    ],
  },
  {
    title: '体育课应该纳入绩点计算吗？',
    paragraphs: ['体育课成绩要不要算进绩点，一直是评奖评优时争论的焦点。'],
    daysAgo: 32,
    closesIn: 20,
    bases: [233, 418],
  },
  {
    title: '转专业的门槛应该降低吗？',
    paragraphs: ['不少同学入学后才发现专业不适合自己，但转专业往往要求排名前10%。门槛该不该放低？'],
    daysAgo: 28,
    closesIn: 15,
    bases: [690, 212],
    views: [[5, 1, '高考填志愿时信息太少，应该给大家第二次选择的机会。', 120, 9]],
  },
  {
    title: '图书馆占座行为该不该被处罚？',
    paragraphs: ['考试周一到，图书馆的座位上摆满了书和水杯，人却不见踪影。'],
    labels: ['该罚', '不该罚'],
    daysAgo: 24,
    closesIn: 12,
    bases: [845, 133],
  },
  {
    title: '大学生该不该做兼职？',
    paragraphs: ['做兼职能积累社会经验、减轻家里负担，但也可能耽误学业。你怎么看？'],
    daysAgo: 20,
    closesIn: 10,
    bases: [1021, 344],
    views: [
      [8, 1, '做家教一年，沟通能力提升了很多，也更理解父母挣钱不容易。', 64, 3],
      [11, 0, '时间是大学最宝贵的资源，兼职赚的那点钱不值得。', 25, 18],
    ],
  },
  {
    title: '上课玩手机是否应该被禁止？',
    paragraphs: ['有的老师要求上课前把手机放进“手机袋”，有的同学觉得这是对成年人的不尊重。'],
    daysAgo: 16,
    bases: [402, 377],
  },
  {
    title: '外卖进校园该不该放开？',
    paragraphs: ['学校为了安全禁止外卖进宿舍区，同学们只能在校门口取餐。你支持放开吗？'],
    labels: ['放开', '不放开'],
    daysAgo: 12,
    closesIn: 9,
    bases: [1388, 266],
  },
  {
    title: '宿舍应该统一熄灯断网吗？',
    paragraphs: ['晚上十一点半统一熄灯断网，有人说保证了作息，有人说影响了学习和休息的自由。'],
    daysAgo: 9,
    closesIn: 8,
    bases: [301, 977],
  },
  {
    title: '考研还是直接工作？',
    paragraphs: ['大三下学期，身边的同学开始分成两拨：一拨泡在自习室，一拨忙着投简历。'],
    labels: ['考研', '工作'],
    author: 5,
    pictures: 1,
    daysAgo: 6,
    closesIn: 6,
    bases: [1502, 1187],
    views: [
      [5, 1, '想做研究岗，硕士学历几乎是门槛，早准备早上岸。', 210, 15],
      [9, 0, '先工作两年再决定要不要读研，目标会更清楚。', 133, 21],
      [12, 0, '行业变化快，早点进入社会积累经验更重要。', 77, 30],
    ],
  },
  {
    title: '大一新生有必要参加那么多社团吗？',
    paragraphs: ['百团大战刚刚结束，很多新生一口气报了五六个社团。'],
    daysAgo: 4,
    closesIn: 5,
    bases: [388, 612],
    views: [[4, 0, '贪多嚼不烂，选一两个真正喜欢的社团深耕就好。', 56, 4]],
  },
  {
    title: '期末考试应该取消划重点吗？',
    paragraphs: [
      '每到期末，“老师划重点”成了最受欢迎的一节课。有人认为划重点让学习变得功利，也有人认为这是合理的复习指引。',
    ],
    daysAgo: 2,
    closesIn: 4,
    bases: [624, 905],
    views: [
      [6, 1, '划重点让大家只背考点，一学期学的东西考完就忘。', 42, 6],
      [3, 0, '重点是老师对课程的梳理，能帮大家抓住核心知识。', 58, 11],
    ],
  },
  {
    title: '大学期间该不该谈恋爱？',
    paragraphs: [
      '大学是很多人第一次离开家独立生活的阶段。有人说恋爱让大学生活更完整，有人说会分散学习精力。',
      '你站哪一边？说说你的理由。',
    ],
    pictures: 2,
    daysAgo: 0.5,
    closesIn: 3,
    bases: [1836, 742],
    views: [
      [3, 1, '两个人一起去图书馆、一起规划未来，恋爱也可以是互相成就。', 302, 25],
      [4, 1, '学会经营一段感情，本身也是成长的一部分。', 156, 12],
      [6, 0, '大学时间有限，先把专业和能力提升上去更实际。', 98, 40],
    ],
  },
];

const HOT_WORDS = ['篮球', '考研', '社团', '食堂', '奖学金', '马拉松', '吉他', '转专业'];

export function seedTopics(store: Store): void {
  const now = store.now();
  const topics: TopicRow[] = TOPICS.map((t, i) => {
    const id = i + 1;
    return {
      id,
      title: t.title,
      content: t.paragraphs.map((p) => `<p>${p}</p>`).join(''),
      icons_path: Array.from({ length: t.pictures ?? 0 }, (_, k) =>
        picture(store, `topic-${id}-${k + 1}`, { kind: 'photo', caption: t.title, sub: '话题讨论' }),
      ),
      member_id: t.author ?? 0,
      just_title: t.labels?.[0] ?? '支持',
      back_title: t.labels?.[1] ?? '反对',
      created: now - t.daysAgo * DAY,
      over_time: t.closesIn === undefined ? 0 : now + t.closesIn * DAY,
      support_base: t.bases[0],
      oppose_base: t.bases[1],
    };
  });
  const sides: TopicSideRow[] = [];
  const viewpoints: ViewpointRow[] = [];
  TOPICS.forEach((t, i) => {
    const discuss_id = i + 1;
    const views = t.views ?? [];
    views.forEach(([member_id, side, content, up, down], k) => {
      // Spread between the topic's start and now, the first the oldest.
      const created = topics[i].created + ((now - topics[i].created) * (k + 1)) / (views.length + 1);
      sides.push({ discuss_id, member_id, type: side, created });
      viewpoints.push({
        id: viewpoints.length + 1,
        discuss_id,
        member_id,
        side,
        content,
        created,
        support_base: up,
        oppo_base: down,
      });
    });
  });
  // The demo member argued on "考研还是直接工作？" and took a side on the club topic.
  const exam = 9;
  const clubs = 10;
  sides.push({ discuss_id: exam, member_id: 1, type: 1, created: now - 3 * DAY });
  viewpoints.push({
    id: viewpoints.length + 1,
    discuss_id: exam,
    member_id: 1,
    side: 1,
    content: '我准备考本校的研究生，实验室的师兄师姐给了很多帮助。',
    created: now - 3 * DAY + HOUR,
    support_base: 12,
    oppo_base: 1,
  });
  sides.push({ discuss_id: clubs, member_id: 1, type: 0, created: now - DAY });

  store.topics = topics;
  store.topicSides = sides;
  store.viewpoints = viewpoints;
  // The demo member has rated the first viewpoint of the exam topic up.
  store.viewpointRatings = [
    { dis_det_id: viewpoints.find((v) => v.discuss_id === exam)?.id ?? 1, member_id: 1, type: 1 },
  ];
  store.searchHistory = [
    { member_id: 1, key: '篮球联赛', created: now - 2 * DAY },
    { member_id: 1, key: '考研', created: now - DAY },
  ];
  store.hotWords = [...HOT_WORDS];
}
