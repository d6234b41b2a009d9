// Content of every card kind: posts (plain and question posts, with none to five
// pictures or a video), activities in every status, member votes running, ended and
// already voted, votes attached to news, news with a video, and the blocked set.
import { picture } from '../pictures';
import { type ActivityRow, insert, type NewsRow, type Row, type Store } from '../store';
import { INTEREST_CIRCLE_BASE } from './schools';

/**
 * Merges these tables into the core `Store` type. They are optional because a store exists before
 * its seeds have run, so readers must allow for undefined.
 */
declare module '../store' {
  interface Store {
    /** Posts (made by the cards seed). */
    invitations?: InvitationRow[];
    /** Votes: member votes and votes attached to news (made by the cards seed). */
    votes?: VoteRow[];
    /** Who chose which options of which vote. */
    voteBallots?: BallotRow[];
    /** What each member blocked (`type` block kind, `aid` the item's id). */
    shields?: ShieldRow[];
  }
}

/**
 * Ids are given by position in `POSTS`, starting at 1, and must stay below `VOTE_ID_BASE`.
 */
export interface InvitationRow extends Row {
  member_id: number;
  /** 0 = not in a circle. */
  circle_id: number;
  title: string;
  /** Rich markup of the post body. */
  content: string;
  /** 1 a plain post, 2 a question post ("请教帖"). */
  type: number;
  recommend: number;
  hot_number: number;
  /**
   * Empty for a post without pictures.
   */
  icons_path: string[];
  /**
   * Empty when the post has no video, and then the cover below is empty too.
   */
  void_path: string;
  void_icon_path: string;
  created: number;
  fabulous_number: number;
  collection_number: number;
  comment_number: number;
}

/** The fields an activity card reads, beyond what the shared cancel and withdraw actions keep. */
export interface ActivityCardRow extends ActivityRow {
  title: string;
  content: string;
  circle_id: number;
  cut_list: string[];
  recommend: number;
  hot_number: number;
  /**
   * The seeded activities fill either this or `background_path` and leave the other empty, so both
   * card layouts appear.
   */
  icons_path: string[];
  background_path: string;
  /** Start time (ms since the epoch). */
  start: number;
  address: string;
  /** Places allowed. */
  number: number;
  created: number;
  fabulous_number: number;
  comment_number: number;
}

export interface VoteOptionRow {
  /**
   * Built from the vote's id and the option's position; ballots refer to it.
   */
  id: number;
  content: string;
  icon_path: string;
  /**
   * Votes received, including those recorded as ballots.
   */
  number: number;
}

/** A member's own vote: neither attached to a news item nor to a match report. */
export function isMemberVote(v: { news_id: number; war_id?: number }): boolean {
  // A vote without `war_id` counts as 0 there. One with `news_id` 0 and `war_id` 3 is not a member
  // vote.
  return v.news_id === 0 && !((v.war_id ?? 0) > 0);
}

export interface VoteRow extends Row {
  /** 0 for a vote attached to news. */
  member_id: number;
  circle_id: number;
  /** The news item a vote is attached to (vote kind 1); 0 for a member vote (kind 2). */
  news_id: number;
  title: string;
  /** 1 running, 2 ended (also ended once `over_time` has passed). */
  status: number;
  /** 1 single choice, 2 multiple. */
  stype: number;
  /** 2 the options carry no pictures. */
  icon_status: number;
  /**
   * In the seeds this and `less_number` are both 1 for a single choice; the sports vote, a
   * multiple choice, has 3 and 2.
   */
  many_number: number;
  less_number: number;
  /**
   * In ms since the epoch, like `created`.
   */
  over_time: number;
  icon_path: string;
  entry: VoteOptionRow[];
  created: number;
  recommend: number;
  hot_number: number;
  fabulous_number: number;
  collection_number: number;
  comment_number: number;
}

/**
 * One row holds a member's whole choice in a vote. `entry_ids` are option ids, not positions.
 */
export interface BallotRow {
  vote_id: number;
  member_id: number;
  entry_ids: number[];
  created: number;
}

export interface ShieldRow {
  member_id: number;
  type: number;
  aid: number;
  created: number;
}

/** Member votes take ids from here, so a post and a vote (both blocked as posts) never share one. */
export const VOTE_ID_BASE = 501;

const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** The activity rows with their card fields (the core declares only what its actions need). */
export function activityRows(store: Store): ActivityCardRow[] {
  // Rows without a title are left out. The result is a new array of the same row objects, so a
  // change to a row here changes the store; the activity pages' seed relies on that to add its
  // fields.
  return store.activities.filter(
    (a): a is ActivityCardRow => typeof (a as Partial<ActivityCardRow>).title === 'string',
  );
}

// ---- posts -----------------------------------------------------------------

interface PostSeed {
  member: number;
  circle: number;
  title: string;
  body: string[];
  /**
   * Left out for a plain post, which then gets 1.
   */
  type?: number;
  /**
   * How many pictures to make; none when left out.
   */
  pictures?: number;
  video?: boolean;
  recommend?: number;
  hoursAgo: number;
}

/**
 * Interest circles are written as offsets from this base; a bare 0 or 1 in the tables is the
 * circle id itself.
 */
const C = INTEREST_CIRCLE_BASE;
/**
 * The order fixes the ids, and with them the picture names and the made-up counts, so a new post
 * in the middle changes those of the posts after it.
 */
const POSTS: PostSeed[] = [
  {
    member: 3,
    circle: C,
    title: '周六下午三点东区篮球场，缺两个人，有人来吗？',
    body: ['水平一般，图个开心。带好水，打完一起去二食堂吃饭。', '想来的评论区报个名，人满了我再更新。'],
    pictures: 3,
    recommend: 1,
    hoursAgo: 1,
  },
  {
    member: 4,
    circle: C + 6,
    title: '雨后的图书馆，拍了一组照片',
    body: ['下午的雨停了以后，图书馆门前的台阶全是倒影。', '用的是手机，没怎么修图，大家随便看看。'],
    pictures: 5,
    hoursAgo: 3,
  },
  {
    member: 5,
    circle: C + 3,
    title: '跨专业考研计算机，数据结构从哪本书开始？',
    body: ['本科是经济学，准备跨考计算机。', '数据结构完全零基础，求推荐入门教材和刷题顺序，谢谢学长学姐！'],
    type: 2,
    hoursAgo: 5,
  },
  {
    member: 6,
    circle: C + 10,
    title: '二食堂新窗口的热干面测评：8.5分',
    body: ['芝麻酱给得很足，面有嚼劲，就是萝卜丁少了点。', '价格8块，分量对得起这个价。'],
    pictures: 1,
    hoursAgo: 8,
  },
  {
    member: 1,
    circle: 1,
    title: '北辰大学秋季运动会，我们班拿了团体第三！',
    body: ['接力赛最后一棒反超的时候全场都沸腾了。', '感谢每一位参赛和加油的同学！'],
    pictures: 2,
    hoursAgo: 12,
  },
  {
    member: 7,
    circle: C + 5,
    title: '用一个周末写了个课表小程序，开源了',
    body: ['支持导入教务系统课表，上课前十分钟提醒。', '视频里是演示，欢迎提建议。'],
    video: true,
    hoursAgo: 20,
  },
  {
    member: 9,
    circle: 0,
    title: '夜跑第100天，记录一下',
    body: ['从一开始跑两公里就喘，到现在每天五公里。', '坚持真的会有回报。'],
    pictures: 1,
    hoursAgo: 30,
  },
  {
    member: 8,
    circle: C + 7,
    title: '吉他新手，F和弦按不响怎么办？',
    body: ['练了两周了，F和弦总是有两根弦发闷。', '是手指力量不够还是姿势不对？'],
    type: 2,
    pictures: 2,
    hoursAgo: 44,
  },
];

function seedPosts(store: Store, now: number): InvitationRow[] {
  const rows: InvitationRow[] = [];
  POSTS.forEach((p, i) => {
    const id = i + 1;
    // One picture per number from 1 up; with no `pictures` the length is 0 and the list is empty.
    const icons_path = Array.from({ length: p.pictures ?? 0 }, (_, k) =>
      picture(store, `post-${id}-${k + 1}`, { kind: 'photo', caption: p.title, sub: `${k + 1}` }),
    );
    // The counts are worked out from the id, so they vary between posts but are the same on each
    // run. Post 6 gets a heat of 2454 and post 7, wrapping past 2400, only 443, so heat order
    // differs from time order.
    rows.push({
      id,
      member_id: p.member,
      circle_id: p.circle,
      title: p.title,
      content: p.body.map((t) => `<p>${t}</p>`).join(''),
      type: p.type ?? 1,
      recommend: p.recommend ?? 0,
      hot_number: 120 + ((id * 389) % 2400),
      icons_path,
      void_path: p.video ? `/demo-video/post-${id}.mp4` : '',
      void_icon_path: p.video ? picture(store, `post-${id}-cover`, { kind: 'cover', caption: p.title }) : '',
      created: now - p.hoursAgo * HOUR,
      fabulous_number: 6 + ((id * 41) % 120),
      collection_number: 1 + ((id * 13) % 30),
      comment_number: 0,
    });
  });
  return rows;
}

// ---- activities --------------------------------------------------------------

interface ActivitySeed {
  member: number;
  circle: number;
  title: string;
  status: number;
  address: string;
  tags: string[];
  /**
   * May be 0 or negative; -10 puts the start in the past.
   */
  startInDays: number;
  places: number;
  /**
   * Copied to `sum_number`. It equals `places` for a full activity.
   */
  signed: number;
  picture: 'icons' | 'background';
  recommend?: number;
}

/**
 * One activity for each status from 1 to 5. The second and fourth are full, and the last has
 * nobody signed up.
 */
const ACTIVITIES: ActivitySeed[] = [
  {
    member: 3,
    circle: C,
    title: '新生杯三对三篮球赛报名',
    status: 1,
    address: '东区篮球场',
    tags: ['篮球', '新生杯'],
    startInDays: 6,
    places: 48,
    signed: 21,
    picture: 'icons',
    recommend: 1,
  },
  {
    member: 4,
    circle: C + 6,
    title: '校园秋色外拍',
    status: 2,
    address: '北辰大学未名湖畔',
    tags: ['摄影', '外拍'],
    startInDays: 0,
    places: 30,
    signed: 30,
    picture: 'icons',
  },
  {
    member: 5,
    circle: C + 3,
    title: '考研经验分享会',
    status: 3,
    address: '教学楼A204',
    tags: ['考研'],
    startInDays: -10,
    places: 120,
    signed: 96,
    picture: 'background',
  },
  {
    member: 8,
    circle: C + 7,
    title: '草坪音乐会：秋夜弹唱',
    status: 4,
    address: '图书馆前草坪',
    tags: ['吉他', '音乐会'],
    startInDays: 2,
    places: 60,
    signed: 60,
    picture: 'icons',
  },
  {
    member: 1,
    circle: 1,
    title: '周末读书会：《平凡的世界》',
    status: 5,
    address: '北辰大学图书馆三楼',
    tags: ['读书'],
    startInDays: 4,
    places: 20,
    signed: 0,
    picture: 'icons',
  },
];

function seedActivities(store: Store, now: number): void {
  ACTIVITIES.forEach((a, i) => {
    const pic = picture(store, `activity-${i + 1}`, { kind: 'cover', caption: a.title, sub: a.address });
    // Has no id yet; `insert` adds the row to the store's list. The start is counted from the
    // present moment, not from midnight, so 0 days means 14 hours from now and -10 means 9 days
    // and 10 hours ago.
    const row: Omit<ActivityCardRow, 'id'> = {
      member_id: a.member,
      status: a.status,
      sum_number: a.signed,
      title: a.title,
      content: `<p>${a.title}，地点：${a.address}。欢迎同学们报名参加！</p>`,
      circle_id: a.circle,
      cut_list: a.tags,
      recommend: a.recommend ?? 0,
      hot_number: 80 + (((i + 1) * 613) % 1800),
      icons_path: a.picture === 'icons' ? [pic] : [],
      background_path: a.picture === 'background' ? pic : '',
      start: now + a.startInDays * DAY + 14 * HOUR,
      address: a.address,
      number: a.places,
      created: now - (i + 2) * 5 * HOUR,
      fabulous_number: 4 + (((i + 1) * 29) % 90),
      comment_number: 0,
    };
    // The core declares a narrower row type, so the cast is what lets the card fields through.
    // `activityRows` later picks such rows out by their title.
    insert<ActivityCardRow>(store.activities as ActivityCardRow[], row);
  });
}

// ---- votes -----------------------------------------------------------------------

interface VoteSeed {
  member: number;
  circle: number;
  /**
   * Not set in the tables below: the news gets its id only when inserted, so `seedCards` fills
   * this in.
   */
  news?: number;
  title: string;
  options: string[];
  /**
   * Votes per option, in the order of `options`.
   */
  counts: number[];
  stype: number;
  /**
   * Left out for single-choice votes, where both limits become 1.
   */
  many?: number;
  less?: number;
  optionPictures?: boolean;
  picture?: boolean;
  /** Ended votes have a deadline in the past. */
  endsInDays: number;
  /** The demo member's own ballot (option indexes). */
  ballot?: number[];
  recommend?: number;
}

/**
 * The order gives ids 501 to 504. The third has ended, and the last carries the demo member's
 * ballot.
 */
const MEMBER_VOTES: VoteSeed[] = [
  {
    member: 4,
    circle: C + 6,
    title: '下期外拍去哪儿？',
    options: ['植物园', '老城区街巷', '滨江夜景'],
    counts: [12, 8, 15],
    stype: 1,
    optionPictures: true,
    picture: true,
    endsInDays: 5,
    recommend: 1,
  },
  {
    member: 1,
    circle: 1,
    title: '运动会最想看的项目（可多选）',
    options: ['4×100米接力', '跳高', '拔河', '教工趣味赛', '女子800米'],
    counts: [20, 6, 18, 9, 11],
    stype: 2,
    many: 3,
    less: 2,
    endsInDays: 3,
  },
  {
    member: 5,
    circle: C + 3,
    title: '考研你每天学习几个小时？',
    options: ['6小时以下', '6到8小时', '8到10小时', '10小时以上'],
    counts: [14, 33, 41, 12],
    stype: 1,
    endsInDays: -2,
  },
  {
    member: 6,
    circle: C + 10,
    title: '大学城最好吃的夜宵是？',
    options: ['烤冷面', '煎饼果子', '麻辣烫', '炸串'],
    counts: [25, 17, 30, 22],
    stype: 2,
    many: 2,
    less: 1,
    endsInDays: 7,
    ballot: [2, 0],
  },
];

/**
 * The order matters: the first goes to the video news and is running, the second to the canteen
 * news and has ended, in line with the `svote_status` of each.
 */
const NEWS_VOTES: VoteSeed[] = [
  {
    member: 0,
    circle: 0,
    title: '你支持篮球联赛增设女子组吗？',
    options: ['支持', '不支持', '无所谓'],
    counts: [88, 12, 20],
    stype: 1,
    endsInDays: 10,
  },
  {
    member: 0,
    circle: 0,
    title: '食堂最该改进的是？',
    options: ['价格', '口味', '排队时间', '卫生'],
    counts: [40, 35, 52, 18],
    stype: 2,
    many: 2,
    less: 1,
    endsInDays: -5,
  },
];

function voteRow(store: Store, v: VoteSeed, id: number, now: number): VoteRow {
  // Vote 501 numbers its options 5011, 5012 and so on. Ids stay distinct between neighbouring
  // votes up to ten options; an eleventh would take 5021, the first option of vote 502.
  const entry = v.options.map((content, k) => ({
    id: id * 10 + k + 1,
    content,
    icon_path: v.optionPictures ? picture(store, `vote-${id}-opt-${k + 1}`, { kind: 'photo', caption: content }) : '',
    number: v.counts[k] ?? 0,
  }));
  // Only a negative value counts as ended; 0 would give status 1 with a deadline of right now.
  const ended = v.endsInDays < 0;
  // The varied numbers come from the id. For 501, 501 % 7 is 4, so it was created 24 hours ago,
  // and its heat is 200 + 711 = 911.
  return {
    id,
    member_id: v.member,
    circle_id: v.circle,
    news_id: v.news ?? 0,
    title: v.title,
    status: ended ? 2 : 1,
    stype: v.stype,
    icon_status: v.optionPictures ? 1 : 2,
    many_number: v.many ?? 1,
    less_number: v.less ?? 1,
    over_time: now + v.endsInDays * DAY,
    icon_path: v.picture ? picture(store, `vote-${id}`, { kind: 'cover', caption: v.title }) : '',
    entry,
    created: now - (id % 7) * 6 * HOUR,
    recommend: v.recommend ?? 0,
    hot_number: 200 + ((id * 211) % 3000),
    fabulous_number: 3 + ((id * 19) % 70),
    collection_number: (id * 7) % 20,
    comment_number: 0,
  };
}

// ---- news with a video and with votes ------------------------------------------

function seedNewsCards(store: Store, now: number): NewsRow[] {
  // Shared defaults for both news items. The spread is shallow, so two rows that both kept an
  // empty list from here would share one array.
  const base: Omit<NewsRow, 'id'> = {
    title: '',
    brief: '',
    content: '',
    nav_id: 1,
    label_ids: [],
    created: now,
    recommend: 0,
    hot_number: 0,
    icon_path: [],
    void_ids: '',
    void_icon_path: '',
    member_id: 0,
    school_id: 1,
    circle_id: 1,
    fabulous_number: 0,
    collection_number: 0,
    comment_number: 0,
    svote_status: 0,
  };
  // `svote_status` 1 goes with the running vote that `seedCards` attaches afterwards.
  const video = insert<NewsRow>(store.news, {
    ...base,
    title: '开幕式回顾：三千名同学共同唱响校歌',
    brief: '一段视频带你回到开幕式现场。',
    content: '<p>本周六的开幕式上，三千名同学一起唱响校歌，场面十分震撼。</p>',
    label_ids: [1, 2, 5],
    created: now - 4 * HOUR,
    hot_number: 2680,
    icon_path: [picture(store, 'news-video-still', { kind: 'photo', caption: '开幕式' })],
    void_ids: '/demo-video/news-opening.mp4',
    void_icon_path: picture(store, 'news-video-cover', { kind: 'cover', caption: '开幕式回顾' }),
    fabulous_number: 156,
    collection_number: 40,
    svote_status: 1,
  });
  // Status 2 goes with the vote that has ended. It has no picture or video, since those defaults
  // are kept.
  const canteen = insert<NewsRow>(store.news, {
    ...base,
    title: '食堂满意度调查结果出炉',
    brief: '投票已结束，看看大家怎么说。',
    content: '<p>上月开展的食堂满意度调查共收到一千余份答卷。</p>',
    nav_id: 5,
    label_ids: [6],
    created: now - 26 * HOUR,
    hot_number: 940,
    svote_status: 2,
  });
  // `seedCards` unpacks these by position, so the order must stay.
  return [video, canteen];
}

export function seedCards(store: Store): void {
  // Read once, so that all the times in this seed count from the same moment.
  const now = store.now();
  store.invitations = seedPosts(store, now);
  seedActivities(store, now);
  const votes: VoteRow[] = [];
  // Member votes go in first, so `votes[i]` matches `MEMBER_VOTES[i]` in the ballot step below.
  MEMBER_VOTES.forEach((v, i) => {
    votes.push(voteRow(store, v, VOTE_ID_BASE + i, now));
  });
  // Must come before the news votes, which need the ids given here.
  const [videoNews, canteenNews] = seedNewsCards(store, now);
  NEWS_VOTES.forEach((v, i) => {
    const news = i === 0 ? videoNews : canteenNews;
    // The copy adds the news id without changing the table. Ids go on after the member votes: 505
    // and 506.
    votes.push(voteRow(store, { ...v, news: news.id }, VOTE_ID_BASE + MEMBER_VOTES.length + i, now));
  });
  // Replaces the whole list instead of adding to it, so votes from other seeds have to be added
  // after this.
  store.votes = votes;
  store.voteBallots = [];
  MEMBER_VOTES.forEach((v, i) => {
    const row = votes[i];
    if (!v.ballot || !row) return;
    // Turns positions into option ids: [2, 0] on vote 504 becomes 5043 and 5041. A position with
    // no option gives 0 and is dropped.
    const ids = v.ballot.map((k) => row.entry[k]?.id ?? 0).filter((x) => x > 0);
    for (const id of ids) {
      const opt = row.entry.find((e) => e.id === id);
      // The counts in the table leave out the demo member's ballot, so it is added here: option
      // 5043 goes from 30 to 31 and 5041 from 25 to 26.
      if (opt) opt.number += 1;
    }
    store.voteBallots?.push({ vote_id: row.id, member_id: 1, entry_ids: ids, created: now - HOUR });
  });
  // The demo member has blocked one member's posts already, so the blocked list is not empty.
  store.shields = [{ member_id: 1, type: 2, aid: 7, created: now - 3 * DAY }];
}
