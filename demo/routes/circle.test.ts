/*
 * Drives the circle routes with requests against a seeded demo: a circle's home, publishing a
 * post, the directory and the search. Later requests build on earlier replies or writes: a
 * published post is looked for in both the home and the feed, and each directory level is opened
 * with an id taken from the level above.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { CIRCLE_PAGE_SIZE } from '../seed/circle';
import { INTEREST_CIRCLE_BASE } from '../seed/schools';
import { post } from '../testing';

const BASKETBALL = INTEREST_CIRCLE_BASE;

describe('circle routes', () => {
  it('a circle home pages its tab with the page size and the header record', async () => {
    const demo = createDemo();
    // Tab 4 holds the votes and order 2 sorts them by heat.
    const body = { token: DEMO_TOKEN, id: BASKETBALL, type: 4, paixu: 2, page: 1 };
    const reply = await post(demo, 'circle_home', body);
    const data = reply.data as { list: { hot_number: number }[]; sumpage: number; circle: Record<string, unknown> };
    // The sumpage field carries the page size, not a number of pages. The full list expected next
    // also needs the seed to hold at least that many votes in this circle.
    expect(data.sumpage).toBe(CIRCLE_PAGE_SIZE);
    expect(data.list).toHaveLength(CIRCLE_PAGE_SIZE);
    const heats = data.list.map((v) => v.hot_number);
    // Sorted on a copy, because sort works in place and would otherwise make the comparison pass
    // whatever order came back.
    expect(heats).toEqual([...heats].sort((a, b) => b - a));
    expect(data.circle).toMatchObject({ title: '篮球部落', member_id: 3, circle_follow: 1, type: 1 });
    expect(await post(demo, 'circle_home', { ...body, id: 9999 })).toMatchObject({ status: 201 });
  });

  it.each([
    [{ title: '', content: '<p>x</p>' }, '请输入帖子主题名称'],
    [{ title: '标题', content: '<p> </p>' }, '请输入帖子内容'],
    [{ title: '标'.repeat(41), content: '<p>x</p>' }, '帖子主题不能超过40个字'],
    [{ title: '标题', content: '<p>x</p>', circle_id: 9999 }, '圈子不存在或已关闭'],
  ])('set_invitation refuses %j', async (fields, msg) => {
    const demo = createDemo();
    const before = demo.store.invitations?.length;
    // The fields come last, so the fourth case can replace the valid circle_id with 9999.
    const reply = await post(demo, 'set_invitation', { token: DEMO_TOKEN, circle_id: BASKETBALL, ...fields });
    expect(reply).toMatchObject({ status: 201, msg });
    expect(demo.store.invitations?.length).toBe(before);
  });

  it('a published post leads its circle home and the followed feed', async () => {
    const demo = createDemo();
    const reply = await post(demo, 'set_invitation', {
      token: DEMO_TOKEN,
      circle_id: BASKETBALL,
      title: '今晚打球',
      content: '<p>八点</p>',
    });
    expect(reply).toMatchObject({ status: 200, msg: '发布成功' });
    const home = await post(demo, 'circle_home', { token: DEMO_TOKEN, id: BASKETBALL, type: 1, paixu: 1, page: 1 });
    expect((home.data as { list: { title: string }[] }).list[0]?.title).toBe('今晚打球');
    // Type 1 is the feed of followed circles, where leixing 2 marks a post; this relies on the
    // demo member following the circle.
    const feed = await post(demo, 'circle_dynamic', { token: DEMO_TOKEN, type: 1, page: 1 });
    expect((feed.data as { list: { leixing: number; data: { title: string } }[] }).list[0]).toMatchObject({
      leixing: 2,
      data: { title: '今晚打球' },
    });
  });

  it('the directory answers its three levels, search matches names as typed', async () => {
    const demo = createDemo();
    const first = (await post(demo, 'find_circle', { token: DEMO_TOKEN, type: 1 })).data as { id: number }[];
    const second = (await post(demo, 'find_circle', { token: DEMO_TOKEN, type: 2, id: first[0]?.id })).data as {
      id: number;
    }[];
    const circles = (await post(demo, 'find_circle', { token: DEMO_TOKEN, type: 3, id: second[0]?.id })).data;
    expect(circles).toMatchObject([{ id: BASKETBALL, title: '篮球部落' }, { title: '绿茵足球' }]);
    expect((await post(demo, 'search_circle', { token: DEMO_TOKEN, key: '篮球' })).data).toMatchObject([
      { title: '篮球部落' },
    ]);
    // A single space is not an empty key, so it is searched as typed and matches no title instead
    // of being refused.
    expect((await post(demo, 'search_circle', { token: DEMO_TOKEN, key: ' ' })).data).toEqual([]);
  });
});
