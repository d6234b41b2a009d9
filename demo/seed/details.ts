// The post page's showcase: a long post with pictures in its body, web links, a video,
// members who liked it and 120 comments (with replies, mentions, pictures and likes),
// so that both comment orders page and differ; and a longer thread under a member vote.
// The other posts and votes are the cards seed's, read as they are.

import { picture } from '../pictures';
import { insert, type Store } from '../store';
import type { InvitationRow } from './cards';
import { isMemberVote } from './cards';
import { mentionMarkup, seedLongThread } from './comments';
import { INTEREST_CIRCLE_BASE } from './schools';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

export const POST_SHOWCASE_TITLE = '环湖骑行一整天：从日出到日落的六十公里路书（附路线和装备清单）';
/** How many top-level comments the showcase post carries. */
export const POST_SHOWCASE_COMMENTS = 120;
/** The members who liked it (the demo member is not among them). */
const LIKERS = [3, 4, 5, 6, 7, 8, 9, 10];

const VOICES = [
  '收藏了，五一就照这个路线骑',
  '第二张照片是在东岸的观景台吗？',
  '六十公里新手能骑下来吗',
  '求问租车点营业到几点',
  '补给站那段的风景真的绝',
  '装备清单太实用了，码住',
  '下次组队叫上我！',
  '日落那张可以当壁纸了',
  '骑完腿还好吗哈哈',
  '头盔一定要戴，支持楼主',
  '山地车还是公路车比较合适？',
  '我们社团下周也想去，能借路书吗',
];
const REPLIES = ['同问', '可以的，慢慢骑', '一起一起', '+1', '感谢分享', '蹲后续'];

const BODY = (pics: string[]) =>
  [
    '<p>上周六和骑行社的六个小伙伴完成了第一次环湖骑行，从早上六点出发看日出，到傍晚在西岸看日落，全程六十公里，中间休息了四次。写个路书给想去的同学参考。</p>',
    `<p><img src="${pics[0]}" alt="出发前的合影"></p>`,
    '<h3>路线：顺时针更轻松</h3>',
    '<p>建议从南门租车点出发，顺时针绕湖：前二十公里是平坦的湖边绿道，中段有两个缓坡，最后十五公里一路下坡加顺风，体验非常好。逆时针的话最后会遇到最长的坡，新手容易崩溃。</p>',
    `<p><img src="${pics[1]}" alt="东岸观景台"></p>`,
    '<ul><li>06:00 南门出发，看日出</li><li>09:30 东岸观景台，早餐补给</li><li>13:00 北岸农家乐，午饭和午休</li><li>17:30 西岸长堤，等日落</li></ul>',
    '<blockquote>“骑得慢没关系，路上的风景才是目的地。”——骑行社社长</blockquote>',
    '<h3>装备清单</h3>',
    '<p>头盔、手套、骑行眼镜、两瓶水、能量胶、防晒霜、充电宝，再带一件薄外套，湖边早晚温差很大。车况出发前一定检查刹车和胎压。</p>',
    `<p><img src="${pics[2]}" alt="北岸的午饭"></p>`,
    '<p>租车和路况信息可以看<a href="https://example.com/lake/bike-rental">环湖租车点</a>，天气参考<a href="http://example.com/weather/lake">湖区天气预报</a>。下个月社团还会组织一次夜骑，感兴趣的同学评论区报名！</p>',
    `<p><img src="${pics[3]}" alt="西岸日落"></p>`,
  ].join('');

/** Deterministic variety: the n-th value of a small sequence. */
function pick<T>(list: readonly T[], n: number): T {
  return list[n % list.length] as T;
}

/** A thread of `total` comments (kind and item) with replies, pictures and mentions. */
function seedPostComments(store: Store, kind: number, keyId: number, total: number): number {
  return seedLongThread(store, {
    kind,
    keyId,
    total,
    author: (i) => 3 + ((i * 7) % 10),
    content: (i) => `${i % 8 === 3 ? mentionMarkup(store, 3 + ((i * 5) % 10)) : ''}${pick(VOICES, i * 5 + (i >> 3))}`,
    minutesAgo: (i) => 15 + i * 29,
    // Heat differs from time: some older comments are the most liked.
    likes: (i) => (i * 31) % 47,
    picture: (i) =>
      i % 11 === 5
        ? {
            icon: 93_000 + i,
            path: picture(store, `post-comment-${keyId}-${i}`, {
              kind: 'photo',
              caption: '路上随手拍',
              sub: '评论配图',
            }),
          }
        : undefined,
    replyCount: (i) => (i % 6 === 0 ? 1 + (i % 4) : 0),
    reply: (i, k) => ({ by: 3 + ((i + k * 3 + 1) % 10), content: pick(REPLIES, i + k) }),
  });
}

export function seedDetails(store: Store): void {
  const now = store.now();
  store.invitations ??= [];
  const posts = store.invitations;
  const pics = ['start', 'east', 'lunch', 'sunset'].map((name, k) =>
    picture(store, `ride-${name}`, {
      kind: 'photo',
      caption: ['出发前的合影', '东岸观景台', '北岸的午饭', '西岸日落'][k] ?? '',
      sub: '环湖骑行',
    }),
  );
  const post = insert<InvitationRow>(posts, {
    member_id: 7,
    circle_id: INTEREST_CIRCLE_BASE,
    title: POST_SHOWCASE_TITLE,
    content: BODY(pics),
    type: 1,
    recommend: 0,
    hot_number: 2860,
    icons_path: pics,
    void_path: '/demo-video/post-ride.mp4',
    void_icon_path: picture(store, 'ride-cover', { kind: 'cover', caption: '环湖骑行六十公里', sub: '从日出到日落' }),
    created: now - 2 * HOUR,
    fabulous_number: LIKERS.length,
    collection_number: 36,
    comment_number: 0,
  });
  LIKERS.forEach((m, k) => {
    store.likes.push({ member_id: m, type: 2, pid: post.id, created: now - (k + 1) * 17 * MINUTE });
  });
  post.comment_number += seedPostComments(store, 2, post.id, POST_SHOWCASE_COMMENTS);

  // Every other post and member vote gets the members who like it, so its likers tab
  // lists as many as its like count says.
  for (const row of [...posts.filter((p) => p.id !== post.id), ...(store.votes ?? []).filter(isMemberVote)]) {
    const kind = 'entry' in row ? 7 : 2;
    const taken = new Set(store.likes.filter((l) => l.type === kind && l.pid === row.id).map((l) => l.member_id));
    const wanted = Math.min(row.fabulous_number, 6 + (row.id % 5));
    for (let m = 3; m <= 12 && taken.size < wanted; m++) {
      if (m === row.member_id || taken.has(m)) continue;
      taken.add(m);
      store.likes.push({ member_id: m, type: kind, pid: row.id, created: now - (m + row.id) * 13 * MINUTE });
    }
    row.fabulous_number = store.likes.filter((l) => l.type === kind && l.pid === row.id).length;
  }

  // The first member vote gets a thread long enough to page.
  const vote = (store.votes ?? []).find(isMemberVote);
  if (vote) vote.comment_number += seedPostComments(store, 6, vote.id, 14);
}
