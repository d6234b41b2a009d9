/*
 * Runs the record page against the demo server and checks its list, its row taps and its clearing.
 * Most cases go through one helper that starts the page and brings it into view, since the first
 * load waits for that. Cases about single rows replace the list reply with a fixture, while paging
 * and clearing use the demo store's own data. Expectations read the drawn rows and the requests
 * sent, so calls that load or send must settle first.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { NO_DATA_TEXT } from '../../core/snippets';
import { answerWith, pageTest, pullDown } from '../../test/page-test';
import { LIST_END_TEXT } from './lists/member-list';
import { CLEAR_QUESTION, CLEAR_TITLE } from './record';

const t = pageTest('member/record');
type P = Awaited<ReturnType<typeof t.start>>;

const box = (p: P) => p.$('.ml-box');
const rows = (p: P) => Array.from(box(p)?.querySelectorAll('.browse-row') ?? []);
/**
 * Page numbers in the order they were asked for, which is how the cases below tell a further load
 * from a fresh start at page 1.
 */
const pages = (p: P) => p.requests('get_browse').map((b) => b.page);

/**
 * The page sets `onAppear`, so without `viewAppear` here the list would stay empty and send no
 * request.
 */
async function open(opts = {}): Promise<P> {
  const p = await t.start({}, opts);
  p.fake.viewAppear();
  await p.settle();
  return p;
}

/**
 * The same list answers whichever page is asked for. With the default `sumpage` of 10, a single
 * entry is a short page and ends the list.
 */
function fixture(list: unknown[], sumpage = 10) {
  return {
    before: (d: Parameters<typeof answerWith>[0]) =>
      answerWith(d, 'get_browse', () => ({ status: 200, msg: '', data: { list, sumpage } })),
  };
}

/**
 * The case's own fields are spread last, so they can override the id or title. The id 8 is the one
 * the expected targets carry.
 */
const entry = (leixing: unknown, data: Record<string, unknown>) => ({
  leixing,
  data: { id: 8, title: '看过的', ...data },
});

describe('record', () => {
  it('loads at its first appearance only, then pages the record to "没有更多了"', async () => {
    const p = await t.start();
    await p.settle();
    expect(pages(p)).toEqual([]);
    p.fake.viewAppear();
    p.fake.viewAppear();
    await p.settle();
    expect(p.requests('get_browse')).toEqual([{ token: DEMO_TOKEN, page: 1 }]);
    // Page 1 came with the appearance; three of these five scrolls fetch pages 2 to 4 and the
    // other two must send nothing.
    for (let i = 0; i < 5; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    // The expected row count comes from the store, so it follows the demo data; the lower bound
    // keeps a short record from passing.
    const mine = p.demo.store.browses?.filter((b) => b.member_id === 1).length ?? 0;
    expect(mine).toBeGreaterThan(12);
    expect(rows(p)).toHaveLength(mine);
    expect(box(p)?.lastElementChild?.textContent).toBe(LIST_END_TEXT);
    expect(pages(p)).toEqual([1, 2, 3, 4]);
  });

  it.each([
    [1, ['news_detail', { news_id: 8 }]],
    [2, ['invite_detail', { invitation_id: 8 }]],
    [3, ['activity_index', { activity_id: 8 }]],
    [4, ['invite_detail', { invitation_id: 8 }]],
  ])('an entry of kind %i opens %j from its title and its thumbnail', async (leixing, target) => {
    const p = await open(fixture([entry(leixing, {})]));
    p.tap(box(p)?.querySelector('.browse-title'));
    p.tap(box(p)?.querySelector('.browse-pic'));
    p.tap(box(p)?.querySelector('.browse-line'));
    // Three taps but two openings: the title and the thumbnail open the target, the line under
    // them does not.
    expect(p.opened()).toEqual([target, target]);
  });

  // Labels win over the circle title and only the first label is shown; with neither, no tag
  // element exists.
  it.each([
    [{ news_label_name: [{ title: '甲' }, { title: '乙' }], circle_title: '圈' }, '#甲#'],
    [{ circle_title: '篮球部落' }, '#篮球部落#'],
    [{}, null],
  ])('the tag of %j is %s', async (data, tag) => {
    const p = await open(fixture([entry(1, data)]));
    expect(box(p)?.querySelector('.browse-line .tag')?.textContent ?? null).toBe(tag);
  });

  // Each case drops the field that won before it, which fixes the order of preference down to the
  // logo.
  it.each([
    [{ void_icon_path: '/v.png', icons_path: ['/p.png'], icon_path: ['/n.png'] }, '/v.png'],
    [{ icons_path: ['/p.png'], icon_path: ['/n.png'] }, '/p.png'],
    [{ icon_path: ['/n.png'] }, '/n.png'],
    [{}, '/icon/logo.png'],
  ])('the thumbnail of %j is %s', async (data, want) => {
    const p = await open(fixture([entry(2, data)]));
    expect(box(p)?.querySelector<HTMLElement>('.browse-pic')?.style.backgroundImage).toContain(want);
  });

  it('an entry without its record draws nothing but still counts against the page size', async () => {
    // Three entries against a page size of 3: one row is drawn, yet the page counts as full, so no
    // end line appears and a scroll asks for page 2.
    const p = await open(fixture([entry(1, {}), { leixing: 1, data: null }, { leixing: 9 }], 3));
    expect(rows(p)).toHaveLength(1);
    expect(box(p)?.textContent).not.toContain(LIST_END_TEXT);
    p.fake.scrollToBottom();
    await p.settle();
    expect(pages(p)).toEqual([1, 2]);
  });

  it('"清空" asks first; "取消" sends nothing; "确定" clears the record: the list ends, without the empty notice', async () => {
    const p = await open();
    // Answers are button positions counted from 1, so 2 is "取消" and 1 is "确定".
    p.fake.answers.push(2);
    p.tap('#clear');
    await p.settle();
    expect(p.fake.dialogs.at(-1)).toMatchObject({ title: CLEAR_TITLE, msg: CLEAR_QUESTION, buttons: ['确定', '取消'] });
    expect(p.requests('browse_del')).toEqual([]);
    p.fake.answers.push(1);
    p.tap('#clear');
    await p.settle();
    expect(p.requests('browse_del')).toEqual([{ token: DEMO_TOKEN }]);
    expect(rows(p)).toHaveLength(0);
    // The page itself puts the end line in place of the rows without loading again. The empty
    // notice comes only from the reload that the pull-down below starts.
    expect(box(p)?.textContent?.trim()).toBe(LIST_END_TEXT);
    expect(box(p)?.textContent).not.toContain(NO_DATA_TEXT);
    pullDown(p.$('.ml-page') as Element);
    await p.settle();
    expect(box(p)?.textContent).toContain(NO_DATA_TEXT);
  });

  it('a refused clearing keeps the list', async () => {
    const p = await open();
    const before = rows(p).length;
    // A refused reply does not run the callback that replaces the rows.
    p.demo.faults.set('browse_del', { status: 201 });
    p.fake.answers.push(1);
    p.tap('#clear');
    await p.settle();
    expect(rows(p)).toHaveLength(before);
  });

  it('after the last page, a pull-down that finds a full first page lets the next page load again', async () => {
    const p = await open();
    for (let i = 0; i < 5; i++) {
      p.fake.scrollToBottom();
      await p.settle();
    }
    pullDown(p.$('.ml-page') as Element);
    await p.settle();
    p.fake.scrollToBottom();
    await p.settle();
    // The pull-down asks for page 1 again and lifts the end state, otherwise the last scroll would
    // send nothing.
    expect(pages(p).slice(-2)).toEqual([1, 2]);
  });
});
