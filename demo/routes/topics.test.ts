/*
 * Drives the demo's topic and search endpoints and checks what they answer and what they leave in
 * the store. Requests go through `ask`, which adds the demo token, and the results are read from
 * the reply, from a second request, or straight from the store with `homeTopic` and
 * `searchedWords`. Every test creates its own demo and counts on it starting from the seeded data.
 * Within a test the order of requests matters, because later ones are expected to see what earlier
 * ones stored.
 */
import { describe, expect, it } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../index';
import { post } from '../testing';
import { HISTORY_MAX, searchedWords } from './search';
import { homeTopic } from './topics';

const TOKEN = DEMO_TOKEN;
/**
 * These ids lean on the topics seed: 12 must be the newest open topic with no side taken by the
 * viewer, 10 one where the viewer opposes but has posted no viewpoint, and 1 a closed one.
 */
const LOVE = 12;
const CLUBS = 10;
const EARLY = 1;

type Reply = { status: number; msg: string; data: Record<string, unknown> };
/**
 * `body` is spread after the token, so a test could override the token. The cast to `Reply` is not
 * checked at run time.
 */
const ask = (demo: ReturnType<typeof createDemo>, key: string, body: Record<string, unknown>) =>
  post(demo, key, { token: TOKEN, ...body }) as Promise<Reply>;

describe('topics', () => {
  it('a side is taken once: the reply carries the share of that side, the count grows by one', async () => {
    const demo = createDemo();
    const before = (await ask(demo, 'discuss_home', { discuss_id: LOVE })).data;
    const vote = await ask(demo, 'discuss_vote', { discuss_id: LOVE, type: 0 });
    expect(vote).toMatchObject({ status: 200, msg: '投票成功', data: { rate: 29 } });
    const after = (await ask(demo, 'discuss_home', { discuss_id: LOVE })).data;
    expect(after).toMatchObject({ count: Number(before.count) + 1, so: 2, rate: 29 });
    // Asking for the other side must be refused too: a side can't be changed once taken.
    expect(await ask(demo, 'discuss_vote', { discuss_id: LOVE, type: 1 })).toMatchObject({ msg: '您已经表明过立场了' });
  });

  it.each([
    ['a closed topic', { discuss_id: EARLY, type: 1 }, '该话题投票时间已截止'],
    ['a side that is neither 1 nor 0', { discuss_id: LOVE, type: 2 }, '参数错误'],
    ['a viewpoint before a side', { discuss_id: LOVE, content: '观点' }, '请先表明观点'],
    ['a second viewpoint', { discuss_id: 9, content: '再说一次' }, '您已经发表过观点了'],
    ['a viewpoint of blanks', { discuss_id: CLUBS, content: '  ' }, '请输入您的观点'],
    ['a viewpoint too long', { discuss_id: CLUBS, content: '长'.repeat(501) }, '观点不能超过500字'],
  ])('refuses %s', async (_, body, msg) => {
    // Only `msg` is compared, so each row must fail on exactly the rule it names. The 501
    // characters, for example, are one past the limit.
    expect(await ask(createDemo(), 'discuss_vote', body)).toMatchObject({ msg });
  });

  it("files a viewpoint under the viewer's side, as typed", async () => {
    const demo = createDemo();
    expect(await ask(demo, 'discuss_vote', { discuss_id: CLUBS, content: ' 少而精 ' })).toMatchObject({ status: 200 });
    const page = (await ask(demo, 'discuss_home', { discuss_id: CLUBS })).data as {
      comment_status: number;
      list: { oppo: { content: string; member_id: number }[] };
    };
    expect(page.comment_status).toBe(1);
    // The new viewpoint comes first because the list runs from the newest, and its spaces survive
    // because trimming is used only for the blank check.
    expect(page.list.oppo[0]).toMatchObject({ content: ' 少而精 ', member_id: 1 });
  });

  it('a viewpoint is rated once, never by its author', async () => {
    const demo = createDemo();
    const page = (await ask(demo, 'discuss_home', { discuss_id: LOVE })).data as {
      list: { support: { id: number; support: number }[] };
    };
    const v = page.list.support[0];
    expect(await ask(demo, 'discuss_updown', { dis_det_id: v.id, type: 1 })).toMatchObject({ status: 200 });
    // The opposite rating is refused as well, so the first one stands.
    expect(await ask(demo, 'discuss_updown', { dis_det_id: v.id, type: 2 })).toMatchObject({ msg: '您已经评价过了' });
    const again = (await ask(demo, 'discuss_home', { discuss_id: LOVE })).data as typeof page;
    expect(again.list.support[0]).toMatchObject({ support: v.support + 1, discuss_status: 1 });
    // Read from the store because the test needs a viewpoint by member 1, whichever topic it
    // belongs to.
    const own = demo.store.viewpoints!.find((x) => x.member_id === 1)!;
    expect(await ask(demo, 'discuss_updown', { dis_det_id: own.id, type: 1 })).toMatchObject({
      msg: '不能评价自己的观点',
    });
  });

  it("the home's topic is the newest open one, with the viewer's side once taken", async () => {
    const demo = createDemo();
    const viewer = demo.store.members[0];
    expect(homeTopic(demo.store, viewer)).toMatchObject({ id: LOVE, so: '', discuss_status: 1, day_status: '今' });
    await ask(demo, 'discuss_vote', { discuss_id: LOVE, type: 0 });
    // Oppose is never sent as 0: that would read as "no side yet".
    expect(homeTopic(demo.store, viewer)).toMatchObject({ so: 2, rate: 29 });
  });
});

describe('search', () => {
  it('keeps each word once, the latest first, at most ten', async () => {
    const demo = createDemo();
    // Twelve words go in, so 词1 and 词2 drop out along with the seeded words.
    for (let i = 1; i <= HISTORY_MAX + 2; i++) await ask(demo, 'search', { key: `词${i}`, type: 1, page: 1 });
    // 词5 is still kept at this point, so searching it again must move it to the front, not add a
    // second copy. The other `type` shows that both kinds share one history.
    await ask(demo, 'search', { key: '词5', type: 2, page: 1 });
    const words = searchedWords(demo.store, 1);
    expect(words).toHaveLength(HISTORY_MAX);
    expect(words.slice(0, 2)).toEqual(['词5', '词12']);
    expect(words).not.toContain('词1');
    expect(new Set(words).size).toBe(words.length);
  });

  it('a blank word finds nothing and is not kept', async () => {
    const demo = createDemo();
    expect(await ask(demo, 'search', { key: '   ', type: 1, page: 1 })).toMatchObject({ data: { list: [] } });
    // The two seeded words remain, in their order.
    expect(searchedWords(demo.store, 1)).toEqual(['考研', '篮球联赛']);
  });

  it('leaves out what the viewer blocked, and sends a news video as `void_path`', async () => {
    const demo = createDemo();
    // A function, so that the same search can run before and after the block.
    const found = async () =>
      (await ask(demo, 'search', { key: '食堂', type: 1, page: 1 })).data.list as { id: number }[];
    const first = (await found())[0] as Record<string, unknown>;
    expect(first).toHaveProperty('void_path');
    expect(first).not.toHaveProperty('void_ids');
    await ask(demo, 'add_screen', { type: 1, aid: first.id });
    expect((await found()).map((n) => n.id)).not.toContain(first.id);
  });

  it("clears only the member's own history", async () => {
    const demo = createDemo();
    // A row for another member, to show that the deletion goes by member.
    demo.store.searchHistory!.push({ member_id: 3, key: '别人的词', created: 0 });
    expect(await ask(demo, 'del_search', {})).toMatchObject({ status: 200, msg: '清除成功' });
    expect(searchedWords(demo.store, 1)).toEqual([]);
    expect(searchedWords(demo.store, 3)).toEqual(['别人的词']);
  });
});
