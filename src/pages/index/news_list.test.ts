/*
 * Checks the label list at two depths: single rows drawn from `newsRow` into a bare `ul`, and the
 * whole window run against the demo server. Row cases spread the fields under test over one `base`
 * record, so each case names only what differs. Window cases start with `open`, scroll or tap, let
 * the fake shell settle, then read the rows on screen and the requests the shell logged. Faults
 * act on requests sent after they are set, so setting one before or after `open` decides whether
 * page 1 or a later page is hit.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { LABEL_PAGE_SIZE } from '../../../demo/routes/news';
import { fragment } from '../../core/markup';
import { getImg } from '../../core/settings';
import { createFakeShell } from '../../platform/fake';
import type { FakeShell } from '../../platform/fake/index';
import { pageTest, sentTo } from '../../test/page-test';
import { LIST_END_TEXT, newsRow } from './news_list';

const t = pageTest('index/news_list');

async function open(tips_id: unknown) {
  return t.start({ tips_id }, { signedIn: false, storage: { token: DEMO_TOKEN } });
}

/**
 * Keeps the bodies in the order sent, so a test can check which pages were asked for and also that
 * nothing more was.
 */
const requests = (fake: FakeShell) => sentTo(fake, 'news_lists').map((r) => r.body);

describe('a row', () => {
  // Three labels, while a row draws two at most, so the cut shows. Id 0 sits in second place to
  // stay among the drawn tags and prove that a falsy id still opens its list.
  const labels = [
    { id: 5, title: '毕业季' },
    { id: 0, title: '专题' },
    { id: 7, title: '奖学金' },
  ];
  const base = { id: 42, title: '标题', date: '2024-06-01', hot_number: 88, recommend: 1, news_label_name: labels };
  // No lazy loader runs on this host, so deferred pictures stay as they were drawn; the tests
  // therefore look for the `imgurl` attribute and not for loaded images.
  function draw(rec: Record<string, unknown>): HTMLElement {
    const fake = createFakeShell({ name: 'news_list' });
    fake.install();
    const host = document.createElement('ul');
    host.append(fragment(newsRow(rec)));
    document.body.append(host);
    return host;
  }
  const pics = (n: number) => Array.from({ length: n }, (_, i) => `/up/p${i}.jpg`);

  // Columns after the name: record fields, a selector only the expected layout matches, the number
  // of pictures, the number of tags. The video case also has three pictures but expects 1, since
  // the cover takes their place. Four pictures expect 3, because `newsRow` reads three paths at
  // most. In the last case `h3 + .card-bottom` matches only if no media block stands between the
  // title and the bottom row.
  it.each([
    [
      'a video, pictures or not',
      { void_ids: '/up/v.mp4', void_icon_path: '/up/c.jpg', icon_path: pics(3) },
      '.media-video',
      1,
      2,
    ],
    ['three pictures or more', { icon_path: pics(4) }, '.media-row.three', 3, 2],
    ['two pictures', { icon_path: pics(2) }, '.media-row.two', 2, 2],
    ['one picture, beside the title with its first tag', { icon_path: pics(1) }, '.news-one', 1, 1],
    ['nothing', { void_ids: 0, icon_path: [] }, 'h3 + .card-bottom', 0, 2],
  ])('lays out %s', (_, media, selector, pictures, tags) => {
    const host = draw({ ...base, ...media });
    expect(host.querySelector(selector)).not.toBeNull();
    expect(host.querySelectorAll('[imgurl]')).toHaveLength(pictures);
    // With `tags` at 1 only "#毕业季#" may be drawn, with 2 both. The third label is missing from the
    // expected array, so drawing it fails every layout.
    expect(Array.from(host.querySelectorAll('.tag'), (t) => t.textContent)).toEqual(
      ['#毕业季#', '#专题#'].slice(0, tags),
    );
    expect(host.querySelector('.pin')?.textContent).toBe('置顶');
    expect(host.querySelector('.heat')?.textContent).toBe('88');
    expect(host.querySelector('.date')?.textContent).toBe('2024-06-01');
  });

  it('draws no bottom row, so neither date nor heat, for an item without labels', () => {
    // The date and heat are still in the record; `bottomRow` returns before reading them when the
    // label list is empty.
    const host = draw({ ...base, news_label_name: [] });
    expect(host.querySelector('.card-bottom')).toBeNull();
    expect(host.textContent).not.toContain('2024-06-01');
  });

  it('shows the video cover with its play mark', () => {
    const host = draw({ ...base, void_ids: '/up/v.mp4', void_icon_path: '/up/c.jpg' });
    // Compared through `getImg`, so the check follows the picture settings and does not repeat an
    // address.
    expect(host.querySelector('.media-cover')?.getAttribute('imgurl')).toBe(getImg('/up/c.jpg'));
    expect(host.querySelector('.play')).not.toBeNull();
  });

  it('opens the article from the title and the media only, with reload; a tag opens its label, id 0 too', async () => {
    const fake = createFakeShell({ name: 'news_list', page: 'index/news_list' });
    fake.install();
    const host = document.createElement('ul');
    host.append(fragment(newsRow({ ...base, icon_path: pics(3) })));
    document.body.append(host);
    host.querySelector<HTMLElement>('h3')?.click();
    host.querySelector<HTMLElement>('.media-row')?.click();
    // Five clicks are made but four windows expected: this one, on the bottom row itself, must
    // open nothing. The tags inside that row do open, each its own label.
    host.querySelector<HTMLElement>('.card-bottom')?.click();
    for (const tag of host.querySelectorAll<HTMLElement>('.tag')) tag.click();
    expect(fake.opened.map((o) => [o.name, o.pageParam, o.reload])).toEqual([
      ['news_detail', { news_id: 42 }, true],
      ['news_detail', { news_id: 42 }, true],
      ['news_list', { tips_id: 5 }, true],
      ['news_list', { tips_id: 0 }, true],
    ]);
  });
});

describe('the window', () => {
  it('pages the label to its end: rows appended, "没有更多了" once, then no more requests', async () => {
    const { fake, root } = await open(1);
    const total = t.demo.store.news.filter((n) => n.label_ids.includes(1)).length;
    // These two bounds fix the shape of the run: page 2 has rows and is the last that does, so
    // page 3 comes back empty. If the demo news changes and breaks them, the page numbers expected
    // below no longer hold.
    expect(total).toBeGreaterThan(LABEL_PAGE_SIZE);
    expect(total).toBeLessThanOrEqual(2 * LABEL_PAGE_SIZE);
    expect(root.querySelectorAll('#list > .news-card')).toHaveLength(LABEL_PAGE_SIZE);
    // The first scroll brings page 2, the second the empty page 3 that ends the list; the last two
    // must send nothing and add no second end row.
    for (let i = 0; i < 4; i++) {
      fake.scrollToBottom();
      await fake.settle();
    }
    expect(root.querySelectorAll('#list > .news-card')).toHaveLength(total);
    expect(root.querySelectorAll('#list > .list-end')).toHaveLength(1);
    expect(root.querySelector('#list > .list-end')?.textContent).toBe(LIST_END_TEXT);
    expect(requests(fake)).toEqual([1, 2, 3].map((p) => ({ token: DEMO_TOKEN, label_id: 1, page: p })));
  });

  it('shows the empty-list notice for a label without news', async () => {
    const { root } = await open(0);
    expect(root.querySelector('#list .no-data')).not.toBeNull();
    // An empty first page gets the notice alone; the end text belongs under rows.
    expect(root.querySelector('.list-end')).toBeNull();
  });

  it('a refused first page shows the empty-list notice with a retry, and pages no further', async () => {
    // `times: 1` uses the fault up on the first request, so the retry further down gets a real
    // reply.
    t.demo.faults.set('news_lists', { status: 500, msg: '加载失败', times: 1 });
    const { fake, root } = await open(1);
    expect(fake.lastToast()).toBe('加载失败');
    expect(root.querySelector('#list .no-data')).not.toBeNull();
    // With `refused` set, `bindNextPage` is handed no list, so reaching the end leaves the count
    // at the one refused request.
    fake.scrollToBottom();
    await fake.settle();
    expect(requests(fake)).toHaveLength(1);
    root.querySelector<HTMLElement>('#list .retry-button')?.click();
    await fake.settle();
    expect(root.querySelectorAll('#list > .news-card')).toHaveLength(LABEL_PAGE_SIZE);
  });

  it('a refused later page keeps the rows shown and is asked for again at the next end', async () => {
    const { fake, root } = await open(1);
    // Set after `open`, so page 1 is already drawn and the refusal falls on page 2.
    t.demo.faults.set('news_lists', { status: 500, msg: '加载失败', times: 1 });
    fake.scrollToBottom();
    await fake.settle();
    expect(fake.lastToast()).toBe('加载失败');
    expect(root.querySelectorAll('#list > .news-card')).toHaveLength(LABEL_PAGE_SIZE);
    fake.scrollToBottom();
    await fake.settle();
    // Page 2 appears twice: a refusal does not move the page number on. Skipping to 3 would leave
    // a gap in the rows.
    expect(requests(fake).map((b) => (b as { page: number }).page)).toEqual([1, 2, 2]);
    expect(root.querySelectorAll('#list > .news-card').length).toBeGreaterThan(LABEL_PAGE_SIZE);
  });

  it('shows the loading state while a slow first page is on its way', async () => {
    t.demo.faults.set('news_lists', { delayMs: 2000 });
    const p = await open(1);
    // 400 ms lies inside the 2000 ms delay; the second wait takes the clock to 2400 ms, past the
    // reply.
    await p.wait(400);
    expect(p.root.querySelector('#list .list-loading')).not.toBeNull();
    await p.wait(2000);
    await p.settle();
    expect(p.root.querySelector('#list .list-loading')).toBeNull();
    expect(p.root.querySelectorAll('#list > .news-card')).toHaveLength(LABEL_PAGE_SIZE);
  });

  it('asks for nothing at the end before the first page has come', async () => {
    // The first request stays open for the whole test, so a second one here would mean that paging
    // does not wait for page 1.
    t.demo.faults.set('news_lists', { noReply: true });
    const { fake } = await open(1);
    fake.scrollToBottom();
    await fake.settle();
    expect(requests(fake)).toHaveLength(1);
  });
});
