/**
 * A window for the browser tests of the card renderers: sample cards of every kind
 * (pictures drawn by the demo back-end) and the same builders fed hostile records.
 * Follow taps are recorded on the page (`data-follows`) so a test can read them.
 */

import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { lazyImages } from '../../kits/lazy-images';
import { getActivityText, getInviteText, getNewsText, inviteGetHtml } from '../../render/feed-cards';
import { vote_detail, voteGetHtml } from '../../render/vote';
import { hostileCards } from '../../test/cards-hostile';
import markup from './cards.html?raw';
import './cards.css';

/**
 * Gives a root-relative path. The name goes in unescaped, so it must already be usable as a path
 * segment.
 */
const img = (name: string) => `/demo-img/${name}.svg`;
/**
 * The id drives more than identity: it picks the avatar picture, and its parity sets
 * attestation_status, 2 for even and 1 for odd, so changing an id can change the card drawn. Badge
 * pictures count from 1, so author(4, name, 7) asks for badge-1 to badge-7.
 */
const author = (id: number, name: string, badges = 2) => ({
  id,
  name,
  icon_path: img(`avatar-${id}`),
  badge_path: Array.from({ length: badges }, (_, i) => img(`badge-${i + 1}`)),
  attestation_status: id % 2 === 0 ? 2 : 1,
});
/**
 * Texts and rates pair up by index, so both arrays must have the same length; a missing rate would
 * make number NaN. The count is the rate out of 30 votes, rounded: 0.7333, 0.1 and 0.1667 give 22,
 * 3 and 5. Ids restart at 90 on every call, and the first option alone gets member_status 1.
 */
const options = (texts: string[], rates: number[]) =>
  texts.map((content, i) => ({
    id: 90 + i,
    content,
    icon_path: '',
    number: Math.round(rates[i] * 30),
    entry_rate: rates[i],
    member_status: i === 0 ? 1 : 2,
  }));

/**
 * Runs the builders anew on each call and returns their cards in display order. The records differ
 * on purpose in picture count, labels, and the self, follow and vote status fields, so changing
 * one field can drop the case that sample stands for.
 */
function samples() {
  return [
    getNewsText(
      {
        id: 1,
        title: '2024高校篮球联赛开幕，北辰大学主场迎战京华理工',
        recommend: 1,
        news_label_name: [
          { id: 2, title: '篮球联赛' },
          { id: 1, title: '校园动态' },
          { id: 3, title: '考研' },
        ],
        date: '09-01',
        hot_number: 2680,
        icon_path: [img('news-1-1'), img('news-1-2'), img('news-1-3')],
        svote_status: 1,
      },
      1,
      46,
    ),
    getNewsText(
      {
        id: 2,
        title: '考研倒计时100天：学长学姐的复习时间表',
        news_label_name: [{ id: 3, title: '考研' }],
        date: '08-30',
        hot_number: 930,
        icon_path: [img('news-2-1')],
        look_status: 1,
      },
      1,
      46,
    ),
    getNewsText(
      {
        id: 3,
        title: '开幕式回顾：三千名同学共同唱响校歌',
        date: '08-29',
        hot_number: 512,
        void_ids: '/demo-video/x.mp4',
        void_icon_path: img('news-video-cover'),
        svote_status: 2,
      },
      4,
      46,
    ),
    getInviteText({
      id: 4,
      title: '雨后的图书馆，拍了一组照片',
      member: author(4, '王雨桐', 7),
      date: '2小时前',
      circle_id: 107,
      circle_title: '光影摄影社',
      hot_number: 320,
      self_status: 2,
      member_follow: 0,
      content_info: '下午的雨停了以后，图书馆门前的台阶全是倒影。用的是手机，没怎么修图，大家随便看看。',
      icons_path: [img('post-2-1'), img('post-2-2')],
    }),
    inviteGetHtml({
      id: 5,
      title: '二食堂新窗口的热干面测评：8.5分',
      member: author(6, '李梦琪'),
      date: '昨天',
      circle_id: 111,
      circle_title: '校园美食',
      hot_number: 88,
      self_status: 1,
      content_info: '芝麻酱给得很足，面有嚼劲。',
      icons_path: [img('post-4-1')],
      recommend: 1,
    }),
    getActivityText({
      id: 6,
      title: '新生杯三对三篮球赛报名',
      member: author(3, '陈思远'),
      date: '09-01',
      circle_id: 101,
      circle_title: '篮球部落',
      self_status: 2,
      member_follow: 1,
      hot_number: 156,
      status: 1,
      icons_path: [img('activity-1')],
      week: '周六',
      start_date: '09-07 14:00',
      address: '东区篮球场',
      sum_number: 21,
      number: 48,
    }),
    voteGetHtml({
      id: 501,
      title: '运动会最想看的项目（可多选）',
      status: 1,
      member_status: 2,
      self_status: 1,
      stype: 2,
      icon_status: 2,
      many_number: 3,
      less_number: 2,
      over_time_date: '2024-09-10 18:00',
      entry: options(['4×100米接力', '跳高', '拔河'], [0.5, 0.2, 0.3]),
      member: author(1, '林晓'),
      date: '09-01',
      circle_id: 1,
      circle_title: '北辰大学',
      hot_number: 64,
    }),
    vote_detail(
      {
        id: 502,
        title: '你支持篮球联赛增设女子组吗？',
        status: 1,
        member_status: 1,
        stype: 1,
        over_time_date: '2024-09-12 18:00',
        entry: options(['支持', '不支持', '无所谓'], [0.7333, 0.1, 0.1667]),
      },
      1,
    ),
  ];
}

export default definePage({
  markup,
  ready({ root }) {
    // When the container is absent, the optional call skips its arguments too, so samples() is not
    // even run.
    root.querySelector('#sampleCards')?.append(fragment(...samples()));
    root.querySelector('#hostileCards')?.append(fragment(...hostileCards()));
    // Comes after both lists are appended, so root already holds their pictures when it is handed
    // over.
    lazyImages(root);
    // Set last: a test waiting for it finds both lists in place, and a builder that throws leaves
    // it unset.
    root.dataset.cards = 'ready';
  },
  hooks: {
    // The list lives in the body's attribute as code:id pairs joined by semicolons, in tap order.
    // Code 1 on id 4 and then code 0 on id 4 reads "1:4;0:4". Repeated taps are kept, and an unset
    // attribute starts an empty list.
    followAction(code, id) {
      const list = document.body.dataset.follows ? document.body.dataset.follows.split(';') : [];
      list.push(`${code}:${id}`);
      document.body.dataset.follows = list.join(';');
    },
  },
});
