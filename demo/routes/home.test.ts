/*
 * Exercises the home routes by passing Request objects straight to demo.handle and reading the
 * JSON envelope that comes back. Each test builds its own demo, and a test that makes several
 * calls keeps one demo so that they share a store, as the blocking test needs. The feed helper
 * adds the token and goes through post; the category list and the signed-out case call post
 * directly because they send no token.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';

async function post(demo: ReturnType<typeof createDemo>, path: string, body: unknown) {
  const res = await demo.handle(new Request(`http://demo.test${path}`, { method: 'POST', body: JSON.stringify(body) }));
  return (await res.json()) as { status: number; msg: string; data: Record<string, unknown> };
}

/**
 * Kind 5 carries an array of votes in data; kinds 1 to 4 carry a single record.
 */
type Entry = { leixing: number; data: Record<string, unknown> | Record<string, unknown>[] };
const feed = (demo: ReturnType<typeof createDemo>, category: number, page: number) =>
  post(demo, '/api/news/index', { token: DEMO_TOKEN, category_id: category, page });

describe('home demo routes', () => {
  it('lists the categories without a token', async () => {
    const reply = await post(createDemo(), '/api/index/get_nav', {});
    expect(reply.status).toBe(200);
    expect((reply.data as unknown as { title: string }[]).map((n) => n.title)).toEqual([
      '推荐',
      '校园',
      '体育',
      '学习',
      '生活',
      '娱乐',
    ]);
  });

  it('pages the first category through every kind to an empty page, each entry once', async () => {
    const demo = createDemo();
    const seen: string[] = [];
    // Declared outside the loop so that it still holds the first empty page afterwards. A value
    // above 3 means pages 1, 2 and 3 all had entries; the limit of 20 keeps a feed that does not
    // end from looping forever.
    let page = 1;
    for (; page < 20; page++) {
      const list = (await feed(demo, 1, page)).data.list as Entry[];
      if (list.length === 0) break;
      expect(list.length).toBeLessThanOrEqual(10);
      for (const e of list) {
        // A vote pair gives a key such as "5:3,4" and a news card one such as "1:3". The kind
        // prefix keeps equal ids of different kinds from counting as repeats.
        const ids = Array.isArray(e.data) ? e.data.map((v) => v.id) : [e.data.id];
        seen.push(`${e.leixing}:${ids.join(',')}`);
      }
    }
    expect(page).toBeGreaterThan(3);
    expect(new Set(seen).size).toBe(seen.length);
    expect(new Set(seen.map((s) => s.split(':')[0]))).toEqual(new Set(['1', '2', '3', '4', '5']));
  });

  it("carries the message count, banners, today's topic and the strip with page 1 only", async () => {
    const demo = createDemo();
    expect(Object.keys((await feed(demo, 1, 2)).data)).toEqual(['list']);
    const data = (await feed(demo, 1, 1)).data;
    expect(data.notice_num).toBeTypeOf('number');
    const banners = data.banner as Record<string, unknown>[];
    expect(banners.length).toBeGreaterThan(1);
    expect(banners.some((b) => typeof b.url === 'string' && /^http:\/\/demo\.test\//.test(b.url))).toBe(true);
    // A banner without a link or pictures must still bring void_icon_path.
    expect(banners.some((b) => b.url === '' && (b.icon_path as unknown[]).length === 0 && b.void_icon_path)).toBe(true);
    expect(data.discuss).toMatchObject({ discuss_status: 1, day_status: '今' });
    const strip = data.match as { match_type: number; data: { leixing: number; data: { data: unknown[] } }[] };
    expect(strip.data.length).toBeGreaterThan(0);
    expect(strip.data.every((e) => e.data.data.length === 2)).toBe(true);
  });

  it('keeps the other categories to their own news', async () => {
    const demo = createDemo();
    const list = (await feed(demo, 2, 1)).data.list as Entry[];
    expect(list.length).toBeGreaterThan(0);
    expect(list.every((e) => e.leixing === 1)).toBe(true);
    // An unknown category answers with an empty list, not with an error.
    expect(((await feed(demo, 99, 1)).data.list as Entry[]).length).toBe(0);
  });

  it('leaves out what the member blocked', async () => {
    const demo = createDemo();
    const first = ((await feed(demo, 1, 1)).data.list as Entry[]).find((e) => e.leixing === 1);
    const id = (first?.data as Record<string, unknown> | undefined)?.id;
    expect(id).toBeDefined();
    // The id is taken from the feed itself, so the test does not depend on a fixed seed id. Type 1
    // is the code feedOf checks for news.
    await post(demo, '/api/news/add_screen', { token: DEMO_TOKEN, type: 1, aid: id });
    const again = (await feed(demo, 1, 1)).data.list as Entry[];
    expect(again.some((e) => e.leixing === 1 && (e.data as Record<string, unknown>).id === id)).toBe(false);
  });

  it('asks for a signed-in member', async () => {
    expect((await post(createDemo(), '/api/news/index', { category_id: 1, page: 1 })).status).toBe(202);
  });
});
