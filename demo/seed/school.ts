// The school pages: more schools (with their circles) in the cities of the core seed,
// each school's introduction and ranking, and school news with pictures and videos.
import { picture } from '../pictures';
import { insert, type NewsRow, type Row, type Store } from '../store';
import { addSchool } from './schools';

declare module '../store' {
  interface Store {
    /** School id → its introduction. */
    schoolProfiles?: Map<number, SchoolProfileRow>;
    schoolRanks?: SchoolRankRow[];
    /** "member:school" of every match reminder switched off (all others are on). */
    remindersOff?: Set<string>;
  }
}

export interface SchoolProfileRow {
  e_name: string;
  d_name: string;
  c_yer: string;
  anniversary_day: string;
  attribute: string;
  type_name: string;
  w_major: string;
  address: string;
  belong_to: string;
  bright_sport: string;
  number: number;
  proportion: string;
}

export interface SchoolRankRow extends Row {
  school_id: number;
  title: string;
  content: string;
  number: number;
  icon_path: string;
}

const HOUR = 3_600_000;

/** [name, city, motto]: the schools after the core's twelve, in cities that have few or none. */
const MORE_SCHOOLS: [string, string, string][] = [
  ['燕园师范大学', '北京', '学为人师，行为世范'],
  ['浦江财经大学', '上海', '厚德博学，经济匡时'],
  ['珠江医科大学', '广州', '仁心仁术，博学笃行'],
  ['钱塘艺术学院', '杭州', '行健致美，守正出新'],
  ['楚天工业大学', '武汉', '厚德明志，笃学力行'],
  ['麓山大学', '长沙', '实事求是，敢为人先'],
  ['湘江理工学院', '长沙', '知行合一，经世致用'],
  ['巴渝大学', '重庆', '耐劳苦，尚简朴，勤学业'],
];

const TYPES = ['综合类', '理工类', '师范类', '财经类', '医药类', '艺术类'];
const MAJORS = ['计算机科学与技术', '机械工程', '汉语言文学', '金融学', '临床医学', '建筑学', '新闻传播学'];
const SPELL: Record<string, string> = {
  北辰大学: 'Beichen University',
  京华理工大学: 'Jinghua Institute of Technology',
  东海大学: 'Donghai University',
};

/** [title, description] of the ranking rows; every school is ranked in each. */
const RANKS: [string, string][] = [
  ['综合实力排名', '全国高校综合实力榜（2024）'],
  ['学科竞赛排名', '全国大学生学科竞赛榜单'],
  ['校园体育排名', '高校篮球、足球联赛积分榜'],
  ['就业质量排名', '毕业生就业质量年度报告'],
  ['科研经费排名', '年度科研经费投入统计'],
];

/**
 * [title template, brief, pictures, video] of the news every school gets; "{s}" is the
 * school. They carry no labels and no pin, so the label lists and the home's first page
 * stay as the news seed made them.
 */
const SCHOOL_NEWS: [string, string, number, boolean][] = [
  ['{s}2024级新生开学典礼隆重举行', '五千余名新生齐聚体育馆，开启大学生活的第一课。', 3, false],
  ['{s}篮球队晋级联赛八强', '主力后卫砍下全场最高的26分，球队客场逆转取胜。', 1, false],
  ['{s}图书馆24小时自习室开放', '期末周前夕，新自习室提供三百个座位和充电插座。', 0, false],
  ['{s}校园歌手大赛决赛回顾', '十二位选手同台竞技，现场观众超过两千人。', 2, true],
];

export function seedSchoolPages(store: Store): void {
  const now = store.now();
  for (const [title, city, school_motto] of MORE_SCHOOLS) {
    const city_id = store.cities.find((c) => c.title === city)?.id;
    if (city_id === undefined) continue;
    addSchool(store, Math.max(...store.schools.map((s) => s.id)) + 1, title, city_id, school_motto);
  }

  const profiles = new Map<number, SchoolProfileRow>();
  const ranks: SchoolRankRow[] = [];
  store.schoolProfiles = profiles;
  store.schoolRanks = ranks;
  for (const s of store.schools) {
    const city = store.cities.find((c) => c.id === s.city_id)?.title ?? '';
    const type = TYPES[s.id % TYPES.length];
    profiles.set(s.id, {
      e_name: SPELL[s.title] ?? `${s.title} (School No. ${s.id})`,
      d_name: s.title.replace(/大学|学院|理工|师范/g, '').slice(0, 2) || s.title.slice(0, 2),
      c_yer: `${1896 + ((s.id * 13) % 100)}年`,
      anniversary_day: `${(s.id % 12) + 1}月${((s.id * 7) % 27) + 1}日`,
      attribute: s.id % 3 === 0 ? '省属重点' : '教育部直属',
      type_name: type,
      w_major: MAJORS[s.id % MAJORS.length],
      address: `${city}市`,
      belong_to: s.id % 3 === 0 ? `${city}市人民政府` : '中华人民共和国教育部',
      bright_sport: '“双一流”建设高校，拥有国家重点实验室多个',
      number: 18_000 + ((s.id * 3571) % 24_000),
      proportion: `${45 + (s.id % 12)}:${55 - (s.id % 12)}`,
    });
    RANKS.forEach(([title, content], k) => {
      insert<SchoolRankRow>(ranks, {
        school_id: s.id,
        title,
        content,
        number: 1 + ((s.id * (k + 3) * 17) % 120),
        icon_path: picture(store, `rank-${k + 1}`, { kind: 'badge', caption: title.slice(0, 2) }),
      });
    });
    // A school that the news seeds already cover gets the video item and one more; the others all four.
    const covered = store.news.some((n) => n.school_id === s.id);
    SCHOOL_NEWS.forEach(([template, brief, pictures, video], k) => {
      if (covered && k % 3 !== 0) return;
      const newsTitle = template.replace('{s}', s.title);
      const key = `school-news-${s.id}-${k + 1}`;
      const icon_path = Array.from({ length: pictures }, (_, n) =>
        picture(store, `${key}-${n + 1}`, { kind: 'photo', caption: n === 0 ? newsTitle : brief }),
      );
      const cover = video ? picture(store, `${key}-cover`, { kind: 'cover', caption: newsTitle }) : '';
      insert<NewsRow>(store.news, {
        title: newsTitle,
        brief,
        content: `<p>${brief}</p>${icon_path[0] ? `<p><img src="${icon_path[0]}" alt=""></p>` : ''}<p>${newsTitle}。</p>`,
        // No home category: the school news stand in the recommended feed only, well below today's.
        nav_id: 0,
        label_ids: [],
        created: now - (40 + s.id * 5 + k * 11) * HOUR,
        recommend: 0,
        hot_number: 200 + ((s.id * 131 + k * 977) % 5000),
        icon_path,
        void_ids: video ? `/demo-video/school-${s.id}.mp4` : '',
        void_icon_path: cover,
        member_id: 0,
        school_id: s.id,
        circle_id: s.id,
        fabulous_number: 3 + ((s.id * 11 + k) % 90),
        collection_number: 1 + ((s.id + k * 5) % 30),
        comment_number: 0,
        svote_status: 0,
      });
    });
  }

  store.remindersOff = new Set();
}

/**
 * The demo member follows two schools besides her own and has switched the second
 * one's reminder off: where the school screens' tests start. The seed leaves her
 * follows as the core made them, which the circle screens count on.
 */
export function followTwoSchools(store: Store): void {
  const now = store.now();
  for (const [pid, hours] of [
    [2, 30],
    [3, 20],
  ] as const) {
    if (!store.follows.some((f) => f.member_id === 1 && f.type === 2 && f.pid === pid)) {
      store.follows.push({ member_id: 1, type: 2, pid, created: now - hours * HOUR });
    }
  }
  store.remindersOff?.add('1:3');
}
