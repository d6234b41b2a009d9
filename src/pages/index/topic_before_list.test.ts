/*
 * Runs the topic list page in a fake shell against the demo server and checks its rows, votes and
 * paging. A test first edits the demo store or sets a fault, because the page asks for page 1 as
 * soon as it starts. It then clicks, scrolls or emits `topiclist`, and `fake.settle()` lets the
 * replies arrive before the rows, the request log and the toasts are read. Reading before the
 * settle would see the page as it was before the reply.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';
import { TOPIC_LIST_END } from './topic_before_list';

const t = pageTest('index/topic_before_list');

/**
 * The token is put straight into storage with `signedIn` off. The page sends the same value back
 * in its requests, which is why the vote test can compare the body with `DEMO_TOKEN`.
 */
function open() {
  return t.start({}, { signedIn: false, storage: { token: DEMO_TOKEN } });
}

/**
 * Page numbers in the order they were requested, refused ones included, so a page asked for again
 * appears twice.
 */
const pages = (fake: FakeShell) => sentTo(fake, 'discuss_indx').map((r) => (r.body as { page: number }).page);
const rows = (root: HTMLElement) => Array.from(root.querySelectorAll<HTMLElement>('#list > .topic-row'));
/**
 * Matches the whole title and finds only rows already drawn: a topic of page 2 needs a scroll
 * first.
 */
const rowOf = (root: HTMLElement, title: string) =>
  rows(root).find((r) => r.querySelector('.topic-title')?.textContent === title)!;

/** Scrolls to the end `n` times, letting each page arrive. */
async function scrollPages(fake: FakeShell, n: number): Promise<void> {
  // One scroll per arrived page: the settle inside the loop lets a page be drawn before the next
  // one is asked for.
  for (let i = 0; i < n; i++) {
    fake.scrollToBottom();
    await fake.settle();
  }
}

/** Topics beyond the seeded twelve, older than those. */
function addTopics(n: number): void {
  const topics = t.demo.store.topics ?? [];
  for (let i = 0; i < n; i++) {
    const first = topics[0];
    // `first` stays the same entry because new topics are appended. With i = 0 the topic gets id
    // 100 and a date one day before it, with i = 12 id 112 and thirteen days before it.
    topics.push({ ...first, id: 100 + i, title: `补充话题${i + 1}`, created: first.created - (i + 1) * 86_400_000 });
  }
}

describe('the list', () => {
  it('draws the newest topics of page 1, each row with its date, participants and deadline', async () => {
    const { fake, root } = await open();
    expect(pages(fake)).toEqual([1]);
    // A page holds ten topics, so two of the seeded twelve are left for page 2.
    expect(rows(root)).toHaveLength(10);
    const first = rows(root)[0];
    expect(first.querySelector('.topic-title')?.textContent).toBe('大学期间该不该谈恋爱？');
    expect(first.querySelector('.topic-date')?.textContent).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(first.querySelector('.topic-count-num')?.textContent).toBe('2581人已参与');
    expect(first.querySelector('.topic-deadline')?.textContent).toMatch(/^截止时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // Labels of the topic's own sides.
    expect(
      Array.from(rowOf(root, '外卖进校园该不该放开？').querySelectorAll('.topic-side'), (b) => b.textContent),
    ).toEqual(['放开', '不放开']);
  });

  it('shows "未知" for a topic without deadline, and the viewer\'s side as one result row', async () => {
    const { root } = await open();
    expect(rowOf(root, '上课玩手机是否应该被禁止？').querySelector('.topic-deadline')?.textContent).toBe(
      '截止时间：未知',
    );
    const voted = rowOf(root, '大一新生有必要参加那么多社团吗？');
    expect(voted.querySelector('.topic-sides')).toBeNull();
    // A row may carry result rows that are hidden, so only the visible ones count.
    const result = Array.from(voted.querySelectorAll<HTMLElement>('.topic-result-row')).filter((r) => !r.hidden);
    expect(result.map((r) => r.textContent?.replace(/\s+/g, ''))).toEqual(['反对61%']);
  });

  it("takes a side once: the count goes up by one and only the chosen side shows, with the server's rate", async () => {
    const { fake, root } = await open();
    const row = rowOf(root, '大学期间该不该谈恋爱？');
    row.querySelector<HTMLElement>('.topic-side.oppose')!.click();
    await fake.settle();
    // The vote being the last request also shows that the list was not loaded again after it.
    expect(fake.httpLog.at(-1)?.body).toEqual({ token: DEMO_TOKEN, discuss_id: 12, type: 0 });
    expect(fake.lastToast()).toBe('投票成功');
    // `row` was looked up before the tap and is still the one on the page: the vote changes the
    // row in place.
    expect(row.querySelector<HTMLElement>('.topic-sides')?.hidden).toBe(true);
    const shown = Array.from(row.querySelectorAll<HTMLElement>('.topic-result-row')).filter((r) => !r.hidden);
    expect(shown.map((r) => r.dataset.side)).toEqual(['oppose']);
    expect(shown[0].querySelector('.topic-rate')?.textContent).toBe('29%');
    expect(row.querySelector('.topic-count-num')?.textContent).toBe('2582人已参与');
    expect(row.querySelector('.topic-deadline')).not.toBeNull();
    // The vote opened nothing.
    expect(fake.opened).toEqual([]);
    // The server keeps one side per member: a second tap is refused and changes nothing.
    row.querySelector<HTMLElement>('.topic-side.support')!.click();
    await fake.settle();
    // The side buttons are hidden by now, but a scripted click still reaches them, so the refusal
    // can be tested.
    expect(fake.lastToast()).toBe('您已经表明过立场了');
    expect(row.querySelector('.topic-count-num')?.textContent).toBe('2582人已参与');
  });

  it('refuses a closed topic without a request, and a tap beside the buttons opens the topic page', async () => {
    const { fake, root } = await open();
    // The closed topic is the oldest, on page 2.
    await scrollPages(fake, 1);
    const row = rowOf(root, '早八课程是否应该取消？');
    // Taken after the scroll, so that the request for page 2 is not counted against the tap.
    const before = fake.httpLog.length;
    row.querySelector<HTMLElement>('.topic-side.support')!.click();
    await fake.settle();
    expect(fake.lastToast()).toBe('该话题投票时间已截止');
    expect(fake.httpLog).toHaveLength(before);
    row.querySelector<HTMLElement>('.topic-title')!.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'topic_detail', pageParam: { discuss_id: 1, today: 2 } });
  });
});

describe('paging', () => {
  it('appends later pages and "暂无更多话题" once, then loads nothing more', async () => {
    // 12 seeded and 13 added make 25 topics: pages of 10, 10 and 5.
    addTopics(13);
    const { fake, root } = await open();
    await scrollPages(fake, 2);
    expect(rows(root)).toHaveLength(25);
    // The first of these scrolls asks for page 4, which comes back empty and ends the list. The
    // second sends nothing, so the log stops at 4.
    await scrollPages(fake, 2);
    expect(pages(fake)).toEqual([1, 2, 3, 4]);
    expect(Array.from(root.querySelectorAll('.list-end'), (e) => e.textContent)).toEqual([TOPIC_LIST_END]);
  });

  it('redraws from page 1 on `topiclist`', async () => {
    addTopics(13);
    const { fake, root } = await open();
    await scrollPages(fake, 2);
    expect(rows(root)).toHaveLength(25);
    fake.emit('topiclist', {});
    await fake.settle();
    // The reload starts counting at 1 again and replaces the rows: 10 remain, not 25 + 10.
    expect(pages(fake)).toEqual([1, 2, 3, 1]);
    expect(rows(root)).toHaveLength(10);
  });

  it('an empty first page shows the empty-list notice', async () => {
    t.demo.store.topics = [];
    const { root } = await open();
    expect(root.querySelector('#list .no-data')?.textContent).toContain('暂时只有Pim陪你哦~');
  });

  it('a refused first page shows the notice and the empty-list notice; a refused later page keeps the rows', async () => {
    t.demo.faults.set('discuss_indx', { status: 500, msg: '服务器开小差了' });
    const { fake, root } = await open();
    expect(fake.lastToast()).toBe('服务器开小差了');
    expect(root.querySelector('#list .no-data')).not.toBeNull();
    t.demo.faults.clear();
    // Used here as a second try at page 1, whose rows take the place of the notice.
    fake.emit('topiclist', {});
    await fake.settle();
    expect(rows(root)).toHaveLength(10);
    t.demo.faults.set('discuss_indx', { status: 500, msg: '服务器开小差了' });
    fake.scrollToBottom();
    await fake.settle();
    expect(rows(root)).toHaveLength(10);
    expect(root.querySelector('#list .no-data')).toBeNull();
    // The page that failed is asked for again.
    t.demo.faults.clear();
    fake.scrollToBottom();
    await fake.settle();
    // Page 1 refused, page 1 drawn, page 2 refused, page 2 drawn. A refusal does not move the
    // counter on, so the rows end at 10 + 2 with no page skipped.
    expect(pages(fake)).toEqual([1, 1, 2, 2]);
    expect(rows(root)).toHaveLength(12);
  });
});
