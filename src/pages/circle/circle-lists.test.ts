/*
 * Drives the four circle list pages (directory, search result, recommended and followed circles)
 * against the demo server and checks the requests they send, what they draw and which windows they
 * open. Each describe block binds `t` to one page, and its tests start that page with parameters
 * and, where needed, a `before` hook that changes the demo ahead of the first load. Assertions on
 * drawn content come after `settle` or `wait`, since replies arrive asynchronously. Faults on the
 * demo stand for a bad server: status 201 is a refusal, `delayMs` a late reply.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { INTEREST_CIRCLE_BASE } from '../../../demo/seed/schools';
import { NO_DATA_TEXT } from '../../core/snippets';
import { pageTest, type StartedPage } from '../../test/page-test';
import { EMPTY_KEY_NOTICE } from './circle_all';
import { EMPTY_SECTION_TEXT } from './find_circle';

const names = (p: StartedPage, box: string) => p.$$(`${box} .circle-name`).map((e) => e.textContent);

describe('the circle directory', () => {
  const t = pageTest('circle/circle_all');
  // The match is on the exact text among the items drawn at that moment, so a category must be on
  // screen before it can be tapped.
  const first = (p: StartedPage, title: string) => p.$$('.ca-first-item').find((e) => e.textContent === title)!;
  const second = (p: StartedPage, title: string) => p.$$('.ca-second-item').find((e) => e.textContent === title)!;
  // Collects every `.on` in the page in document order, first level before second. A highlight
  // left behind on an earlier choice would therefore add an entry and fail the comparison.
  const active = (p: StartedPage) => p.$$('.on').map((e) => e.textContent?.trim());

  it('chains three loads at start: the first category and its first sub-category are active', async () => {
    const p = await t.start();
    await p.settle();
    // Each load takes its `id` from the reply before it: the first category (1) asks for its
    // sub-categories, and the first of those (2) asks for its circles.
    expect(p.requests('find_circle')).toEqual([
      { token: DEMO_TOKEN, type: 1 },
      { token: DEMO_TOKEN, type: 2, id: 1 },
      { token: DEMO_TOKEN, type: 3, id: 2 },
    ]);
    expect(p.$$('.ca-first-item').map((e) => e.textContent)).toEqual(['运动', '学习', '兴趣', '生活', '学校']);
    expect(active(p)).toEqual(['运动', '球类']);
    expect(names(p, '#grid')).toEqual(['篮球部落', '绿茵足球']);
    p.tap('#grid .circle-tile');
    expect(p.opened()).toEqual([['circle_index', { circle_id: INTEREST_CIRCLE_BASE }]]);
  });

  it("a first-level tap shows its first sub-category's circles; a sub-category without circles shows noData", async () => {
    const p = await t.start();
    await p.settle();
    p.tap(first(p, '兴趣'));
    await p.settle();
    expect(active(p)).toEqual(['兴趣', '艺术']);
    expect(names(p, '#grid')).toEqual(['光影摄影社', '吉他弹唱']);
    // 户外 belongs to 运动, so the first level has to be switched back and settled before the second
    // list holds that item.
    p.tap(first(p, '运动'));
    await p.settle();
    p.tap(second(p, '户外'));
    await p.settle();
    expect(active(p)).toEqual(['运动', '户外']);
    expect(p.$('#grid')?.textContent).toContain(NO_DATA_TEXT);
  });

  it('quick taps: only the category chosen last draws', async () => {
    const p = await t.start();
    await p.settle();
    // The delay is meant for the 学习 request alone. It is cleared 50 ms later, so 生活 is answered at
    // once and the 学习 reply comes in last, at about 200 ms. The 1000 ms wait leaves that late
    // reply time to draw if the page did not drop it.
    p.demo.faults.set('find_circle', { delayMs: 200 });
    p.tap(first(p, '学习'));
    await p.wait(50);
    p.demo.faults.clear();
    p.tap(first(p, '生活'));
    await p.wait(1000);
    expect(active(p)).toEqual(['生活', '校园生活']);
    expect(names(p, '#grid')).toEqual(['校园美食', '二手闲置']);
  });

  it('a refused circles load shows noData; a refused level keeps what the lists showed', async () => {
    const p = await t.start();
    await p.settle();
    p.demo.faults.set('find_circle', { status: 201 });
    p.tap(first(p, '学习'));
    await p.settle();
    // These are still the sub-categories of 运动, which is why 跑步健身 can be tapped next although 学习
    // was chosen.
    expect(p.$$('.ca-second-item').map((e) => e.textContent)).toEqual(['球类', '跑步健身', '户外']);
    p.tap(second(p, '跑步健身'));
    await p.settle();
    expect(p.$('#grid')?.textContent).toContain(NO_DATA_TEXT);
    // One message for the refused second level and one for the refused circles. A circles load
    // sent after the refused level would be refused too and make it three.
    expect(p.fake.toasts.length).toBe(2);
  });

  // Only the empty key is stopped with a notice. Two spaces count as a key and are passed on
  // untrimmed.
  it.each([
    ['', []],
    ['  ', [['circle_search_result', { key: '  ' }]]],
    ['篮球', [['circle_search_result', { key: '篮球' }]]],
  ])('searching %j', async (key, opened) => {
    const p = await t.start();
    await p.settle();
    p.fill('#key', key);
    p.tap('#search');
    expect(p.opened()).toEqual(opened);
    if (key === '') expect(p.fake.lastToast()).toBe(EMPTY_KEY_NOTICE);
    else expect(p.fake.opened.at(-1)?.reload).toBe(true);
  });
});

describe('the circle search result', () => {
  const t = pageTest('circle/circle_search_result');

  it('shows the circles whose names hold the text', async () => {
    const p = await t.start({ key: '大学' });
    await p.settle();
    expect(p.requests('search_circle')).toEqual([{ token: DEMO_TOKEN, key: '大学' }]);
    // The lower bound matters because `every` on the next line is true for an empty list.
    expect(names(p, '#grid').length).toBeGreaterThan(5);
    expect(names(p, '#grid').every((n) => n?.includes('大学'))).toBe(true);
  });

  // The last column is the number of searches sent: an empty key draws noData without asking the
  // server.
  it.each([
    ['no match', '不存在的圈子', 1],
    ['an empty key', '', 0],
  ])('%s shows noData', async (_, key, requests) => {
    const p = await t.start({ key });
    await p.settle();
    expect(p.$('#grid')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.requests('search_circle')).toHaveLength(requests);
  });

  it('a refused search shows the message and noData', async () => {
    // The page searches as it starts, so the fault has to be in place before that.
    const p = await t.start({ key: '篮球' }, { before: (d) => d.faults.set('search_circle', { status: 201 }) });
    await p.settle();
    expect(p.$('#grid')?.textContent).toContain(NO_DATA_TEXT);
    expect(p.fake.toasts).toHaveLength(1);
  });
});

describe('the recommended circles', () => {
  const t = pageTest('circle/find_circle');

  it('shows 热门, 飙升 and 新晋 in this order; an empty section says so alone', async () => {
    const p = await t.start(
      {},
      {
        before: (d) => {
          // The original handler is bound first because `d.handle` is replaced just below; the
          // wrapper would otherwise call itself.
          const real = d.handle.bind(d);
          d.handle = async (req) => {
            const res = await real(req);
            if (!new URL(req.url).pathname.endsWith('/circle_follows')) return res;
            const body = (await res.json()) as { data: Record<string, unknown> };
            body.data.biaosheng = [];
            // Reading the JSON used up the body of `res`, so the changed reply needs a new
            // Response.
            return new Response(JSON.stringify(body));
          };
        },
      },
    );
    await p.settle();
    expect(p.requests('circle_follows')).toEqual([{ token: DEMO_TOKEN, type: 2 }]);
    expect(p.$$('.cl-section-title').map((e) => e.textContent)).toEqual(['热门', '飙升', '新晋']);
    expect(p.$$('[data-kind="hot"] .circle-tile').length).toBeGreaterThan(0);
    // Only this section was emptied; the tiles checked on either side of it show that its
    // neighbours are drawn regardless.
    expect(p.$('[data-kind="biaosheng"] .cl-section-empty')?.textContent).toBe(EMPTY_SECTION_TEXT);
    expect(p.$$('[data-kind="emerging"] .circle-tile').length).toBeGreaterThan(0);
  });

  it('a refused load replaces the whole content by noData', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('circle_follows', { status: 201 }) });
    await p.settle();
    expect(p.$$('.cl-section')).toHaveLength(0);
    expect(p.$('#sections')?.textContent).toContain(NO_DATA_TEXT);
  });
});

describe('the followed circles', () => {
  const t = pageTest('circle/my_circle');

  it('shows every followed circle; 关注更多 opens the directory', async () => {
    const p = await t.start();
    await p.settle();
    expect(p.requests('circle_follows')).toEqual([{ token: DEMO_TOKEN, type: 1 }]);
    expect(names(p, '#grid')).toEqual(['北辰大学', '篮球部落', '光影摄影社', '校园美食']);
    p.tap('#more');
    expect(p.opened()).toEqual([['circle_all', {}]]);
  });

  it('a member who follows no circle sees noData', async () => {
    // Type 2 entries are the circle follows; the filter drops them for all members, not just the
    // demo one.
    const p = await t.start({}, { before: (d) => (d.store.follows = d.store.follows.filter((f) => f.type !== 2)) });
    await p.settle();
    expect(p.$('#grid')?.textContent).toContain(NO_DATA_TEXT);
  });
});
