/*
 * Runs the search result window against the demo server: a test opens it with a word, taps and
 * scrolls, then compares the drawn rows, sent bodies, broadcasts, toasts and opened windows. The
 * window asks for page 1 of the news while it opens, so records meant for that page are put in the
 * demo store before `open`. Where a tap or scroll sends a request, `fake.settle()` is awaited
 * before the outcome is read. `searches` and `list` look at the state at the moment of the call.
 * The follow tests also advance the timers, since the redraw waits `FOLLOW_RELOAD_MS`.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { searchedWords } from '../../../demo/routes/search';
import { type ActivityCardRow, activityRows } from '../../../demo/seed/cards';
import { Interface } from '../../core/interface';
import type { FakeShell, HttpHandler } from '../../platform/fake/index';
import { NO_SIGNATURE } from '../../render/member';
import { pageTest, sentTo, TEST_ORIGIN } from '../../test/page-test';
import { FOLLOW_RELOAD_MS, RESULT_END } from './search_result';

const t = pageTest('index/search_result');

/**
 * Member 1 is the viewer in these tests: the token is sent with the searches even though
 * `signedIn` is false, and the demo server keeps the searched word under id 1. A test passes
 * `http` to step in between the window and the demo server.
 */
function open(key: string, http?: HttpHandler) {
  return t.start({ key }, { signedIn: false, storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } }, http });
}

/**
 * `type` is the tab's kind, 1 to 5. The cast to this type checks nothing at run time, so the
 * bodies still carry `token`, which the first test compares too.
 */
type Body = { key: unknown; type: number; page: number };
/**
 * The bodies in the order they were sent, read afresh on each call; a length taken earlier can
 * therefore be used to slice off the later requests.
 */
const searches = (fake: FakeShell) => sentTo(fake, 'search').map((r) => r.body as Body);
/**
 * The title must match the whole text of the button. An unknown title gives undefined despite the
 * `!`, and the test then fails at the click.
 */
const tab = (root: HTMLElement, title: string) =>
  Array.from(root.querySelectorAll<HTMLElement>('.sr-tab')).find((t) => t.textContent === title)!;
const list = (root: HTMLElement, kind: number) => root.querySelector<HTMLElement>(`#list${kind}`)!;

/**
 * A tap on the tab that is already marked also empties the lists and loads page 1 again, so
 * calling this for the news sends a second news search.
 */
async function showTab(fake: FakeShell, root: HTMLElement, title: string): Promise<void> {
  tab(root, title).click();
  await fake.settle();
}

/** The posts tab for a word matching two posts of one author, with their follow controls. */
async function twoPostsOfOneAuthor() {
  // The copy keeps the author of `base`, so both follow controls carry the same member id; only
  // the id, title and creation time differ. It has to be in the store before the window is opened.
  const base = t.demo.store.invitations!.find((p) => p.title.includes('热干面'))!;
  t.demo.store.invitations!.push({ ...base, id: 990, title: '热干面第二弹', created: base.created - 1 });
  const { fake, root } = await open('热干面');
  await showTab(fake, root, '帖子');
  // A function rather than a fixed array, because the reload after a follow draws the rows again
  // and elements kept from before would no longer be the shown ones.
  const follows = () => Array.from(list(root, 3).querySelectorAll<HTMLElement>('.follow'));
  return { fake, follows };
}

/** Twelve records of a kind whose texts hold `word`: a page of ten and one of two. */
function seedMatches(kind: number, word: string): void {
  const s = t.demo.store;
  for (let i = 1; i <= 12; i++) {
    const id = 900 + i;
    // Each record is one minute older than the one before: `i` = 1 gives id 901 made a minute ago,
    // `i` = 12 gives id 912 made twelve minutes ago.
    const created = s.now() - i * 60_000;
    if (kind === 1) s.news.push({ ...s.news[0], id, title: `${word}新闻${i}`, brief: '', created });
    if (kind === 2) s.topics?.push({ ...s.topics[0], id, title: `${word}话题${i}`, created });
    if (kind === 3) s.invitations?.push({ ...s.invitations[0], id, title: `${word}帖子${i}`, created });
    if (kind === 4) {
      const act: ActivityCardRow = { ...activityRows(s)[0], id, title: `${word}活动${i}`, created };
      s.activities.push(act);
    }
    if (kind === 5) s.members.push({ ...s.members[3], id, name: `${word}${i}`, tel: `1360000${id}` });
  }
}

describe('the window', () => {
  it('asks for page 1 of the news with the word as typed, and tells the search page', async () => {
    const { fake, root } = await open(' 篮球 ');
    // Comparing the whole array also proves that opening sends a single search. The blanks around
    // the word are still in the request, while the demo server's history below holds the word
    // without them.
    expect(searches(fake)).toEqual([{ token: DEMO_TOKEN, key: ' 篮球 ', type: 1, page: 1 }]);
    expect(fake.broadcasts.map((b) => b.name)).toContain('SearchHistory');
    expect(fake.broadcasts.find((b) => b.name === 'SearchHistory')?.extra).toEqual({});
    expect(fake.httpLog.some((r) => r.url.endsWith(Interface.check_version))).toBe(true);
    expect(searchedWords(t.demo.store, 1)[0]).toBe('篮球');
    expect(Array.from(root.querySelectorAll('.sr-tab'), (t) => t.textContent)).toEqual([
      '新闻',
      '话题',
      '帖子',
      '活动',
      '用户',
    ]);
    expect(tab(root, '新闻').classList.contains('on')).toBe(true);
    expect(list(root, 1).querySelectorAll('.index-news').length).toBeGreaterThan(0);
  });

  it('shows the word as text', async () => {
    const word = '<img src=x onerror=alert(1)>';
    const { fake, root } = await open(word);
    expect(searches(fake)[0].key).toBe(word);
    expect(root.querySelector('#query img')).toBeNull();
    // The heading is set through `textContent`, so the angle brackets of the word are shown as
    // characters and no element is made from them.
    expect(root.querySelector('#query')?.textContent).toBe(`“${word}”的搜索结果`);
    expect(list(root, 1).querySelector('.no-data')).not.toBeNull();
  });

  it('a refused search shows the message and keeps the rows', async () => {
    const { fake, root } = await open('食堂');
    const shown = list(root, 1).querySelectorAll('.index-news').length;
    expect(shown).toBeGreaterThan(0);
    // The fault is set only after page 1 has been drawn, so the refusal meets the request for page
    // 2 that the scroll causes. Set before `open`, it would leave no rows to keep.
    t.demo.faults.set('search', { status: 500, msg: '搜索服务繁忙' });
    fake.scrollToBottom();
    await fake.settle();
    expect(fake.lastToast()).toBe('搜索服务繁忙');
    expect(list(root, 1).querySelectorAll('.index-news')).toHaveLength(shown);
  });
});

describe('tabs and paging', () => {
  it.each([
    [1, '新闻', '.index-news'],
    [2, '话题', '.topic-row'],
    [3, '帖子', '.post-card'],
    [4, '活动', '.act-card'],
    [5, '用户', '.sr-user'],
  ])('kind %i (%s): rows page by page, then "没有更多了" once', async (kind, title, row) => {
    seedMatches(kind, '测试词');
    const { fake, root } = await open('测试词');
    await showTab(fake, root, title);
    const box = list(root, kind);
    expect(box.hidden).toBe(false);
    expect(box.querySelectorAll(row)).toHaveLength(10);
    fake.scrollToBottom();
    await fake.settle();
    expect(box.querySelectorAll(row)).toHaveLength(12);
    // Page 3 is empty and brings the end line. The scroll after it must send nothing and add no
    // second end line.
    fake.scrollToBottom();
    await fake.settle();
    fake.scrollToBottom();
    await fake.settle();
    // Twelve records come as 10, 2 and 0 rows. The short second page does not end the list; the
    // empty third one does. For the news, page 1 appears twice: once from opening the window and
    // once from the tap in `showTab`.
    expect(
      searches(fake)
        .filter((b) => b.type === kind)
        .map((b) => b.page),
    ).toEqual(kind === 1 ? [1, 1, 2, 3] : [1, 2, 3]);
    expect(Array.from(box.querySelectorAll('.list-end'), (e) => e.textContent)).toEqual([RESULT_END]);
    // Every reply, the empty one too, tells the search page.
    expect(fake.broadcasts.filter((b) => b.name === 'SearchHistory').length).toBe(searches(fake).length);
  });

  it('a switch marks the tab, empties all five lists and asks for page 1 of its kind', async () => {
    seedMatches(1, '测试词');
    const { fake, root } = await open('测试词');
    fake.scrollToBottom();
    await fake.settle();
    expect(list(root, 1).querySelectorAll('.index-news')).toHaveLength(12);
    // The word was seeded for kind 1 alone, so the topics tab has nothing to show and the news
    // rows can be gone only because the switch emptied their list.
    await showTab(fake, root, '话题');
    expect(searches(fake).at(-1)).toMatchObject({ type: 2, page: 1 });
    expect(tab(root, '话题').classList.contains('on')).toBe(true);
    expect(tab(root, '新闻').classList.contains('on')).toBe(false);
    expect(list(root, 1).hidden).toBe(true);
    expect(list(root, 1).childElementCount).toBe(0);
    // No topic holds the word: the first page is empty.
    expect(list(root, 2).querySelector('.no-data')).not.toBeNull();
  });

  it('a reply that arrives after the tab was left is not drawn', async () => {
    let release: () => void = () => undefined;
    // The executor runs at once, so `release` already holds the real resolver when the handler
    // first awaits `held`.
    const held = new Promise<void>((r) => {
      release = r;
    });
    const http: HttpHandler = async (req) => {
      // A request body can be read only once. Reading a clone leaves the original intact for the
      // demo server.
      const body = (await req.clone().json()) as Body;
      // Only news searches wait here. The posts search and other requests pass straight through,
      // so the posts are drawn while the news reply is still out.
      if (req.url.endsWith(Interface.search) && body.type === 1) await held;
      return t.demo.handle(req);
    };
    const { fake, root } = await open('考研', http);
    await showTab(fake, root, '帖子');
    // The news reply now arrives while `type` is 3; its `isCurrent` answers false, so the news
    // list stays empty and the posts are left as they were.
    release();
    await fake.settle();
    expect(list(root, 1).childElementCount).toBe(0);
    expect(list(root, 3).querySelectorAll('.post-card')).toHaveLength(1);
  });
});

describe('rows', () => {
  it('a news row opens the article; its label tag opens the label list only', async () => {
    const { fake, root } = await open('食堂上新');
    const card = list(root, 1).querySelector<HTMLElement>('.index-news')!;
    card.querySelector<HTMLElement>('.news-title')!.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'news_detail', pageParam: { news_id: expect.any(Number) } });
    const opened = fake.opened.length;
    card.querySelector<HTMLElement>('.tag')!.click();
    // Exactly one more window: the tap on the tag also bubbles to the row's wrapper, where
    // `openNewsRow` returns early for `.tag`, so the article does not open along with the label
    // list.
    expect(fake.opened).toHaveLength(opened + 1);
    expect(fake.opened.at(-1)).toMatchObject({ name: 'news_list', pageParam: { tips_id: expect.any(Number) } });
  });

  it('a tap anywhere on a news row opens the article once; its tag, heat line and report control do not', async () => {
    const { fake, root } = await open('食堂上新');
    const card = list(root, 1).querySelector<HTMLElement>('.index-news')!;
    const articles = () => fake.opened.filter((o) => o.name === 'news_detail').length;
    // The date has no place in the exclusions of `openNewsRow`, which therefore clicks the title
    // for it. That click bubbles back to the wrapper and is stopped there by the `.news-title`
    // exclusion; without it the handler would call itself again and again.
    card.querySelector<HTMLElement>('.card-bottom .date')!.click();
    expect(articles()).toBe(1);
    card.querySelector<HTMLElement>('.news-title')!.click();
    expect(articles()).toBe(2);
    card.querySelector<HTMLElement>('.tag')?.click();
    card.querySelector<HTMLElement>('.bar-report')?.click();
    expect(articles()).toBe(2);
  });

  it('a news row without pictures or video shows its title and bottom line', async () => {
    const news = t.demo.store.news.find((n) => n.title.startsWith('食堂上新'))!;
    news.icon_path = [];
    const { root } = await open('食堂上新');
    const card = list(root, 1).querySelector<HTMLElement>('.news-card')!;
    expect(card.querySelector('.media')).toBeNull();
    expect(card.querySelector('.card-bottom .date')?.textContent).not.toBe('');
  });

  it('a news result with a video shows its cover and play mark', async () => {
    const news = t.demo.store.news.find((n) => n.title.startsWith('食堂上新'))!;
    // `newsRow` overwrites `void_ids` with the reply's `void_path`, so the video set here reaches
    // the card only when the search reply carries it under that second name.
    news.void_ids = '/demo-video/news.mp4';
    news.void_icon_path = '/demo-img/cover.svg';
    const { root } = await open('食堂上新');
    expect(list(root, 1).querySelector('.media-video .play')).not.toBeNull();
  });

  it.each([
    ['"确定" blocks it and removes the row', 1, 0],
    ['"取消" keeps it', 2, 1],
  ])('blocking a news row asks first: %s', async (_, answer, left) => {
    const { fake, root } = await open('食堂上新');
    // The answer is queued before the tap so that it is ready when the dialog asks: 1 confirms, 2
    // cancels. The word matches a single news item, hence 0 or 1 rows left.
    fake.answers.push(answer);
    list(root, 1).querySelector<HTMLElement>('.bar-block')!.click();
    await fake.settle();
    expect(fake.dialogs.at(-1)).toMatchObject({ kind: 'confirm', title: '提醒', msg: '确定要屏蔽该新闻吗？' });
    expect(list(root, 1).querySelectorAll('.index-news')).toHaveLength(left);
    expect(sentTo(fake, 'add_screen')).toHaveLength(answer === 1 ? 1 : 0);
    expect(fake.opened).toEqual([]);
  });

  it('a topic row votes with the fixed words and no deadline; a voted topic shows its side', async () => {
    const { fake, root } = await open('考研还是');
    await showTab(fake, root, '话题');
    const voted = list(root, 2).querySelector<HTMLElement>('.topic-row')!;
    expect(voted.querySelector('.topic-sides')).toBeNull();
    expect(voted.querySelector('.topic-deadline')).toBeNull();

    // A second window on the same demo store, with its own shell and root; the checks below must
    // use `fresh`, not `fake`.
    const fresh = await open('谈恋爱');
    await showTab(fresh.fake, fresh.root, '话题');
    const row = list(fresh.root, 2).querySelector<HTMLElement>('.topic-row')!;
    expect(Array.from(row.querySelectorAll('.topic-side'), (b) => b.textContent)).toEqual(['支持', '反对']);
    row.querySelector<HTMLElement>('.topic-side.support')!.click();
    await fresh.fake.settle();
    expect(row.querySelector('.topic-count-num')?.textContent).toBe('2582人已参与');
    // The row holds result lines that may be hidden, so the hidden ones are filtered out before
    // the chosen side is compared.
    const shown = Array.from(row.querySelectorAll<HTMLElement>('.topic-result-row')).filter((r) => !r.hidden);
    expect(shown.map((r) => r.dataset.side)).toEqual(['support']);
    expect(fresh.fake.lastToast()).toBe('投票成功');
    row.querySelector<HTMLElement>('.topic-title')!.click();
    expect(fresh.fake.opened.at(-1)).toMatchObject({ name: 'topic_detail', pageParam: { discuss_id: 12, today: 2 } });
  });

  it('a post row opens the author from its author line and the post from its content', async () => {
    const { fake, root } = await open('热干面');
    await showTab(fake, root, '帖子');
    const row = list(root, 3).querySelector<HTMLElement>('.post-card')!;
    row.querySelector<HTMLElement>('.author-main')!.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'person_index', pageParam: { member_id: 6 } });
    row.querySelector<HTMLElement>('.post-title')!.click();
    expect(fake.opened.at(-1)).toMatchObject({
      name: 'invite_detail',
      pageParam: { invitation_id: expect.any(Number) },
    });
    expect(row.querySelector('.tag')?.textContent).toMatch(/^#.+#$/);
  });

  it('following from a post row: "关注成功", and a second later every row of that author reads "已关注"', async () => {
    const { fake, follows } = await twoPostsOfOneAuthor();
    expect(follows().map((f) => f.classList.contains('on'))).toEqual([false, false]);
    follows()[0].click();
    await fake.settle();
    // `follow(code, 1, id)` shows up in the body as `stype` for the code, `type` for the fixed 1
    // and `pid` for the author, here member 6.
    expect(fake.httpLog.at(-1)).toMatchObject({
      url: TEST_ORIGIN + Interface.follow,
      body: { stype: 1, type: 1, pid: 6 },
    });
    expect(fake.lastToast()).toBe('关注成功');
    expect(fake.broadcasts.map((b) => b.name)).toContain('memberInfo');
    const before = searches(fake).length;
    await vi.advanceTimersByTimeAsync(FOLLOW_RELOAD_MS);
    await fake.settle();
    // Slicing at `before` leaves just what the timer caused: one load of page 1 for the marked
    // tab, the posts.
    expect(searches(fake).slice(before)).toEqual([expect.objectContaining({ type: 3, page: 1 })]);
    expect(follows().map((f) => f.classList.contains('on'))).toEqual([true, true]);

    follows()[1].click();
    await fake.settle();
    expect(fake.lastToast()).toBe('已取消关注');
    await vi.advanceTimersByTimeAsync(FOLLOW_RELOAD_MS);
    await fake.settle();
    expect(follows().map((f) => f.classList.contains('on'))).toEqual([false, false]);
  });

  it('a second tap before the reload unfollows: the controls turned over with the reply', async () => {
    const { fake, follows } = await twoPostsOfOneAuthor();
    follows()[0].click();
    await fake.settle();
    // No timer has been advanced yet, so both marks come from the loop in `followAction`, which
    // turns over the controls with this author's id. The tap on the other row therefore sends 2,
    // unfollow.
    expect(follows().map((f) => f.classList.contains('on'))).toEqual([true, true]);
    follows()[1].click();
    await fake.settle();
    const sent = sentTo(fake, 'follow').map((r) => r.body);
    expect(sent).toEqual([expect.objectContaining({ stype: 1 }), expect.objectContaining({ stype: 2 })]);
    expect(fake.lastToast()).toBe('已取消关注');
  });

  it("the viewer's own post offers no follow", async () => {
    const { fake, root } = await open('秋季运动会');
    await showTab(fake, root, '帖子');
    const own = list(root, 3).querySelector<HTMLElement>('.post-card')!;
    expect(own.querySelector('.author-name .name')?.textContent).toBe('林晓');
    // `postRow` makes no exception for the viewer; it hands each author's id to `followToggle` in
    // the same way.
    expect(own.querySelector('.follow')).toBeNull();
  });

  it.each([
    [4, '报名截止'],
    [0, '已取消'],
    [1, '报名中'],
  ])('an activity with status %i shows "%s"', async (status, chip) => {
    // The status is set on the record that `activityRows` returns, so that must be the store's own
    // object and not a copy for the change to reach the reply.
    const act = activityRows(t.demo.store).find((a) => a.title.startsWith('新生杯'))!;
    act.status = status;
    const { fake, root } = await open('新生杯');
    await showTab(fake, root, '活动');
    const row = list(root, 4).querySelector<HTMLElement>('.act-card')!;
    expect(row.querySelector('.chip')?.textContent).toBe(chip);
    expect(row.querySelector('.card-author')).toBeNull();
    row.querySelector<HTMLElement>('.act-body')!.click();
    expect(fake.opened.at(-1)).toMatchObject({ name: 'activity_index', pageParam: { activity_id: act.id } });
  });

  // The server sends an unset signature as empty, 0 or "0".
  it.each<[string | number, string]>([
    ['', 'empty'],
    [0, 'the number 0'],
    ['0', 'the text "0"'],
  ])(
    'a member row shows at most six badges and the default signature for %j (%s), and opens the page, the own one too',
    async (sign) => {
      const me = t.demo.store.members.find((m) => m.id === 1)!;
      // Eight badges, two more than the `max: 6` that `userRow` passes, so the limit is really put
      // to use.
      me.badge_ids = [1, 2, 3, 4, 5, 6, 7, 8];
      me.autograph = sign as string;
      const { fake, root } = await open('林晓');
      await showTab(fake, root, '用户');
      const row = list(root, 5).querySelector<HTMLElement>('.sr-user')!;
      expect(row.querySelectorAll('.mrow-badge')).toHaveLength(6);
      expect(row.querySelector('.mrow-sign')?.textContent).toBe(NO_SIGNATURE);
      row.click();
      expect(fake.opened.at(-1)).toMatchObject({ name: 'person_index', pageParam: { member_id: 1 } });
    },
  );
});

describe('hostile content', () => {
  it.each([1, 2, 3, 4, 5])('kind %i draws every server text as text', async (kind) => {
    t.demo.reset({ hostile: true });
    const { fake, root } = await open('alert');
    // The news tab is already marked after opening. The titles are counted from 0 and the kinds
    // from 1, so kind 2 takes index 1, "话题".
    if (kind !== 1) await showTab(fake, root, ['新闻', '话题', '帖子', '活动', '用户'][kind - 1]);
    // Without rows the checks for forbidden elements would pass on an empty list, so this first
    // makes sure that something was drawn.
    expect(list(root, kind).querySelector('.no-data')).toBeNull();
    expect(list(root, kind).textContent).toContain('<script>');
    expect(root.querySelector('script, svg, [onerror], [onload], [onmouseover], a[href^="javascript"]')).toBeNull();
    // Pictures are backgrounds of demo addresses; what a hostile path carries stays inside the quoted url.
    for (const el of root.querySelectorAll<HTMLElement>('[style]')) {
      const bg = el.style.backgroundImage;
      // `[^"]*` lets no quote come before `/demo-img/`, so the demo path must lie inside the first
      // quoted address. Elements styled for other reasons have no background picture and are
      // skipped.
      if (bg) expect(bg).toMatch(/^url\("[^"]*\/demo-img\//);
    }
  });
});
