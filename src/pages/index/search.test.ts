/*
 * Exercises the search page in two parts: the history and hot word tags, and the entry that opens
 * the result window. One history request fills both tag lists from the demo store, so a test
 * changes the store before `open` to change what is first drawn. Later changes reach the page only
 * when it loads again, after a clear or on the `SearchHistory` event. Searches are judged by the
 * windows the fake shell was asked to open.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { searchedWords } from '../../../demo/routes/search';
import { Interface } from '../../core/interface';
import type { HttpHandler } from '../../platform/fake/index';
import { pageTest, TEST_ORIGIN } from '../../test/page-test';
import { CLEARED_NOTICE, EMPTY_ENTRY_NOTICE, NO_HOT_TEXT, RELOAD_AFTER_CLEAR_MS } from './search';

const t = pageTest('index/search');

/**
 * `http` lets a test stand between the page and the demo server, as the overtaken reply case does;
 * the other tests leave it out.
 */
async function open(http?: HttpHandler) {
  const started = await t.start({}, { signedIn: false, storage: { token: DEMO_TOKEN }, http });
  const input = started.root.querySelector<HTMLInputElement>('#searchInput')!;
  return { ...started, input };
}

/** A search made by the result window meanwhile: the server keeps the word. */
async function searchedElsewhere(key: string): Promise<void> {
  // Goes straight to the demo server, past the shell, so the request is not in `httpLog` and the
  // page knows nothing of the new word until it reloads.
  await t.demo.handle(
    new Request('http://demo.test/api/search/search', {
      method: 'POST',
      body: JSON.stringify({ token: DEMO_TOKEN, key, type: 1, page: 1 }),
    }),
  );
}

const $ = (root: HTMLElement, sel: string) => root.querySelector<HTMLElement>(sel)!;
/**
 * Texts come in document order, so comparing with an array checks the order of the words as well
 * as the words.
 */
const tagTexts = (root: HTMLElement, id: string) =>
  Array.from(root.querySelectorAll(`#${id} .sh-tag`), (t) => t.textContent);

describe('history and hot words', () => {
  it("shows the member's words, the latest first, and the hot words", async () => {
    const { fake, root } = await open();
    // The whole log is compared: a separate request for the hot words would fail here.
    expect(fake.httpLog.map((r) => [r.url, r.body])).toEqual([
      [TEST_ORIGIN + Interface.search_history, { token: DEMO_TOKEN }],
    ]);
    expect($(root, '#historySection').hidden).toBe(false);
    expect(tagTexts(root, 'historyTags')).toEqual(['考研', '篮球联赛']);
    expect(tagTexts(root, 'hotTags')).toEqual(['篮球', '考研', '社团', '食堂', '奖学金', '马拉松', '吉他', '转专业']);
    expect($(root, '#searchInput').getAttribute('placeholder')).toBe('搜索用户、帖子、新闻、活动');
  });

  it('hides the history without words, and says so without hot words', async () => {
    // Both lists must be emptied before `open`, since the page loads them as it starts.
    t.demo.store.searchHistory = [];
    t.demo.store.hotWords = [];
    const { root } = await open();
    expect($(root, '#historySection').hidden).toBe(true);
    expect($(root, '#hotTags').textContent).toBe(NO_HOT_TEXT);
  });

  it('a tag opens the results of its word', async () => {
    const { fake, root } = await open();
    // Index 2 counts from 0 in the hot words: 篮球, 考研, 社团.
    root.querySelectorAll<HTMLElement>('#hotTags .sh-tag')[2].click();
    expect(fake.opened).toEqual([
      expect.objectContaining({
        name: 'search_result',
        page: 'index/search_result',
        pageParam: { key: '社团' },
        reload: false,
      }),
    ]);
  });

  it('clearing: "清除成功", and a second later the history section is gone', async () => {
    const { fake, root } = await open();
    $(root, '#clearHistory').click();
    await fake.settle();
    expect(fake.httpLog.at(-1)).toMatchObject({ url: TEST_ORIGIN + Interface.del_search, body: { token: DEMO_TOKEN } });
    expect(fake.lastToast()).toBe(CLEARED_NOTICE);
    // The server has dropped the words already, while the section is still shown on the next line.
    // It goes only with the reload that follows `RELOAD_AFTER_CLEAR_MS` later.
    expect(searchedWords(t.demo.store, 1)).toEqual([]);
    expect($(root, '#historySection').hidden).toBe(false);
    await vi.advanceTimersByTimeAsync(RELOAD_AFTER_CLEAR_MS);
    await fake.settle();
    expect($(root, '#historySection').hidden).toBe(true);
  });

  it('a second tap on clear while the first is on its way sends nothing; a tap after the reply sends again', async () => {
    const { fake, root } = await open();
    // No `times` is given, so the delay holds for the later clear too, which is why the clock is
    // moved 500 ms twice. It also keeps the first request open while the second tap arrives.
    t.demo.faults.set('del_search', { delayMs: 500 });
    $(root, '#clearHistory').click();
    $(root, '#clearHistory').click();
    await vi.advanceTimersByTimeAsync(500);
    await fake.settle();
    expect(fake.httpLog.filter((r) => r.url.endsWith(Interface.del_search))).toHaveLength(1);
    $(root, '#clearHistory').click();
    await vi.advanceTimersByTimeAsync(500);
    await fake.settle();
    // The count rising from 1 to 2 shows that the block on further taps ends with the reply and
    // does not last for the life of the page.
    expect(fake.httpLog.filter((r) => r.url.endsWith(Interface.del_search))).toHaveLength(2);
  });

  it('a refused load or clear shows the message and keeps what is shown', async () => {
    const { fake, root } = await open();
    t.demo.faults.set('del_search', { status: 500, msg: '清除失败' });
    $(root, '#clearHistory').click();
    await fake.settle();
    expect(fake.lastToast()).toBe('清除失败');
    // Set only now, so the opening load has filled the tags that the refused reload must leave in
    // place.
    t.demo.faults.set('search_history', { status: 500, msg: '加载失败' });
    fake.emit('SearchHistory', {});
    await fake.settle();
    expect(fake.lastToast()).toBe('加载失败');
    expect(tagTexts(root, 'historyTags')).toEqual(['考研', '篮球联赛']);
  });

  it('reloads on `SearchHistory`: a word searched meanwhile is on top', async () => {
    const { fake, root } = await open();
    await searchedElsewhere('食堂');
    fake.emit('SearchHistory', {});
    await fake.settle();
    expect(tagTexts(root, 'historyTags')).toEqual(['食堂', '考研', '篮球联赛']);
  });

  // Three loads are made: the opening one, one held back, and one sent after 食堂 was searched. The
  // held reply arrives last but carries the older list; drawn, it would take 食堂 off the page
  // again.
  it('a history reply overtaken by a later one is not drawn over it', async () => {
    // The second load's reply (without the new word) is held back until the third has drawn.
    let held: (() => void) | undefined;
    let loads = 0;
    const http: HttpHandler = async (req) => {
      // The server answers before the hold, so the second reply is fixed without the new word.
      // Waiting first and asking afterwards would return the fresh list and the test would prove
      // nothing.
      const res = await t.demo.handle(req);
      // The order of the two conditions matters: `loads` goes up only for history requests, so
      // other traffic cannot shift which load is number 2.
      if (!req.url.endsWith(Interface.search_history) || ++loads !== 2) return res;
      await new Promise<void>((resolve) => {
        held = resolve;
      });
      return res;
    };
    const { fake, root } = await open(http);
    fake.emit('SearchHistory', {});
    await fake.settle();
    await searchedElsewhere('食堂');
    fake.emit('SearchHistory', {});
    await fake.settle();
    // By now the third load has been drawn, so letting go of the second makes it the late one.
    held?.();
    await fake.settle();
    expect(tagTexts(root, 'historyTags')).toEqual(['食堂', '考研', '篮球联赛']);
  });

  it('shows a hostile word as text', async () => {
    t.demo.store.hotWords = ['<img src=x onerror=alert(1)>'];
    const { root } = await open();
    // Two checks belong together: no `img` element came into being, and the tag shows the word
    // character for character, so it was neither parsed nor dropped.
    expect($(root, '#hotTags').querySelector('img')).toBeNull();
    expect(tagTexts(root, 'hotTags')).toEqual(['<img src=x onerror=alert(1)>']);
  });
});

describe('searching', () => {
  it('an empty entry gives "请输入搜索内容" and opens nothing', async () => {
    const { fake, root } = await open();
    $(root, '#searchBtn').click();
    // No settle is needed, as the notice is given during the click itself.
    expect(fake.lastToast()).toBe(EMPTY_ENTRY_NOTICE);
    expect(fake.opened).toEqual([]);
  });

  // Both ways of confirming run through the same expectations, so they cannot drift apart. The
  // submit event is made cancelable because `preventDefault` has no effect on one that is not.
  it.each([
    ['the button', (root: HTMLElement) => $(root, '#searchBtn').click()],
    [
      "the keyboard's confirm key",
      (root: HTMLElement) =>
        $(root, '#searchForm').dispatchEvent(new Event('submit', { bubbles: true, cancelable: true })),
    ],
  ])('%s opens the results for the entry as typed, blanks included', async (_, go) => {
    const { fake, root, input } = await open();
    input.value = ' 考研 ';
    go(root);
    expect(fake.opened.at(-1)).toMatchObject({ name: 'search_result', pageParam: { key: ' 考研 ' } });
    // Three blanks do not count as an empty entry: the window opens with the key untrimmed, unlike
    // the empty field above, which only gives the notice.
    input.value = '   ';
    go(root);
    expect(fake.opened.at(-1)).toMatchObject({ pageParam: { key: '   ' } });
  });

  it('"取消" goes back', async () => {
    const { fake, root } = await open();
    $(root, '#cancel').click();
    await fake.settle();
    expect(fake.closed).toEqual([undefined]);
  });
});
