// A few news articles with labels, pictures and counts.
import { picture } from '../pictures';
import type { NewsRow, Store } from '../store';

const HOUR = 3_600_000;

interface NewsSeed {
  title: string;
  brief: string;
  /**
   * Each string is wrapped in a p tag later, so it may hold inline markup such as a link but no p
   * tags of its own.
   */
  paragraphs: string[];
  nav: number;
  labels: number[];
  school: number;
  /**
   * How many pictures to make. From two upwards, the second is also placed inside the article
   * body.
   */
  pictures: number;
  hoursAgo: number;
  recommend?: number;
  /**
   * Member id of the author; left out, the row gets member_id 0.
   */
  author?: number;
}

/**
 * Position gives the id, starting at 1, and the like and collection at the end of the seed point
 * at articles 1 and 2. Entries run from newest to oldest by hoursAgo, so inserting one in front
 * would shift those references.
 */
const NEWS: NewsSeed[] = [
  {
    title: '2024高校篮球联赛开幕，北辰大学主场迎战京华理工',
    brief: '揭幕战上演京城德比，现场三千余名同学到场助威。',
    paragraphs: [
      '本周六晚，2024高校篮球联赛北京赛区在北辰大学体育馆正式开幕。揭幕战由东道主北辰大学迎战老对手京华理工大学。',
      '比赛开局双方你来我往，北辰大学凭借第三节一波12比2的攻势确立优势，最终以78比70取胜。',
      '赛后，北辰大学队长陈思远表示，球队将继续以赛代练，力争小组出线。',
    ],
    nav: 3,
    labels: [2, 1],
    school: 1,
    pictures: 3,
    hoursAgo: 2,
    recommend: 1,
  },
  {
    title: '考研倒计时100天：学长学姐的复习时间表',
    brief: '三位上岸学长学姐分享最后冲刺阶段的安排。',
    paragraphs: [
      '距离全国硕士研究生招生考试还有100天。我们采访了三位去年成功上岸的学长学姐，请他们分享冲刺阶段的复习节奏。',
      '“每天早上七点到图书馆，先背一小时政治和英语单词。”京华理工大学的张浩然说，“下午留给专业课，晚上做真题。”',
      '更多备考资料可以在<a href="https://example.com/kaoyan">考研互助圈</a>查看。',
    ],
    nav: 4,
    labels: [3],
    school: 2,
    pictures: 1,
    hoursAgo: 5,
  },
  {
    title: '社团招新季开启，百余个社团等你来撩',
    brief: '本周末百团大战，摄影、吉他、动漫、辩论社都在招新。',
    paragraphs: [
      '新学期的社团招新季如约而至。本周六、周日，东海大学中心广场将举行“百团大战”，共有112个学生社团参与。',
      '今年新增了无人机社、飞盘社和非遗手作社，报名方式为现场扫码或在圈子里提交申请。',
    ],
    nav: 2,
    labels: [4, 1],
    school: 3,
    pictures: 2,
    hoursAgo: 9,
    author: 4,
  },
  {
    title: '食堂上新：二食堂推出地方风味窗口',
    brief: '螺蛳粉、热干面、肉夹馍……一周七天不重样。',
    paragraphs: [
      '岭南科技大学第二食堂本学期改造完成，一楼新增“地方风味”窗口，每天推出一种各地特色小吃。',
      '校园美食圈的同学们第一时间进行了测评，热干面以4.8分的好评率位居榜首。',
    ],
    nav: 5,
    labels: [6],
    school: 5,
    pictures: 2,
    hoursAgo: 20,
    author: 6,
  },
  {
    title: '国家奖学金评选结果公示，我校42名同学获奖',
    brief: '公示期为五个工作日，如有异议可向学生处反映。',
    paragraphs: [
      '经个人申请、学院推荐、学校评审，2023—2024学年国家奖学金拟获奖名单现予以公示。',
      '本次共有42名本科生和18名研究生入选，覆盖全校24个学院。',
    ],
    nav: 2,
    labels: [7],
    school: 1,
    pictures: 1,
    hoursAgo: 30,
  },
  {
    title: '毕业季｜那些年我们在图书馆度过的夜晚',
    brief: '一组照片，致敬即将告别的四年。',
    paragraphs: [
      '六月的校园，凤凰花开。即将毕业的同学们在图书馆、操场和宿舍楼前留下了最后的合影。',
      '光影摄影社的同学用镜头记录下了这些瞬间，欢迎在评论区分享你的毕业故事。',
    ],
    nav: 6,
    labels: [5],
    school: 8,
    pictures: 3,
    hoursAgo: 48,
    author: 3,
  },
  {
    title: '志愿者招募：城市马拉松需要你',
    brief: '服务时长可计入志愿服务记录。',
    paragraphs: [
      '本月底城市马拉松将在滨江大道举行，现面向全市高校招募赛道志愿者300名。',
      '志愿者需参加一次线上培训，服务时长可计入志愿服务记录，并获得纪念T恤一件。',
    ],
    nav: 2,
    labels: [8],
    school: 9,
    pictures: 1,
    hoursAgo: 72,
  },
  {
    title: '足球联赛第三轮：江城大学补时绝杀',
    brief: '第93分钟的头球让全场沸腾。',
    paragraphs: [
      '高校足球联赛第三轮，江城大学主场对阵蜀都大学。比赛大部分时间双方互有攻守，比分一直是1比1。',
      '补时第3分钟，黄俊杰接角球头槌破门，帮助球队2比1绝杀对手，升至小组第一。',
    ],
    nav: 3,
    labels: [2],
    school: 9,
    pictures: 2,
    hoursAgo: 96,
  },
];

/**
 * Turns each seed into a stored row and appends it, so the table should not yet hold ids 1 to 8.
 * Comment counts start at 0, and the like and collection added last do not change the counts of
 * their articles.
 */
export function seedNews(store: Store): void {
  const now = store.now();
  NEWS.forEach((n, i) => {
    const id = i + 1;
    // The first picture is captioned with the title, the others with the brief. Keys combine
    // article and picture number, such as news-1-2, so no two pictures share one.
    const pics = Array.from({ length: n.pictures }, (_, k) =>
      picture(store, `news-${id}-${k + 1}`, { kind: 'photo', caption: k === 0 ? n.title : n.brief }),
    );
    const body = n.paragraphs.map((p) => `<p>${p}</p>`);
    // Puts the second picture after the first paragraph. An article with three paragraphs and
    // three pictures reads paragraph, image, paragraph, paragraph; its first and third pictures
    // appear only in icon_path. With a single picture pics[1] is undefined and the body stays
    // plain text.
    if (pics[1]) body.splice(1, 0, `<p><img src="${pics[1]}" alt=""></p>`);
    // Counts are derived from the id, so they vary between articles yet repeat on every run.
    // Article 1 gets a hot number of 1277, 63 likes and 20 collections; for article 5 the hot
    // number wraps, 4885 % 4000 = 885, giving 1185. The school id is reused as circle id, the same
    // convention the members' school follows use.
    const row: NewsRow = {
      id,
      title: n.title,
      brief: n.brief,
      content: body.join(''),
      nav_id: n.nav,
      label_ids: n.labels,
      created: now - n.hoursAgo * HOUR,
      recommend: n.recommend ?? 0,
      hot_number: 300 + ((id * 977) % 4000),
      icon_path: pics,
      void_ids: '',
      void_icon_path: '',
      member_id: n.author ?? 0,
      school_id: n.school,
      circle_id: n.school,
      fabulous_number: 10 + ((id * 53) % 200),
      collection_number: 3 + ((id * 17) % 60),
      comment_number: 0,
      svote_status: 0,
    };
    store.news.push(row);
  });
  // The demo member has liked the opening match report and collected the exam timetable.
  store.likes.push({ member_id: 1, type: 1, pid: 1, created: now - HOUR });
  // Both actions are dated after their article appeared: article 1 is two hours old and liked one
  // hour ago, article 2 five hours old and collected two hours ago.
  store.collects.push({ member_id: 1, type: 1, pid: 2, created: now - 2 * HOUR });
}
