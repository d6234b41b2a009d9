import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { answerWith, pageTest } from '../../test/page-test';

const t = pageTest('member/myGetLike');
type P = Awaited<ReturnType<typeof t.start>>;

const shown = (p: P) => p.$('.ml-box:not([hidden])');
const rows = (p: P) => Array.from(shown(p)?.querySelectorAll('[data-card]') ?? []);
const tab = (p: P, label: string) => p.$$('.ml-tab').find((b) => b.textContent === label);

const like = (type: unknown, circle = '篮球部落') => ({
  member: { id: 7, name: '点赞人', icon_path: '/a.png', badge_path: [] },
  date: '12-01',
  member_follow: 1,
  fabulous_date: '12-02',
  list: { type, article_id: 40, content_path: '/c.png', title: '原文', circle_title: circle, comment: '评论内容' },
});

function fixture(rows: unknown[]) {
  return {
    before: (d: Parameters<typeof answerWith>[0]) =>
      answerWith(d, 'get_fabulous', () => ({ status: 200, msg: '', data: { list: rows, sumpage: 10 } })),
  };
}

describe('myGetLike', () => {
  it.each([
    [{}, '我的获赞', { token: DEMO_TOKEN, page: 1, type: 1 }],
    [{ member_id: 0 }, '我的获赞', { token: DEMO_TOKEN, page: 1, type: 1 }],
    [{ member_id: 3 }, '他的获赞', { token: DEMO_TOKEN, page: 1, type: 1, uid: 3 }],
  ])('opened with %j reads %s and asks %j at once', async (params, title, body) => {
    const p = await t.start(params);
    await p.settle();
    expect(p.$('#doubleClick')?.textContent).toBe(title);
    expect(p.requests('get_fabulous')).toEqual([body]);
  });

  it('lists the likes the member received, posts and comments, each to its end', async () => {
    const p = await t.start();
    await p.settle();
    const posts = rows(p).length;
    expect(posts).toBeGreaterThan(0);
    expect(shown(p)?.querySelector('.like-comment')).toBeNull();
    p.tap(tab(p, '评论'));
    await p.settle();
    expect(rows(p).length).toBeGreaterThan(0);
    expect(shown(p)?.querySelector('.like-comment')).not.toBeNull();
    expect(p.requests('get_fabulous').map((b) => b.type)).toEqual([1, 2]);
  });

  it.each([
    [1, '新闻', ['news_detail', { news_id: 40 }]],
    [2, '帖子', ['invite_detail', { invitation_id: 40 }]],
    [3, '活动', ['activity_index', { activity_id: 40 }]],
    ['x', '帖子', ['invite_detail', { invitation_id: 40 }]],
  ])('a like of kind %s reads %s and opens %j', async (type, word, target) => {
    const p = await t.start({}, fixture([like(type)]));
    await p.settle();
    expect(shown(p)?.querySelector('.like-kind')?.textContent).toBe(word);
    p.tap(shown(p)?.querySelector('.like-content'));
    expect(p.opened()).toEqual([target]);
  });

  it('"来自" shows only with a circle; a followed liker unfollows and then offers "关注"', async () => {
    const p = await t.start({}, fixture([like(2), like(2, '')]));
    await p.settle();
    expect(rows(p).map((r) => r.querySelector('.like-from')?.textContent ?? null)).toEqual(['来自篮球部落', null]);
    const first = () => shown(p)?.querySelector<HTMLElement>('.follow');
    expect(first()?.classList.contains('on')).toBe(true);
    p.tap(first());
    await p.settle();
    expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, stype: 2, type: 1, pid: 7 }]);
    expect(Array.from(shown(p)?.querySelectorAll('.follow.on') ?? [])).toHaveLength(0);
    expect(p.fake.toasts.map((x) => x.msg)).toContain('已取消关注');
  });
});
