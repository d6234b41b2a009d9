// The article page's showcase: a long article with a video, pictures in its body,
// web links, an author with badges, a running vote attached to it, members who liked
// it and a few hundred comments (with replies, mentions, pictures and likes), so that
// both comment orders page and differ.
import { picture } from '../pictures';
import { insert, type NewsRow, type Store } from '../store';
import type { VoteRow } from './cards';
import { mentionMarkup, seedLongThread } from './comments';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

export const SHOWCASE_TITLE = '校园十佳歌手大赛决赛今晚开唱，十二组选手谁能夺冠？';
/** How many top-level comments the showcase article carries. */
export const SHOWCASE_COMMENTS = 300;
/** The members who liked it (the demo member is not among them). */
const LIKERS = [3, 4, 5, 6, 7, 8, 9, 10, 11, 12];

/**
 * Twenty lines that `pick` walks through and wraps around, so texts repeat across the 300
 * comments.
 */
const VOICES = [
  '前排支持！今晚一定去现场',
  '去年的冠军学姐今年还来吗？',
  '大礼堂的音响效果是真的好',
  '求直播链接，晚上有实验去不了',
  '第三组的原创歌曲太好听了，循环一整天',
  '主持人是我们班的，给她打call',
  '票已经抢完了吗？',
  '评委阵容好强，期待点评环节',
  '希望今年能有更多乐队组合',
  '复赛那首《晴天》弹唱我记到现在',
  '投票通道几点开？',
  '室友参赛了，帮她拉一下票',
  '现场灯光也太美了吧',
  '每年最期待的校园活动没有之一',
  '宿舍楼下都能听到彩排的声音',
  '这次的舞美是学生会自己做的吗',
  '好想听一次合唱版的校歌',
  '已经准备好荧光棒了',
  '决赛之后有没有返场环节？',
  '听说冠军能去市里的比赛',
];
const REPLIES = ['同意', '我也这么觉得', '哈哈哈哈', '一起去！', '+1', '说得太对了', '蹲一个后续', '已经在路上了'];

/**
 * Needs three picture paths in stage, semifinal, champion order to match the alt texts; a missing
 * one would be written as "undefined".
 */
const BODY = (pics: string[]) =>
  [
    '<p>一年一度的校园十佳歌手大赛将于今晚七点在大礼堂举行决赛。经过海选、复赛两轮角逐，来自全校十一个学院的十二组选手脱颖而出，将在今晚争夺“十佳歌手”称号。</p>',
    `<p><img src="${pics[0]}" alt="决赛舞台彩排"></p>`,
    '<h3>十二组选手，风格各异</h3>',
    '<p>本届决赛选手中既有民谣弹唱、流行演唱，也有阿卡贝拉与原创乐队。其中，音乐学院的“北辰之声”合唱组合以一首改编版校歌闯入决赛，复赛时获得评委全票通过。</p>',
    `<p><img src="${pics[1]}" alt="复赛现场"></p>`,
    '<blockquote>“舞台不大，但每一个站上去的人都在发光。”——大赛评委、音乐学院陈老师</blockquote>',
    '<h3>观赛与投票</h3>',
    '<p>决赛采用评委打分与大众投票相结合的方式，大众投票占总成绩的30%。没有抢到门票的同学可以通过<a href="https://example.com/live/singer-final">直播通道</a>观看，赛程安排请见<a href="http://example.com/union/notice">校学生会公告</a>。</p>',
    `<p><img src="${pics[2]}" alt="往届冠军"></p>`,
    '<p>比赛结束后，冠军选手将代表学校参加全市大学生歌手大赛。你最看好哪一组选手？欢迎在文末投票，也可以在评论区为喜欢的选手留言。</p>',
  ].join('');

/** Deterministic variety: the n-th value of a small sequence. */
const pick = <T>(list: readonly T[], n: number): T => list[n % list.length] as T;

/**
 * Needs the stored article, since the comments hang on its id. The count returned by
 * `seedLongThread` is added to the article's own.
 */
function seedShowcaseComments(store: Store, news: NewsRow): void {
  news.comment_number += seedLongThread(store, {
    kind: 1,
    keyId: news.id,
    total: SHOWCASE_COMMENTS,
    // Gives members 3 to 12; as 7 and 10 share no factor, ten comments in a row have ten different
    // authors (3, 10, 7, 4 and so on).
    author: (i) => 3 + ((i * 7) % 10),
    // One comment in nine opens with a mention; comment 4 mentions member 5. The `i >> 2` shifts
    // the text by one more every four comments, which breaks up the cycle.
    content: (i) => `${i % 9 === 4 ? mentionMarkup(store, 3 + ((i * 3) % 10)) : ''}${pick(VOICES, i * 3 + (i >> 2))}`,
    // A higher index is an older comment: 20 minutes ago, then 67, then 114.
    minutesAgo: (i) => 20 + i * 47,
    // Heat differs from time: some older comments are the most liked.
    likes: (i) => (i * 37) % 53,
    // Comments 6, 19, 32 and so on carry a picture. Adding the index keeps each `icon` id and
    // picture name distinct.
    picture: (i) =>
      i % 13 === 6
        ? {
            icon: 91_000 + i,
            path: picture(store, `showcase-comment-${i}`, { kind: 'photo', caption: '现场随手拍', sub: '评论配图' }),
          }
        : undefined,
    // Every fifth comment has replies, one to four of them: comment 0 has 1, 5 has 2, 10 has 3, 15
    // has 4, 20 has 1 again.
    replyCount: (i) => (i % 5 === 0 ? 1 + (i % 4) : 0),
    // Stepping by 3 gives the replies under one comment different authors.
    reply: (i, k) => ({ by: 3 + ((i + k * 3 + 1) % 10), content: pick(REPLIES, i + k) }),
    afterEach(comment, i) {
      // The demo member likes comments 3, 14, 25 and so on, so the thread holds both liked and
      // unliked ones.
      if (i % 11 === 3) store.likes.push({ member_id: 1, type: 4, pid: comment.id, created: comment.created });
    },
  });
}

function seedShowcaseVote(store: Store, news: NewsRow): void {
  // Keeps the votes already there. The cards seed assigns a whole new list, so it has to run
  // before this one or this vote is lost.
  store.votes ??= [];
  const votes = store.votes;
  // One above the highest id: 507 after the six votes of the cards seed, or 1 on an empty list.
  const id = votes.reduce((n, v) => Math.max(n, v.id), 0) + 1;
  const now = store.now();
  const options = ['北辰之声合唱组合', '民谣弹唱《南方》', '原创乐队“晚自习”', '阿卡贝拉《夜空中最亮的星》'];
  // Matched to `options` by position; an option without a count gets 0.
  const counts = [132, 87, 154, 96];
  const vote: VoteRow = {
    id,
    member_id: 0,
    circle_id: 0,
    news_id: news.id,
    title: '你最看好哪一组选手夺冠？',
    status: 1,
    stype: 2,
    icon_status: 2,
    many_number: 2,
    less_number: 1,
    over_time: now + 2 * DAY,
    icon_path: '',
    entry: options.map((content, k) => ({ id: id * 10 + k + 1, content, icon_path: '', number: counts[k] ?? 0 })),
    created: now - 6 * HOUR,
    recommend: 0,
    hot_number: 812,
    fabulous_number: 0,
    collection_number: 0,
    comment_number: 0,
  };
  votes.push(vote);
  // Marks the article as having a running vote, the same value the cards seed gives its news with
  // one.
  news.svote_status = 1;
}

export function seedArticles(store: Store): void {
  const now = store.now();
  // The same three paths serve as the body's pictures and as the article's `icon_path`.
  const pics = ['stage', 'semifinal', 'champion'].map((name, k) =>
    picture(store, `showcase-${name}`, {
      kind: 'photo',
      caption: ['决赛舞台彩排', '复赛现场', '往届冠军'][k] ?? '',
      sub: '校园十佳歌手大赛',
    }),
  );
  // Inserted first because the likes, the vote and the comments all need its id. The vote status
  // and comment count start at 0 and are set by the two calls at the end.
  const news = insert<NewsRow>(store.news, {
    title: SHOWCASE_TITLE,
    brief: '海选、复赛两轮角逐后，十二组选手今晚在大礼堂争夺“十佳歌手”称号。',
    content: BODY(pics),
    nav_id: 2,
    label_ids: [1],
    created: now - 3 * HOUR,
    recommend: 0,
    hot_number: 3620,
    icon_path: pics,
    void_ids: '/demo-video/news-singer-final.mp4',
    void_icon_path: picture(store, 'showcase-cover', {
      kind: 'cover',
      caption: '十佳歌手大赛决赛',
      sub: '今晚七点 大礼堂',
    }),
    member_id: 4,
    school_id: 1,
    circle_id: 1,
    fabulous_number: LIKERS.length,
    collection_number: 58,
    comment_number: 0,
    svote_status: 0,
  });
  // One like row per member, matching the `fabulous_number` set above. They are spaced 23 minutes
  // apart, going back in time.
  LIKERS.forEach((m, k) => {
    store.likes.push({ member_id: m, type: 1, pid: news.id, created: now - (k + 1) * 23 * MINUTE });
  });
  seedShowcaseVote(store, news);
  seedShowcaseComments(store, news);
}
