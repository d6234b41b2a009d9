// The demo member's notices: interactions of every verb about items that exist in the
// other seeds (news, posts, activities, comments, topics, members), over several days,
// and a few system messages. The newest of each list are unread.
import { NOTICE_KIND, NOTICE_LIST, NOTICE_VERB } from '../../src/data/notice';
import { findById, type Row, type Store } from '../store';
import { activityRows } from './cards';

declare module '../store' {
  interface Store {
    /** Every member's notices, both lists (`list` 1 interactions, 2 system). */
    notices?: NoticeRow[];
  }
}

/**
 * One row shape serves both lists. System messages leave the acting member, verb and item fields
 * at 0.
 */
export interface NoticeRow extends Row {
  /** The member the notice is for. */
  member_id: number;
  list: number;
  /** The member who acted (interactions). */
  pmember_id: number;
  /**
   * The verb, one of NOTICE_VERB.
   */
  leixing: number;
  resour_type: number;
  /**
   * Id of the item within the kind given by resour_type. For a notice about a comment this is the
   * item commented on, not the comment.
   */
  resour_id: number;
  /**
   * The comment concerned, or 0 when the notice is about the item itself.
   */
  comment_id: number;
  /** Markup: the excerpt concerned, or the system message. */
  content: string;
  created: number;
  read: boolean;
}

const HOUR = 3_600_000;

/** The notices of one member, in one list, newest first. */
export function noticesOf(store: Store, memberId: number, list: number): NoticeRow[] {
  // The filter returns a new array, so sorting it leaves the stored order alone. Equal times are
  // settled by the higher id, and a store without notices gives an empty list.
  return (store.notices ?? [])
    .filter((n) => n.member_id === memberId && n.list === list)
    .sort((a, b) => b.created - a.created || b.id - a.id);
}

/** The member's unread notices, both lists: the dot of the home and me tabs. */
export function syncUnread(store: Store, memberId: number): void {
  const m = findById(store.members, memberId);
  // Counts afresh instead of adjusting the old number, so it can be called after any change to the
  // notices. An unknown member is ignored.
  if (m) m.notice_num = (store.notices ?? []).filter((n) => n.member_id === memberId && !n.read).length;
}

/** Plain text of a markup excerpt, cut short. */
function excerpt(markup: string, max = 40): string {
  // Tags are removed without leaving a space, so text from neighbouring paragraphs runs together;
  // whitespace is collapsed only afterwards, which also covers gaps the tags had split.
  const plain = markup
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
  // The ellipsis is added on top of the limit: a 50-character text becomes 40 characters plus “…”.
  return plain.length > max ? `${plain.slice(0, max)}…` : plain;
}

const SYSTEM_MESSAGES = [
  '欢迎来到瞭望站！完善资料并完成学生认证，即可解锁学校板块更多内容~',
  '您的学生认证已通过审核，快去学校板块看看同学们在聊什么吧。',
  '社区公约更新：请文明发言，互相尊重，共同维护良好的交流氛围。',
  '本周末篮球联赛半决赛开打，记得在赛事页面设置提醒哦！',
  '系统将于周三凌晨 2:00–4:00 进行维护升级，届时部分功能可能无法使用。',
];

/**
 * Has to run after the seeds for members, follows, news, posts, activities, comments and topics,
 * since it only picks from what they stored; a missing item just drops its notice. Interactions
 * are built first, marked read or unread, then followed by the system messages, and the unread
 * count is taken last.
 */
export function seedNotices(store: Store): void {
  const rows: NoticeRow[] = [];
  store.notices = rows;
  const me = 1;
  const now = store.now();
  const actors = store.members.filter((m) => m.id > 2).map((m) => m.id);
  // Wraps round when i exceeds the number of actors. With no actors the index is NaN, the lookup
  // gives undefined and member 3 stands in.
  const actor = (i: number) => actors[i % actors.length] ?? 3;
  // What the notices are about: the member's own posts, activities and comments where
  // there are some, news and topics as they come.
  const own = <T extends { member_id: number }>(rows: T[]) => [
    ...rows.filter((r) => r.member_id === me),
    ...rows.filter((r) => r.member_id !== me),
  ];
  const news = store.news.slice(0, 4);
  // own moves the demo member's rows to the front without dropping the rest, so posts[0] is her
  // own post if she has one and someone else's otherwise.
  const posts = own(store.invitations ?? []).slice(0, 4);
  const activities = own(activityRows(store)).slice(0, 3);
  const topics = (store.topics ?? []).slice(0, 2);
  const comments = own((store.comments ?? []).filter((c) => c.pid === 0));
  // For a comment of type 2, key_id is the post it belongs to. Checking that the post exists keeps
  // the notice from pointing at nothing.
  const postComment = comments.find((c) => c.type === 2 && (store.invitations ?? []).some((p) => p.id === c.key_id));
  const newsComment = comments.find((c) => c.type === 1);
  // Ids above 2 leave out the second sign-in account, which like the demo member is not among the
  // actors.
  const othersPost = (store.invitations ?? []).find((p) => p.member_id !== me && p.member_id > 2);
  const fans = store.follows.filter((f) => f.type === 1 && f.pid === me).map((f) => f.member_id);

  // A follow notice carries the new fan's signature.
  const signatureOf = (id: number) => {
    const sign = findById(store.members, id)?.autograph;
    // An autograph of “0” counts as no signature, just like an empty one.
    return typeof sign === 'string' && sign !== '' && sign !== '0' ? sign : '';
  };
  // Time cursor for the interactions: add stamps a notice with it, then moves it back. The order
  // of the add calls is therefore the order of the list, newest first.
  let at = now - 20 * 60_000;
  // The gap separates this notice from the next older one, not from the one before. With the
  // default, the first two are dated 20 minutes and 3 hours 20 minutes ago. A notice skipped for
  // want of an item uses up no time.
  const add = (n: Omit<NoticeRow, 'id' | 'member_id' | 'list' | 'created' | 'read'>, gap = 3 * HOUR) => {
    rows.push({ ...n, id: rows.length + 1, member_id: me, list: NOTICE_LIST.interaction, created: at, read: false });
    at -= gap;
  };
  const { like, reply, comment, follow, publish } = NOTICE_VERB;
  const K = NOTICE_KIND;

  if (posts[0])
    add({
      pmember_id: actor(0),
      leixing: like,
      resour_type: K.post,
      resour_id: posts[0].id,
      comment_id: 0,
      content: excerpt(posts[0].title),
    });
  if (postComment)
    add({
      pmember_id: actor(1),
      leixing: reply,
      resour_type: K.post,
      resour_id: postComment.key_id,
      comment_id: postComment.id,
      content: '说得太对了，周末一起去看看？',
    });
  if (news[0])
    add({
      pmember_id: actor(2),
      leixing: comment,
      resour_type: K.news,
      resour_id: news[0].id,
      comment_id: 0,
      content: '这条新闻写得很详细，点赞！',
    });
  if (fans[0] !== undefined)
    add({
      pmember_id: fans[0],
      leixing: follow,
      resour_type: K.member,
      resour_id: fans[0],
      comment_id: 0,
      content: signatureOf(fans[0]),
    });
  if (activities[0])
    add({
      pmember_id: actor(3),
      leixing: like,
      resour_type: K.activity,
      resour_id: activities[0].id,
      comment_id: 0,
      content: excerpt(activities[0].title),
    });
  // The liked thing is the comment, yet resour_id holds the article it stands under, so both ids
  // are needed to reach it.
  if (newsComment)
    add({
      pmember_id: actor(4),
      leixing: like,
      resour_type: K.comment,
      resour_id: newsComment.key_id,
      comment_id: newsComment.id,
      content: excerpt(newsComment.content),
    });
  if (topics[0])
    add({
      pmember_id: actor(5),
      leixing: comment,
      resour_type: K.topic,
      resour_id: topics[0].id,
      comment_id: 0,
      content: '我支持正方，理由在评论里写了。',
    });
  if (othersPost)
    add(
      {
        pmember_id: othersPost.member_id,
        leixing: publish,
        resour_type: K.post,
        resour_id: othersPost.id,
        comment_id: 0,
        content: excerpt(othersPost.title),
      },
      20 * HOUR,
    );
  if (posts[1])
    add({
      pmember_id: actor(7),
      leixing: reply,
      resour_type: K.post,
      resour_id: posts[1].id,
      comment_id: 0,
      content: '同问，楼主后来怎么解决的？',
    });
  if (news[1])
    add({
      pmember_id: actor(8),
      leixing: like,
      resour_type: K.news,
      resour_id: news[1].id,
      comment_id: 0,
      content: excerpt(news[1].title),
    });
  if (activities[1])
    add({
      pmember_id: actor(0),
      leixing: comment,
      resour_type: K.activity,
      resour_id: activities[1].id,
      comment_id: 0,
      content: '报名了！需要自带器材吗？',
    });
  // The first fan already has a notice above; starting at the second avoids a duplicate.
  for (const fan of fans.slice(1))
    add(
      {
        pmember_id: fan,
        leixing: follow,
        resour_type: K.member,
        resour_id: fan,
        comment_id: 0,
        content: signatureOf(fan),
      },
      9 * HOUR,
    );
  if (topics[1])
    add(
      {
        pmember_id: actor(1),
        leixing: like,
        resour_type: K.topic,
        resour_id: topics[1].id,
        comment_id: 0,
        content: excerpt(topics[1].title),
      },
      26 * HOUR,
    );
  // The first two posts were used above, so this covers the third and fourth at most, with actors
  // 2 and 3.
  posts.slice(2).forEach((p, i) => {
    add(
      {
        pmember_id: actor(2 + i),
        leixing: like,
        resour_type: K.post,
        resour_id: p.id,
        comment_id: 0,
        content: excerpt(p.title),
      },
      14 * HOUR,
    );
  });
  news.slice(2).forEach((n, i) => {
    add(
      {
        pmember_id: actor(4 + i),
        leixing: comment,
        resour_type: K.news,
        resour_id: n.id,
        comment_id: 0,
        content: '学到了，感谢分享。',
      },
      30 * HOUR,
    );
  });
  // Activities were cut to three, so at most one notice comes from here.
  activities.slice(2).forEach((a, i) => {
    add(
      {
        pmember_id: actor(6 + i),
        leixing: publish,
        resour_type: K.activity,
        resour_id: a.id,
        comment_id: 0,
        content: excerpt(a.title),
      },
      40 * HOUR,
    );
  });
  // The older part of the list has been read.
  rows.forEach((r, i) => {
    // Leaves the three newest interactions unread. This must happen before the system messages
    // join the same array, or it would overwrite their read state too.
    r.read = i >= 3;
  });

  SYSTEM_MESSAGES.forEach((content, i) => {
    // Ids continue after the interactions, so they are unique across both lists. Dates ignore the
    // cursor and count from now: 2 hours ago, then 33, 64 and so on. Only the first message is
    // unread.
    rows.push({
      id: rows.length + 1,
      member_id: me,
      list: NOTICE_LIST.system,
      pmember_id: 0,
      leixing: 0,
      resour_type: 0,
      resour_id: 0,
      comment_id: 0,
      content,
      created: now - 2 * HOUR - i * 31 * HOUR,
      read: i >= 1,
    });
  });
  // Replaces the notice_num set by the member seed with the real count: four when there are at
  // least three interactions, plus the one unread system message among them.
  syncUnread(store, me);
}
