/*
 * Drives the liked-items page in a fake host against a demo server and checks requests, drawn rows
 * and opened windows. The first half uses the seeded likes to check loading: first appearance,
 * paging to the end, tab switches, late, refused and empty pages. The second half replaces the
 * `get_fabulous_list` reply with hand-made records and checks how a row is drawn and what a tap on
 * it opens. A test starts its own page, lets the window appear, and settles before it looks,
 * because replies arrive asynchronously.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { MEMBER_LIST_PAGE, SEEDED_PER_KIND } from '../../../demo/seed/member-lists';
import { NO_DATA_TEXT } from '../../core/snippets';
import { answerWith, pageTest, pullDown } from '../../test/page-test';
import { LIST_END_TEXT } from './lists/member-list';

const t = pageTest('member/iLike');
type P = Awaited<ReturnType<typeof t.start>>;

/**
 * Tabs keep their boxes in the DOM and merely hide them, so row checks must go through the one box
 * that isn't hidden.
 */
const shown = (p: P) => p.$('.ml-box:not([hidden])');
const rows = (p: P) => Array.from(shown(p)?.querySelectorAll('[data-card]') ?? []);
const tab = (p: P, label: string) => p.$$('.ml-tab').find((b) => b.textContent === label);
/**
 * Reduces requests to [type, page] pairs in the order sent, so one comparison covers which tab
 * asked, for which page, and how often.
 */
const asked = (p: P) => p.requests('get_fabulous_list').map((b) => [b.type, b.page]);

/**
 * The first load is held until the window appears, so without `viewAppear` the tests would look at
 * an empty list.
 */
async function open(): Promise<P> {
  const p = await t.start();
  p.fake.viewAppear();
  await p.settle();
  return p;
}

describe('iLike', () => {
  it('loads nothing until the window first comes into view, and only then', async () => {
    const p = await t.start();
    await p.settle();
    expect(asked(p)).toEqual([]);
    p.fake.viewAppear();
    await p.settle();
    // A second appearance must load nothing: the promise that gates the first load is already
    // resolved.
    p.fake.viewAppear();
    await p.settle();
    expect(p.requests('get_fabulous_list')).toEqual([{ token: DEMO_TOKEN, page: 1, type: 1 }]);
    expect(tab(p, '新闻')?.classList.contains('on')).toBe(true);
    expect(rows(p)).toHaveLength(MEMBER_LIST_PAGE);
  });

  it.each([
    ['新闻', 1],
    ['帖子', 2],
    ['评论', 4],
    ['赛况', 6],
  ])('tab %s (type %i) pages by its page size to "没有更多了", then asks for nothing', async (label, type) => {
    const p = await open();
    p.tap(tab(p, label));
    await p.settle();
    // Eight scrolls are meant to be more than the seeded likes need. The surplus ones come after
    // the last page, so a list that went on asking would show extra requests below.
    for (let i = 0; i < 8; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    const liked = p.demo.store.likes.filter((l) => l.member_id === 1 && l.type === type).length;
    expect(liked).toBeGreaterThanOrEqual(SEEDED_PER_KIND);
    expect(rows(p)).toHaveLength(liked);
    expect(shown(p)?.querySelectorAll('.list-end')).toHaveLength(1);
    expect(shown(p)?.lastElementChild?.textContent).toBe(LIST_END_TEXT);
    const mine = asked(p).filter(([k]) => k === type);
    // A full page doesn't tell that it is the last, hence the `+ 1`. With a page size of 10, 25
    // likes take ceil(26 / 10) = 3 pages, and 20 likes also take 3, the third coming back empty
    // and ending the list.
    expect(mine).toEqual(Array.from({ length: Math.ceil((liked + 1) / MEMBER_LIST_PAGE) }, (_, i) => [type, i + 1]));
  });

  it('a loaded tab shows its rows again without a request; a pull-down starts it from page 1', async () => {
    const p = await open();
    p.fake.scrollToBottom();
    await p.settle();
    p.tap(tab(p, '评论'));
    await p.settle();
    p.tap(tab(p, '新闻'));
    await p.settle();
    // Both news pages are still there after the visit to the comments tab, and the requests below
    // hold no second [1, 1].
    expect(rows(p)).toHaveLength(2 * MEMBER_LIST_PAGE);
    expect(asked(p)).toEqual([
      [1, 1],
      [1, 2],
      [4, 1],
    ]);
    pullDown(p.$('.ml-page') as Element);
    await p.settle();
    expect(asked(p).at(-1)).toEqual([1, 1]);
    // Page 1 replaces the rows instead of adding to them, so two pages shrink back to one.
    expect(rows(p)).toHaveLength(MEMBER_LIST_PAGE);
  });

  it('a page for a tab that was left is dropped, and asked for again on the way back', async () => {
    // The fault is set before the start so that the very first request is slow. The tab is then
    // left while that reply is on its way.
    const p = await t.start({}, { before: (d) => d.faults.set('get_fabulous_list', { delayMs: 500 }) });
    p.fake.viewAppear();
    await p.settle();
    p.tap(tab(p, '帖子'));
    await p.wait(600);
    // Looked up by kind because the news box is hidden by now. It must hold nothing at all, not
    // even an end line.
    expect(p.$('.ml-box[data-kind="1"]')?.children).toHaveLength(0);
    p.demo.faults.clear();
    p.tap(tab(p, '新闻'));
    await p.wait(600);
    expect(rows(p)).toHaveLength(MEMBER_LIST_PAGE);
    expect(asked(p).filter(([k]) => k === 1)).toEqual([
      [1, 1],
      [1, 1],
    ]);
  });

  it('a refused first page shows nothing and keeps the tab unloaded', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('get_fabulous_list', { status: 201 }) });
    p.fake.viewAppear();
    await p.settle();
    expect(rows(p)).toHaveLength(0);
    // This page passes no `refused` handler to the list, so a refused reply stays silent.
    expect(p.fake.toasts).toEqual([]);
    p.demo.faults.clear();
    // Leaving and coming back triggers the retry: a tab whose page 1 was refused doesn't count as
    // loaded.
    p.tap(tab(p, '帖子'));
    await p.settle();
    p.tap(tab(p, '新闻'));
    await p.settle();
    expect(rows(p)).toHaveLength(MEMBER_LIST_PAGE);
  });

  it('an empty first page shows the empty-list notice and no end line', async () => {
    const p = await t.start({}, { before: (d) => d.store.likes.splice(0) });
    p.fake.viewAppear();
    await p.settle();
    expect(shown(p)?.textContent).toContain(NO_DATA_TEXT);
    expect(shown(p)?.textContent).not.toContain(LIST_END_TEXT);
    // An empty page 1 is also the last page, so reaching the bottom must not ask for page 2.
    p.fake.scrollToBottom();
    await p.settle();
    expect(asked(p)).toEqual([[1, 1]]);
  });
});

const label = (id: number, title: string) => ({ id, title });
/**
 * Three labels, one more than a card shows, so that the cut is visible. With no pictures or video
 * here, a case adds the media it needs.
 */
const NEWS = {
  id: 5,
  title: '新闻',
  recommend: 1,
  news_label_name: [label(11, '甲'), label(12, '乙'), label(13, '丙')],
  date: '12-01',
  hot_number: 3,
};
const member = (id: number) => ({ id, name: `会员${id}`, icon_path: '/a.png', badge_path: Array(8).fill('/b.png') });
/**
 * `type` is the kind of the item commented on (1 news, 3 activity, anything else a post), not the
 * tab's kind. `article_id` differs from the member ids used, so a tap that opens the wrong target
 * can't pass by chance.
 */
const COMMENT = (type: unknown, id: number) => ({
  member: member(id),
  date: '12-01',
  member_follow: 0,
  comment: '说得好',
  type,
  article_id: 40,
  content_path: '/c.png',
  title: '原文',
  circle_title: '篮球部落',
  fabulous_date: '12-02',
});

describe('iLike rows', () => {
  // Serves `row` to its own tab and an empty list to the others, since the news tab loads first
  // whatever `type` is. One record against a `sumpage` of 10 is a short page, so the list ends
  // there.
  async function drawn(type: number, row: unknown): Promise<P> {
    const p = await t.start(
      {},
      {
        before: (d) =>
          answerWith(d, 'get_fabulous_list', (b) => ({
            status: 200,
            msg: '',
            data: { list: b.type === type ? [row] : [], sumpage: 10 },
          })),
      },
    );
    p.fake.viewAppear();
    await p.settle();
    const name = { 1: '新闻', 2: '帖子', 4: '评论', 6: '赛况' }[type] ?? '';
    p.tap(tab(p, name));
    await p.settle();
    return p;
  }

  it.each([
    [
      'a news video',
      1,
      { ...NEWS, void_ids: 'v.mp4', icon_path: ['/1', '/2', '/3', '/4'] },
      '.media-video',
      ['news_detail', { news_id: 5 }],
    ],
    [
      'news with four pictures',
      1,
      { ...NEWS, icon_path: ['/1', '/2', '/3', '/4'] },
      '.media-pic',
      ['news_detail', { news_id: 5 }],
    ],
    ['the news title', 1, NEWS, '.news-title', ['news_detail', { news_id: 5 }]],
    ['a news label', 1, NEWS, '.tag', ['news_list', { tips_id: 11 }]],
    ['a report title', 6, { ...NEWS, icon_path: ['/1', '/2'] }, '.news-title', ['match_detail', { war_id: 5 }]],
    ['a report label', 6, { ...NEWS, icon_path: ['/1', '/2'] }, '.tag', ['news_list', { tips_id: 11 }]],
    ['a single-picture report label', 6, { ...NEWS, icon_path: ['/1'] }, '.tag', ['match_detail', { war_id: 5 }]],
    ['a liked comment on news', 4, COMMENT(1, 7), '.like-content', ['news_detail', { news_id: 40 }]],
    ['a liked comment on an activity', 4, COMMENT(3, 7), '.like-content', ['activity_index', { activity_id: 40 }]],
    ['a liked comment of an unknown kind', 4, COMMENT(9, 7), '.like-content', ['invite_detail', { invitation_id: 40 }]],
    ['the comment text', 4, COMMENT(2, 7), '.like-comment', ['person_index', { member_id: 7 }]],
    ['the like row member', 4, COMMENT(2, 7), '.author-main', ['person_index', { member_id: 7 }]],
    ['the like row badges', 4, COMMENT(2, 7), '.badges', ['huizhang', {}]],
  ])('%s opens its target', async (_what, type, row, selector, target) => {
    const p = await drawn(type, row);
    p.tap(shown(p)?.querySelector(selector));
    // The whole list of opened windows is compared, so a tap that opens a second window fails too.
    expect(p.opened()).toEqual([target]);
  });

  it('the news card shows the video whatever its pictures, three of four pictures, two labels (one beside a single picture)', async () => {
    let p = await drawn(1, { ...NEWS, void_ids: 'v.mp4', icon_path: ['/1', '/2'] });
    expect(shown(p)?.querySelectorAll('.media-video')).toHaveLength(1);
    expect(shown(p)?.querySelectorAll('.media-pic')).toHaveLength(0);
    expect(Array.from(shown(p)?.querySelectorAll('.tag') ?? []).map((e) => e.textContent)).toEqual(['#甲#', '#乙#']);
    p = await drawn(1, { ...NEWS, icon_path: ['/1', '/2', '/3', '/4'] });
    expect(shown(p)?.querySelectorAll('.media-pic')).toHaveLength(3);
    p = await drawn(1, { ...NEWS, icon_path: ['/1'] });
    expect(shown(p)?.querySelectorAll('.news-one-pic')).toHaveLength(1);
    expect(shown(p)?.querySelectorAll('.tag')).toHaveLength(1);
  });

  it('a like row shows six of eight badges, "来自" except on news, and no follow control for the viewer', async () => {
    let p = await drawn(4, COMMENT(2, 7));
    expect(shown(p)?.querySelectorAll('.badge')).toHaveLength(6);
    expect(shown(p)?.querySelector('.like-kind')?.textContent).toBe('帖子');
    expect(shown(p)?.querySelector('.like-from')?.textContent).toBe('来自篮球部落');
    expect(shown(p)?.querySelectorAll('.follow')).toHaveLength(1);
    // Member 1 is the viewer, whose likes the paging test counts, so this row offers no follow
    // control.
    p = await drawn(4, COMMENT(1, 1));
    expect(shown(p)?.querySelector('.like-kind')?.textContent).toBe('新闻');
    expect(shown(p)?.querySelector('.like-from')).toBeNull();
    expect(shown(p)?.querySelectorAll('.follow')).toHaveLength(0);
  });

  it('a row of an unknown shape draws nothing and the rest still show', async () => {
    const p = await drawn(4, 'not a row');
    expect(rows(p)).toHaveLength(0);
    // The page size check counts records sent, not rows drawn: one undrawable record gives the end
    // line, not the empty-list notice.
    expect(shown(p)?.textContent).toContain(LIST_END_TEXT);
  });

  it('following a member from one row takes every follow control of that member away', async () => {
    const p = await t.start(
      {},
      {
        before: (d) =>
          answerWith(d, 'get_fabulous_list', () => ({
            status: 200,
            msg: '',
            data: { list: [COMMENT(2, 3), COMMENT(1, 3), COMMENT(2, 4)], sumpage: 10 },
          })),
      },
    );
    p.fake.viewAppear();
    await p.settle();
    p.tap(tab(p, '评论'));
    await p.settle();
    const controls = () =>
      Array.from(shown(p)?.querySelectorAll<HTMLElement>('.follow') ?? []).map((c) => c.dataset.id);
    expect(controls()).toEqual(['3', '3', '4']);
    p.tap(shown(p)?.querySelector('.follow'));
    // This tap falls while the first request is pending, so it must send nothing; the single
    // `follow` request below proves it.
    p.tap(shown(p)?.querySelector('.follow'));
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 1, pid: 3 }]);
    expect(p.fake.toasts.map((x) => x.msg)).toContain('关注成功');
    // Both rows of member 3 lose their control after one follow, while member 4 keeps theirs.
    expect(controls()).toEqual(['4']);
  });
});
