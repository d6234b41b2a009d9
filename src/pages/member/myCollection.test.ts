import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { answerWith, pageTest } from '../../test/page-test';
import { LIST_END_TEXT } from './lists/member-list';

const t = pageTest('member/myCollection');
type P = Awaited<ReturnType<typeof t.start>>;

const box = (p: P) => p.$('.ml-box');
const rows = (p: P) => Array.from(box(p)?.querySelectorAll('[data-card]') ?? []);
const tab = (p: P, label: string) => p.$$('.ml-tab').find((b) => b.textContent === label);
const asked = (p: P) => p.requests('get_collection').map((b) => [b.type, b.page]);

async function open(opts = {}): Promise<P> {
  const p = await t.start({}, opts);
  p.fake.viewAppear();
  await p.settle();
  return p;
}

const item = (over: Record<string, unknown>) => ({
  id: 5,
  title: '条目',
  news_label_name: [{ id: 11, title: '甲' }],
  date: '12-01',
  hot_number: 2,
  icon_path: [],
  ...over,
});

describe('myCollection', () => {
  it('waits for the first appearance; pages the collected news and reports to "没有更多了"', async () => {
    const p = await t.start();
    await p.settle();
    expect(asked(p)).toEqual([]);
    p.fake.viewAppear();
    p.fake.viewAppear();
    await p.settle();
    for (let i = 0; i < 5; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    const collected = p.demo.store.collects.filter((c) => c.member_id === 1 && (c.type === 1 || c.type === 6));
    expect(rows(p)).toHaveLength(collected.length);
    expect(box(p)?.lastElementChild?.textContent).toBe(LIST_END_TEXT);
    expect(p.requests('get_collection')[0]).toEqual({ token: DEMO_TOKEN, page: 1, type: 1 });
    expect(new Set(asked(p).map(([k]) => k))).toEqual(new Set([1]));
  });

  it('a tab tap, the marked one too, starts the list again from page 1 of its kind', async () => {
    const p = await open();
    p.fake.scrollToBottom();
    await p.settle();
    p.tap(tab(p, '帖子'));
    await p.settle();
    expect(rows(p).every((r) => r.classList.contains('post-card'))).toBe(true);
    p.tap(tab(p, '帖子'));
    await p.settle();
    p.tap(tab(p, '新闻'));
    await p.settle();
    expect(rows(p).every((r) => r.classList.contains('news-card'))).toBe(true);
    expect(asked(p)).toEqual([
      [1, 1],
      [1, 2],
      [2, 1],
      [2, 1],
      [1, 1],
    ]);
  });

  it('a page of the kind left is dropped: posts never show under "新闻"', async () => {
    const p = await t.start({}, { before: (d) => d.faults.set('get_collection', { delayMs: 400 }) });
    p.fake.viewAppear();
    await p.settle();
    p.tap(tab(p, '帖子'));
    p.demo.faults.clear();
    await p.settle();
    p.tap(tab(p, '新闻'));
    await p.wait(500);
    expect(rows(p).length).toBeGreaterThan(0);
    expect(rows(p).every((r) => r.classList.contains('news-card'))).toBe(true);
  });

  it.each([
    ['a news item', 1, item({}), '.news-title', ['news_detail', { news_id: 5 }]],
    ['a news video', 1, item({ void_path: 'v.mp4' }), '.media-video', ['news_detail', { news_id: 5 }]],
    ['a report video', 6, item({ void_path: 'v.mp4' }), '.media-video', ['match_detail', { war_id: 5 }]],
    ['a single-picture report', 6, item({ icon_path: ['/1'] }), '.news-one-pic', ['match_detail', { war_id: 5 }]],
    ['its label', 6, item({ icon_path: ['/1'] }), '.tag', ['news_list', { tips_id: 11 }]],
  ])('%s opens its target', async (_what, leixing, data, selector, target) => {
    const p = await open({
      before: (d: Parameters<typeof answerWith>[0]) =>
        answerWith(d, 'get_collection', () => ({
          status: 200,
          msg: '',
          data: { list: [{ leixing, data }], sumpage: 10 },
        })),
    });
    p.tap(box(p)?.querySelector(selector));
    expect(p.opened()).toEqual([target]);
  });

  it('an empty collection says so', async () => {
    const p = await open({ before: (d: { store: { collects: unknown[] } }) => d.store.collects.splice(0) });
    expect(box(p)?.textContent).toContain(NO_DATA_TEXT);
    expect(box(p)?.textContent).not.toContain(LIST_END_TEXT);
  });

  it('a refused page keeps what was shown, tells why, and is asked for again next time', async () => {
    const p = await open();
    const before = rows(p).length;
    p.demo.faults.set('get_collection', { status: 201, msg: '服务繁忙' });
    p.fake.scrollToBottom();
    await p.settle();
    expect(rows(p)).toHaveLength(before);
    expect(box(p)?.textContent).not.toContain(NO_DATA_TEXT);
    expect(p.fake.toasts.map((x) => x.msg)).toContain('服务繁忙');
    p.demo.faults.clear();
    p.fake.scrollToBottom();
    await p.settle();
    expect(asked(p).slice(-2)).toEqual([
      [1, 2],
      [1, 2],
    ]);
  });
});
