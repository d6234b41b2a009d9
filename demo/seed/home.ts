// The home tab's own content: banners, the fixtures of the match strip, match
// reports, and more news across the categories so that the feed of every tab pages.
// Today's topic is the newest open one of the topics domain.
import { picture } from '../pictures';
import { insert, type NewsRow, type Row, type Store } from '../store';

declare module '../store' {
  interface Store {
    /** Home carousel slides, in order. */
    banners?: BannerRow[];
    /** The fixtures the home's match strip shows, in order. */
    homeStrip?: StripRow[];
    /** 1: the strip draws pair cards; anything else versus and competition cards. */
    homeStripType?: number;
    /** Match reports (feed kind 4). */
    reports?: ReportRow[];
    /** Entries per page of the home feed. */
    homePageSize?: number;
  }
}

export interface BannerRow extends Row {
  title: string;
  /** The news a banner without a link opens. */
  news_id: number;
  /** A path on the demo's own origin ("/api/share/..."), or a full web address; '' = opens the news. */
  url: string;
  icon_path: string[];
  void_icon_path: string;
}

export interface StripSide {
  team_id: number;
  team_title: string;
  team_path: string;
  branch: number | '';
}

export interface StripRow extends Row {
  /** 1 basketball, 2 football. */
  type: number;
  /** 1 head-to-head, 2 team competition. */
  stype: number;
  /** 1 not started, 2 running, 3 ended, 4 live, 5 video replay. */
  status: number;
  title: string;
  address: string;
  start: number;
  icon_path: string;
  sides: StripSide[];
}

export interface ReportRow extends Row {
  title: string;
  brief: string;
  created: number;
  label_ids: number[];
  hot_number: number;
  icon_path: string[];
  void_ids: string;
  void_icon_path: string;
  recommend: number;
  fabulous_number: number;
  collection_number: number;
  comment_number: number;
  member_id: number;
}

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** [title, brief, nav, labels, pictures, hours ago] */
const MORE_NEWS: [string, string, number, number[], number, number][] = [
  ['图书馆24小时自习室本周起开放', '期末复习季，座位可提前一天预约。', 2, [1], 1, 1],
  ['校园歌手大赛决赛名单出炉', '十二位选手将于周五晚在大礼堂一决高下。', 6, [1], 3, 3],
  ['四六级报名开始，这些时间节点别错过', '报名截止前完成缴费才算报名成功。', 4, [3], 0, 6],
  ['宿舍楼空调安装进度公布', '东区宿舍将在月底前全部完成安装。', 5, [1], 2, 7],
  ['女子排球队夺得省大学生运动会冠军', '决赛中3比1逆转对手，时隔六年再次夺冠。', 3, [2], 3, 11],
  ['新学期选课指南：通识课怎么选', '学长学姐总结了热门通识课的考核方式。', 4, [3], 1, 14],
  ['秋季运动会开幕，报名人数创新高', '今年共有两千四百余名同学报名参赛。', 3, [1, 2], 2, 18],
  ['校园里的流浪猫有了新家', '动物保护协会为校园流浪猫搭建了十处小屋。', 5, [1], 3, 22],
  ['“互联网+”创新创业大赛校赛启动', '获奖项目将推荐参加省赛。', 2, [1], 1, 26],
  ['电影社本周放映《海上钢琴师》', '周三晚七点，活动中心三楼放映厅。', 6, [4], 1, 33],
  ['实验室安全培训必修课上线', '未完成培训的同学将无法预约实验室。', 4, [1], 0, 40],
  ['外卖柜进驻宿舍区，取餐更方便', '每栋宿舍楼下各设两组智能外卖柜。', 5, [6], 2, 52],
  ['篮球联赛第五轮综述：卫冕冠军两连败', '积分榜前四名只差一个胜场。', 3, [2], 3, 60],
  ['毕业生就业双选会下周举行', '三百余家用人单位带来六千多个岗位。', 2, [1], 2, 80],
];

const BANNERS: { title: string; news?: number; url?: string; picture: boolean }[] = [
  { title: '2024高校篮球联赛开幕，北辰大学主场迎战京华理工', news: 1, picture: true },
  { title: '下载校园瞭望站 App，看见更大的校园', url: '/api/share/news?type=1&id=3', picture: true },
  { title: '社团招新季开启，百余个社团等你来撩', news: 3, picture: false },
  { title: '考研倒计时100天：学长学姐的复习时间表', news: 2, picture: true },
];

/** [home, away, home score, away score] of each strip fixture. */
const STRIP: Omit<StripRow, 'id' | 'start' | 'icon_path' | 'sides'>[] = [
  { type: 1, stype: 1, status: 4, title: '篮球联赛 第6轮', address: '北辰大学体育馆' },
  { type: 2, stype: 1, status: 1, title: '足球联赛 第4轮', address: '江城大学东区足球场' },
  { type: 1, stype: 1, status: 3, title: '篮球联赛 第5轮', address: '京华理工大学风雨操场' },
  { type: 2, stype: 2, status: 2, title: '新生杯五人制', address: '东海大学南区球场' },
];
const STRIP_TEAMS: [string, string, number | '', number | ''][] = [
  ['北辰大学', '京华理工', 56, 49],
  ['江城大学', '蜀都大学', '', ''],
  ['东海大学', '申江师大', 82, 77],
  ['东海大学', '申江师大', 2, ''],
];

const REPORTS: [string, string, boolean, number][] = [
  ['第五轮战报：东海大学82比77险胜申江师大', '末节最后两分钟打出7比0，东海大学拿下关键一胜。', true, 8],
  ['足球联赛第三轮集锦：江城大学补时绝杀', '黄俊杰第93分钟头球破门。', false, 28],
  ['篮球联赛揭幕战全场回放', '北辰大学78比70力克京华理工。', true, 50],
];

function seedMoreNews(store: Store, now: number): void {
  MORE_NEWS.forEach(([title, brief, nav, labels, pictures, hours], i) => {
    const key = `home-news-${i + 1}`;
    const icon_path = Array.from({ length: pictures }, (_, k) =>
      picture(store, `${key}-${k + 1}`, { kind: 'photo', caption: k === 0 ? title : brief }),
    );
    insert<NewsRow>(store.news, {
      title,
      brief,
      content: `<p>${brief}</p>${icon_path[0] ? `<p><img src="${icon_path[0]}" alt=""></p>` : ''}<p>${title}。</p>`,
      nav_id: nav,
      label_ids: labels,
      created: now - hours * HOUR,
      recommend: 0,
      hot_number: 150 + ((i * 613) % 3000),
      icon_path,
      void_ids: '',
      void_icon_path: '',
      member_id: 0,
      school_id: 1 + (i % 12),
      circle_id: 1 + (i % 12),
      fabulous_number: 5 + ((i * 29) % 150),
      collection_number: 2 + ((i * 7) % 40),
      comment_number: 0,
      svote_status: 0,
    });
  });
}

export function seedHome(store: Store): void {
  const now = store.now();
  seedMoreNews(store, now);
  store.banners = BANNERS.map((b, i) => {
    const id = i + 1;
    // The slide draws its caption over the picture, so the picture itself carries none.
    const pic = picture(store, `banner-${id}`, { kind: 'background', caption: b.title });
    return {
      id,
      title: b.title,
      news_id: b.news ?? 0,
      url: b.url ?? '',
      icon_path: b.picture ? [pic] : [],
      void_icon_path: b.picture ? '' : pic,
    };
  });
  store.homeStripType = 1;
  store.homeStrip = STRIP.map((m, i) => {
    const id = i + 1;
    const [home, away, a, b] = STRIP_TEAMS[i] ?? ['', '', '', ''];
    const logo = (team: number, name: string) => picture(store, `team-${team}`, { kind: 'logo', caption: name });
    return {
      ...m,
      id,
      // Today or a day around it, at half past seven in the evening, China time.
      start: Math.floor((now + 8 * HOUR) / DAY) * DAY - 8 * HOUR + (i - 1) * DAY + 19.5 * HOUR,
      icon_path: picture(store, `competition-${id}`, { kind: 'background', caption: m.title }),
      sides: [
        { team_id: id * 10 + 1, team_title: home, team_path: logo(id * 10 + 1, home), branch: a },
        { team_id: id * 10 + 2, team_title: away, team_path: logo(id * 10 + 2, away), branch: b },
      ],
    };
  });
  store.reports = REPORTS.map(([title, brief, video, hours], i) => {
    const id = i + 1;
    return {
      id,
      title,
      brief,
      created: now - hours * HOUR,
      label_ids: [2],
      hot_number: 800 + id * 211,
      icon_path: [picture(store, `report-${id}`, { kind: 'photo', caption: title })],
      void_ids: video ? `/demo-video/report-${id}.mp4` : '',
      void_icon_path: video ? picture(store, `report-${id}-cover`, { kind: 'cover', caption: title }) : '',
      recommend: 0,
      fabulous_number: 20 + id * 9,
      collection_number: 4 + id,
      comment_number: 0,
      member_id: 0,
    };
  });
  store.homePageSize = 10;
}
