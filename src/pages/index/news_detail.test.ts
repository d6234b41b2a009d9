/*
 * Runs the article window against a demo back end and a fake shell, and judges it from outside: by
 * the requests it sent, the toasts, the windows it opened and what stands in its DOM. Each test
 * opens the page, acts by clicks, scrolls or the back key, then lets replies land with
 * `fake.settle()`. Timers are fake, so a delay passes when a test advances the clock. The demo is
 * built anew before each test, which lets tests rewrite its rows and faults freely. Changes meant
 * for the first reply must be made before `open`; faults meant for later requests are set after
 * it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../../../demo';
import { SHOWCASE_TITLE } from '../../../demo/seed/articles';
import type { NewsRow } from '../../../demo/store';
import { FRAME_LATEST_MS } from '../../core/after-frame';
import { getImg } from '../../core/settings';
import { defaultShareText } from '../../data/share';
import type { FakeShell } from '../../platform/fake';
import { NO_SIGNATURE } from '../../render/detail-actions';
import { startPage } from '../../test/harness';
import { pullDown } from '../../test/page-test';
import page from './news_detail';

type Demo = ReturnType<typeof createDemo>;
type Body = Record<string, unknown>;

/**
 * Replaced before each test, so the helpers below read it when called. While `describe` bodies are
 * collected it is still undefined, which is why the `it.each` tables hold functions such as `() =>
 * editorial()` and not rows.
 */
let demo: Demo;

beforeEach(() => {
  // Comes before the page starts, so that the timers it sets can be stepped to the millisecond.
  vi.useFakeTimers();
  demo = createDemo();
});
afterEach(() => vi.useRealTimers());

/**
 * Gives the store's own row and not a copy: a test that writes to it changes what the demo holds,
 * and a later like may change its counters. The cast hides a miss, which would show as a failed
 * field read in the test.
 */
const showcase = () => demo.store.news.find((n) => n.title === SHOWCASE_TITLE) as NewsRow;
/** The exam timetable: an editorial article without author, video or vote. */
const editorial = () => demo.store.news.find((n) => n.id === 2) as NewsRow;

/** Answers as the demo does, with `patch` applied to the `data` of every `news_details` reply. */
function patched(patch: (data: Body) => void) {
  // The demo answers first, so its store takes part as usual; replies from other paths pass
  // through untouched.
  return async (req: Request) => {
    const res = await demo.handle(req);
    if (!req.url.endsWith('/api/news/news_details')) return res;
    const reply = (await res.json()) as { data: Body };
    // `patch` changes the object in place and its return value is ignored.
    patch(reply.data);
    // A response body can be read once, and it was read above, so the changed data needs a new
    // response. This one has status 200 whatever the demo's status was.
    return new Response(JSON.stringify(reply), { headers: { 'content-type': 'application/json' } });
  };
}

/**
 * Opens the article as signed-in member 1. A handler given as `http` takes the demo's place as the
 * answering side; those built here still call `demo.handle`, so the store and its faults keep
 * working behind them.
 */
async function open(news: NewsRow | number, http?: (req: Request) => Promise<Response>) {
  const news_id = typeof news === 'number' ? news : news.id;
  const started = await startPage(page, {
    name: 'news_detail',
    page: 'index/news_detail',
    pageParam: { news_id },
    system: 'android',
    storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } },
    ...(http ? { http } : { demo }),
  });
  // `$` searches the page root afresh at each call, so it finds nodes drawn since the last one.
  // The cast drops null: a selector without a match fails where its result is used. Where absence
  // is what a test checks, it uses `root.querySelector` instead.
  return { ...started, $: (sel: string) => started.root.querySelector<HTMLElement>(sel) as HTMLElement };
}

/**
 * Bodies in the order they were sent. Matching the end of the URL keeps neighbours apart:
 * `/api/member/collection` does not take in `/api/member/collection_cancel`.
 */
const requests = (fake: FakeShell, path: string) =>
  fake.httpLog.filter((r) => r.url.endsWith(path)).map((r) => r.body as Body);
/**
 * Article and lists share this one path, so its length counts loads of either list, and mapping
 * `page` over it gives the paging history.
 */
const details = (fake: FakeShell) => requests(fake, '/api/news/news_details');
/**
 * Reads the first span inside a button, where its counter stands; undefined when there is none.
 */
const figure = (el: HTMLElement) => el.querySelector('span')?.textContent;
/**
 * Document order, so index 0 is the comment at the top.
 */
const rowTexts = (root: HTMLElement) =>
  Array.from(root.querySelectorAll('#commentList .comment-item > .comment-body .comment-text'), (e) => e.textContent);

describe('the article', () => {
  it('draws the title, author line, video, pictures, labels, vote, counters and the first comment page', async () => {
    const n = showcase();
    const { fake, $, root } = await open(n);
    // The first request asks for article and comments together: `stype` 1 is the comments by time.
    // Further down, 2 is the likers and 3 the comments by heat.
    expect(details(fake)[0]).toEqual({ token: DEMO_TOKEN, news_id: n.id, stype: 1, page: 1 });
    // The vote under the article is asked for once the frame that shows the article is drawn.
    expect(requests(fake, '/api/svote/news_vote')).toEqual([]);
    expect($('#title').textContent).toBe(SHOWCASE_TITLE);
    expect($('#authorName').hidden).toBe(false);
    expect($('#authorName').textContent).toBe('王雨桐');
    expect(root.querySelectorAll('#badges img')).toHaveLength(2);
    expect($('#hot').textContent).toBe('3620');
    const video = $('#video video') as HTMLVideoElement;
    expect(video.querySelector('source')?.getAttribute('src')).toBe(getImg(n.void_ids));
    expect(video.getAttribute('poster')).toBe(getImg(n.void_icon_path));
    expect(video.controls).toBe(true);
    // The picture viewer takes the pictures after the frame that shows them.
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    await fake.settle();
    expect(Array.from(root.querySelectorAll('#content img'), (i) => i.getAttribute('data-pic-index'))).toEqual([
      '0',
      '1',
      '2',
    ]);
    expect($('#labels').textContent?.trim()).toBe('#校园动态#');
    expect(requests(fake, '/api/svote/news_vote')).toEqual([{ token: DEMO_TOKEN, result_id: n.id, type: 1 }]);
    expect(root.querySelector('#voteSlot .vote-cast')?.textContent).toBe('投票');
    expect(figure($('#collect'))).toBe('58');
    expect(figure($('#like'))).toBe(String(n.fabulous_number));
    // The like count is drawn twice, on the bar's button and on the tab, and the comment count
    // likewise; both places must agree with the row.
    expect($('#likeCount').textContent).toBe(String(n.fabulous_number));
    expect($('#commentCount').textContent).toBe(String(n.comment_number));
    expect(figure($('#allComments'))).toBe(String(n.comment_number));
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(10);
    expect(root.querySelector('#commentList .imglist')).not.toBeNull();

    $('#authorName').click();
    root.querySelector<HTMLElement>('#labels .nd-label')?.click();
    $('#allComments').click();
    // The three clicks are not awaited: each window is opened within its click, and the log keeps
    // the order of the taps.
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['person_index', { member_id: 4 }],
      ['news_list', { tips_id: 1 }],
      ['comment_all', { type: 1, key_id: n.id }],
    ]);
  });

  it('hides the author of an editorial article and leaves the video area and the vote slot empty', async () => {
    const { $ } = await open(editorial());
    expect($('#authorName').hidden).toBe(true);
    expect($('#badges').hidden).toBe(true);
    // The date does not depend on an author: it stays when name and badges are hidden.
    expect($('#date').textContent).not.toBe('');
    expect($('#video').children).toHaveLength(0);
    expect($('#voteSlot').children).toHaveLength(0);
  });

  it('draws a label with id 0 as plain text that opens nothing', async () => {
    const http = patched((d) => {
      d.news_label_name = [
        { id: 0, title: '专题' },
        { id: 3, title: '考研' },
      ];
    });
    const { fake, root } = await open(editorial(), http);
    const labels = root.querySelectorAll<HTMLElement>('#labels .nd-label');
    expect(Array.from(labels, (l) => l.textContent?.trim())).toEqual(['#专题#', '#考研#']);
    labels[0]?.click();
    labels[1]?.click();
    // Both labels were tapped, but one window is logged: id 0 opens nothing, id 3 opens its list.
    expect(fake.opened.map((o) => o.pageParam)).toEqual([{ tips_id: 3 }]);
  });

  it('keeps hostile markup inert and shows the title as text', async () => {
    const http = patched((d) => {
      d.title = '<b>标题</b><img src=x onerror="alert(1)">';
      d.content = '<p onclick="alert(1)">正文<script>alert(2)</script><a href="javascript:alert(3)">点我</a></p>';
    });
    const { $ } = await open(editorial(), http);
    // Tags in a title are removed, not shown as escaped text: `<b>标题</b>` followed by an image
    // comes out as the two characters alone.
    expect($('#title').textContent).toBe('标题');
    expect($('#title').querySelector('[onerror]')).toBeNull();
    expect($('#content').querySelector('script, [onclick]')).toBeNull();
    // The link itself must survive without its address. Were the whole element dropped, the
    // optional call would give undefined and the check would fail.
    expect($('#content a')?.hasAttribute('href')).toBe(false);
  });

  // The three cases walk down the choice of picture: a video's cover first, then the first
  // picture, then the logo when `icon_path` is empty. `picture` gets the row that `pick` returned,
  // so the expected address comes from the same article.
  it.each([
    ['the video cover', (n: NewsRow) => n, (n: NewsRow) => getImg(n.void_icon_path)],
    ['the first picture', () => editorial(), (n: NewsRow) => getImg(n.icon_path[0] ?? '')],
    ['the app logo', () => Object.assign(editorial(), { icon_path: [] }), () => 'widget://icon/logo.png'],
  ])('shares %s as the QQ picture, with the title and the brief', async (_, pick, picture) => {
    const n = pick(showcase());
    const { fake, root } = await open(n);
    const shared: Body[] = [];
    // Stands in for the shell's QQ call and keeps a copy of what it was given. It has to be in
    // place before the target is tapped.
    fake.modules.qq.shareNews = async (p) => {
      shared.push({ ...p });
      return { status: true };
    };
    root.querySelector<HTMLElement>('#shareBtn')?.click();
    // The share sheet's targets are looked up after this wait, once the tap on the button has been
    // worked through.
    await fake.settle();
    root.querySelector<HTMLElement>('.share-item.qq')?.click();
    await fake.settle();
    expect(shared).toEqual([
      {
        url: expect.stringContaining(`/api/share/news?type=1&id=${n.id}`),
        title: n.title,
        description: n.brief,
        imgUrl: expect.stringContaining(picture(n).replace('widget://', '')),
        type: 'QFriend',
      },
    ]);
  });

  it('shares the default description when the article has no brief', async () => {
    // Written to the store's row before the page opens, so the first reply already carries the
    // empty brief.
    Object.assign(editorial(), { brief: '' });
    const { fake, root } = await open(editorial());
    const shared: Body[] = [];
    fake.modules.wx.shareWebpage = async (p) => {
      shared.push({ ...p });
      return { status: true };
    };
    root.querySelector<HTMLElement>('#shareBtn')?.click();
    await fake.settle();
    root.querySelector<HTMLElement>('.share-item.wx')?.click();
    await fake.settle();
    expect(shared[0]?.description).toBe(defaultShareText);
  });

  it('shows the server message when the article is refused and keeps what it shows', async () => {
    const { fake, $ } = await open(showcase());
    // Set after `open`, so page 1 is already drawn and the refusal hits page 2.
    demo.faults.set('news_details', { status: 500, msg: '服务器繁忙' });
    fake.scrollToBottom();
    await fake.settle();
    expect(fake.lastToast()).toBe('服务器繁忙');
    expect($('#title').textContent).toBe(SHOWCASE_TITLE);
    demo.faults.clear();
    fake.scrollToBottom();
    await fake.settle();
    // A refused page does not count as loaded: the first scroll asks for page 2 and fails, and the
    // next one asks for page 2 again, not page 3.
    expect(details(fake).map((b) => b.page)).toEqual([1, 2, 2]);
  });
});

describe('like and collect', () => {
  it('likes and unlikes the article, reloading page 1 500 ms later', async () => {
    const n = showcase();
    // Kept as a number, since the row is live and its counter may move with the like.
    const before = n.fabulous_number;
    const { fake, $ } = await open(n);
    // Brings the list to two pages first, so that the ten rows checked after the reload prove it
    // started over at page 1 and did not append.
    fake.scrollToBottom();
    await fake.settle();
    $('#like').click();
    await fake.settle();
    // Here `stype` is the direction, 1 to like and 2 to take it back, while `type` is the thing
    // liked: 1 the article, 4 a comment. It is unrelated to the `stype` of the article request.
    expect(requests(fake, '/api/news/news_fabulous')).toEqual([{ token: DEMO_TOKEN, stype: 1, type: 1, pid: n.id }]);
    expect(fake.lastToast()).toBe('点赞成功');
    const loads = details(fake).length;
    // Stopping at 499 ms and then adding 1 ms pins the delay to exactly 500: no load before, one
    // after.
    await vi.advanceTimersByTimeAsync(499);
    expect(details(fake)).toHaveLength(loads);
    await vi.advanceTimersByTimeAsync(1);
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 1, page: 1 });
    expect($('#like').classList.contains('on')).toBe(true);
    expect(figure($('#like'))).toBe(String(before + 1));
    expect($('#likeCount').textContent).toBe(String(before + 1));
    expect($('#commentList').querySelectorAll(':scope > .comment-item')).toHaveLength(10);

    $('#like').click();
    await fake.settle();
    expect(requests(fake, '/api/news/news_fabulous').at(-1)).toMatchObject({ stype: 2, type: 1 });
    expect(fake.lastToast()).toBe('取消点赞');
    await vi.advanceTimersByTimeAsync(500);
    await fake.settle();
    expect($('#like').classList.contains('on')).toBe(false);
    // A like leaves `memberInfo` unsent, whereas a collect announces it (see the collect test).
    expect(fake.broadcasts.filter((b) => b.name === 'memberInfo')).toEqual([]);
  });

  it('likes a comment with kind 4 without opening its author', async () => {
    const { fake, root } = await open(showcase());
    const row = root.querySelector('#commentList .comment-item') as HTMLElement;
    const like = row.querySelector<HTMLElement>('.comment-like') as HTMLElement;
    // The first comment may already carry the viewer's like, so the expected direction is read
    // from the button before the tap.
    const stype = like.classList.contains('on') ? 2 : 1;
    like.click();
    await fake.settle();
    expect(requests(fake, '/api/news/news_fabulous')[0]).toMatchObject({ stype, type: 4 });
    // The like button sits inside the comment's author line, so its tap must not also count as a
    // tap on the author.
    expect(fake.opened).toEqual([]);
  });

  it.each([
    ['the article', '#like', 1],
    ['a comment', '#commentList .comment-item .comment-like', 4],
  ])('a second tap on the like of %s while the first is on its way sends nothing', async (_c, sel, type) => {
    const { fake, $ } = await open(showcase());
    $(sel).click();
    // No await between the taps: the second falls while the first request is still open. Once the
    // reply is in, the third tap goes through, giving two requests in all.
    $(sel).click();
    await fake.settle();
    expect(requests(fake, '/api/news/news_fabulous')).toEqual([expect.objectContaining({ type })]);
    expect(fake.toasts.filter((t) => t.msg === '点赞成功' || t.msg === '取消点赞')).toHaveLength(1);
    $(sel).click();
    await fake.settle();
    expect(requests(fake, '/api/news/news_fabulous')).toHaveLength(2);
  });

  it('collects and uncollects with one step of the counter each, no reload, and a guard of 1000 ms', async () => {
    const n = showcase();
    const { fake, $ } = await open(n);
    const loads = details(fake).length;
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection')).toEqual([{ token: DEMO_TOKEN, type: 1, pid: n.id }]);
    expect(fake.lastToast()).toBe('收藏成功');
    expect($('#collect').classList.contains('on')).toBe(true);
    expect(figure($('#collect'))).toBe('59');
    expect(fake.broadcasts.map((b) => b.name)).toContain('memberInfo');

    $('#collect').click();
    // The tap made at once and the one at 999 ms are both dropped, and neither restarts the guard:
    // 1 ms later, 1000 ms after the collect, a tap is sent.
    await vi.advanceTimersByTimeAsync(999);
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection_cancel')).toEqual([]);

    await vi.advanceTimersByTimeAsync(1);
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection_cancel')).toEqual([{ token: DEMO_TOKEN, type: 1, pid: n.id }]);
    expect(fake.lastToast()).toBe('取消收藏');
    expect($('#collect').classList.contains('on')).toBe(false);
    expect(figure($('#collect'))).toBe('58');
    // The counter moved from 58 to 59 and back without a load of the article, so the page counted
    // by itself.
    expect(details(fake)).toHaveLength(loads);
  });

  it('keeps the guard closed while a slow collect is on its way, so the counter moves once', async () => {
    const { fake, $ } = await open(showcase());
    demo.faults.set('collection', { delayMs: 3000 });
    $('#collect').click();
    // The guard's 1000 ms are over here, but the reply takes 3000 ms, so this tap must still be
    // dropped. Otherwise a second request would leave before the first had settled the button's
    // state.
    await vi.advanceTimersByTimeAsync(1500);
    $('#collect').click();
    await vi.advanceTimersByTimeAsync(1500);
    await fake.settle();
    expect(requests(fake, '/api/member/collection')).toHaveLength(1);
    expect(figure($('#collect'))).toBe('59');
    // At 3000 ms the reply is in and the time has long passed, so the tap is taken at once as a
    // cancel: the guard does not begin anew with the reply.
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection_cancel')).toHaveLength(1);
  });

  it('leaves the counter as it was when the collect is refused, and still guards the next tap', async () => {
    const { fake, $ } = await open(showcase());
    demo.faults.set('collection', { status: 500, msg: '收藏失败' });
    $('#collect').click();
    await fake.settle();
    expect(fake.lastToast()).toBe('收藏失败');
    expect($('#collect').classList.contains('on')).toBe(false);
    expect(figure($('#collect'))).toBe('58');
    // The refusal does not open the guard early: this tap is dropped, and the same tap 1000 ms
    // later is sent. The fault is still set by then, so requests are counted and not the figure.
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1000);
    $('#collect').click();
    await fake.settle();
    expect(requests(fake, '/api/member/collection')).toHaveLength(2);
  });
});

describe('comments and likers', () => {
  it('pages the comments by time, then by heat from page 1, appending later pages', async () => {
    const n = showcase();
    const { fake, $, root } = await open(n);
    // The expected order is worked out from the store: comments of this article that are not
    // replies (`pid` 0), newest first.
    const byTime = (demo.store.comments ?? [])
      .filter((c) => c.type === 1 && c.key_id === n.id && c.pid === 0)
      .sort((a, b) => b.created - a.created);
    // Compares just the last six characters, with tags stripped from the stored text, and by
    // `toContain`, so the drawn row may hold more than the stored words.
    expect(rowTexts(root)[0]).toContain(byTime[0]?.content.replace(/<[^>]*>/g, '').slice(-6));
    fake.scrollToBottom();
    await fake.settle();
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(20);

    $('#order').click();
    await fake.settle();
    // The button names the order the next tap brings, not the one shown: with the list by heat
    // (`stype` 3) it reads "按时间", and after going back to time it reads "按热度".
    expect($('#order').textContent).toBe('按时间');
    expect(details(fake).at(-1)).toMatchObject({ stype: 3, page: 1 });
    // The child selectors keep to the top-level comments; likes on replies nested in them would
    // upset the order.
    const likes = Array.from(
      root.querySelectorAll('#commentList > .comment-item > .comment-author .comment-like'),
      (l) => Number(l.textContent),
    );
    expect(likes).toHaveLength(10);
    // Sorts a copy, because `sort` works in place and would make the comparison true of itself.
    // Equal counts may stand in any order.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    fake.scrollToBottom();
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 3, page: 2 });

    $('#order').click();
    await fake.settle();
    expect($('#order').textContent).toBe('按热度');
    expect(details(fake).at(-1)).toMatchObject({ stype: 1, page: 1 });
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(10);
  });

  it('stops at the end of the comments: a short last page, then an empty one adds nothing and ends the paging', async () => {
    const n = showcase();
    const mine = (c: { type: number; key_id: number }) => c.type === 1 && c.key_id === n.id;
    const keep = new Set(
      (demo.store.comments ?? [])
        .filter((c) => mine(c) && c.pid === 0)
        .slice(0, 13)
        .map((c) => c.id),
    );
    // Goes by `root_id`, so the thirteen kept comments keep their replies, and comments on other
    // things stay as they are.
    demo.store.comments = (demo.store.comments ?? []).filter((c) => !mine(c) || keep.has(c.root_id));
    const { fake, root } = await open(n);
    fake.scrollToBottom();
    await fake.settle();
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(13);
    fake.scrollToBottom();
    await fake.settle();
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(13);
    expect(root.querySelector('#commentList .no-data')).toBeNull();
    fake.scrollToBottom();
    await fake.settle();
    // Thirteen comments make pages of 10, 3 and 0 rows. The short page 2 does not end the paging,
    // the empty page 3 does, and the last scroll sends nothing.
    expect(details(fake).map((b) => b.page)).toEqual([1, 2, 3]);
  });

  it('shows the empty-list notice for an article without comments', async () => {
    const n = editorial();
    // Done before opening, since the comments come with the article's first reply.
    demo.store.comments = (demo.store.comments ?? []).filter((c) => !(c.type === 1 && c.key_id === n.id));
    const { root } = await open(n);
    expect(root.querySelector('#commentList .no-data')).not.toBeNull();
  });

  it('lists the likers with their signatures, the viewer opening the me tab', async () => {
    const n = showcase();
    // The viewer's like is the newest and heads the list. It also makes eleven likers, so page 1
    // has ten rows and page 2 one.
    demo.store.likes.push({ member_id: 1, type: 1, pid: n.id, created: demo.store.now() });
    const quiet = demo.store.members.find((m) => m.id === 8);
    // An empty signature must be drawn as the fixed notice, not as a blank line.
    if (quiet) quiet.autograph = '';
    const { fake, $, root } = await open(n);
    $('#tabLike').click();
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 2, page: 1 });
    expect($('#likerList').hidden).toBe(false);
    expect($('#commentList').hidden).toBe(true);
    expect($('#order').hidden).toBe(true);
    expect($('#tabLike').classList.contains('on')).toBe(true);
    const rows = root.querySelectorAll<HTMLElement>('#likerList .detail-liker');
    expect(rows).toHaveLength(10);
    expect(rows[0]?.querySelector('.mrow-name')?.textContent).toContain('林晓');
    expect(rows[0]?.querySelector('.cert')).not.toBeNull();
    const quietRow = Array.from(rows).find((r) => r.textContent?.includes('赵欣怡'));
    expect(quietRow?.querySelector('.mrow-sign')?.textContent).toBe(NO_SIGNATURE);

    fake.scrollToBottom();
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 2, page: 2 });
    expect(root.querySelectorAll('#likerList .detail-liker')).toHaveLength(11);

    rows[0]?.click();
    rows[1]?.click();
    // The viewer's own row leads to the `member` window without a member id; another person's row
    // leads to `person_index` with one.
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([
      ['member', {}],
      ['person_index', { member_id: expect.any(Number) }],
    ]);
  });

  it('draws a liker that page 2 repeats only once', async () => {
    const n = showcase();
    // An eleventh liker, so page 2 brings one new row besides the repeat.
    demo.store.likes.push({ member_id: 1, type: 1, pid: n.id, created: demo.store.now() });
    let first: unknown;
    const http = async (req: Request) => {
      // The body is read from a clone, because `demo.handle` still needs to read the request's
      // own.
      const asked = (await req.clone().json()) as Body;
      const res = await demo.handle(req);
      if (!req.url.endsWith('/api/news/news_details') || asked.stype !== 2) return res;
      const reply = (await res.json()) as { data: { list: unknown[] } };
      // Page 1 is left as it is and its first row remembered; page 2 then brings that row again
      // ahead of its own one. Ten rows and two more must give eleven, not twelve.
      if (asked.page === 1) first = reply.data.list[0];
      else reply.data.list = [first, ...reply.data.list];
      return Response.json(reply);
    };
    const { fake, $, root } = await open(n, http);
    $('#tabLike').click();
    await fake.settle();
    fake.scrollToBottom();
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 2, page: 2 });
    const ids = Array.from(root.querySelectorAll<HTMLElement>('#likerList .detail-liker'), (r) => r.dataset.id);
    expect(ids).toHaveLength(11);
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('scrolling to the end again while a page loads sends one request', async () => {
    const { fake, root } = await open(showcase());
    demo.faults.set('news_details', { delayMs: 400 });
    fake.scrollToBottom();
    fake.scrollToBottom();
    await fake.settle();
    // The third scroll comes after replies were given a chance to land, but the 400 ms are not
    // over, so page 2 is still loading and the scroll is ignored.
    fake.scrollToBottom();
    await vi.advanceTimersByTimeAsync(400);
    await fake.settle();
    expect(details(fake).map((b) => b.page)).toEqual([1, 2]);
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(20);
  });

  it('shows the empty-list notice when nobody liked the article', async () => {
    const { fake, $ } = await open(editorial());
    // Works after opening, unlike with the comments, because the likers are asked for when their
    // tab is tapped.
    demo.store.likes = demo.store.likes.filter((l) => !(l.type === 1 && l.pid === 2));
    $('#tabLike').click();
    await fake.settle();
    expect($('#likerList').querySelector('.no-data')).not.toBeNull();
  });

  it('comes back to "评论" in the order its button names, and pulls down the list that is shown', async () => {
    const { fake, $, root } = await open(showcase());
    // Three taps in a row without waiting: the chosen order has to outlive the trip to the likers,
    // though no reply has come in between.
    $('#order').click();
    $('#tabLike').click();
    $('#tabComment').click();
    await fake.settle();
    expect($('#order').textContent).toBe('按时间');
    expect(details(fake).at(-1)).toMatchObject({ stype: 3, page: 1 });

    $('#tabLike').click();
    await fake.settle();
    // With the likers on show the pull reloads `stype` 2 from page 1, and not the comments.
    pullDown(root);
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 2, page: 1 });
  });

  it('draws only the reply to the latest request when a tab change overtakes a load', async () => {
    const { fake, $, root } = await open(showcase());
    demo.faults.set('news_details', { delayMs: 300 });
    $('#tabLike').click();
    // The likers are due at 300 ms, the comments, asked at 100 ms, at 400. The likers' reply thus
    // arrives after it was overtaken and must be dropped, leaving their list without a child.
    await vi.advanceTimersByTimeAsync(100);
    $('#tabComment').click();
    await vi.advanceTimersByTimeAsync(1000);
    await fake.settle();
    expect(root.querySelectorAll('#likerList > *')).toHaveLength(0);
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(10);
  });
});

describe('the composer', () => {
  it('sends a comment of kind 1 and reloads page 1 1500 ms after it was accepted; the comment shows', async () => {
    const n = showcase();
    const { fake, $, root } = await open(n);
    fake.scrollToBottom();
    await fake.settle();
    $('#inputContent').click();
    await fake.settle();
    // `#article` is the composer's input field, not the article's text, which is in `#content`.
    $('#article').textContent = '决赛加油！';
    root.querySelector<HTMLElement>('.edit-send')?.click();
    await fake.settle();
    // A comment on the article itself has type 1 and an empty `pid`; a reply, in the next test,
    // has type 0 and the comment's id there. `key_id` is the article in both.
    expect(requests(fake, '/api/comment/comment_add')).toEqual([
      { token: DEMO_TOKEN, type: 1, key_id: n.id, content: '决赛加油！', pid: '', icon: 0, void_id: 0 },
    ]);
    expect(fake.lastToast()).toBe('评论成功');
    const loads = details(fake).length;
    // The wait counts from the accepted comment and is three times that of a like: nothing at 1499
    // ms, the reload at 1500.
    await vi.advanceTimersByTimeAsync(1499);
    expect(details(fake)).toHaveLength(loads);
    await vi.advanceTimersByTimeAsync(1);
    await fake.settle();
    expect(details(fake).at(-1)).toMatchObject({ stype: 1, page: 1 });
    expect(rowTexts(root)[0]).toBe('决赛加油！');
    expect(root.querySelectorAll('#commentList > .comment-item')).toHaveLength(10);
  });

  it('answers a comment as a reply (kind 0, its id in pid)', async () => {
    const n = showcase();
    const { fake, root } = await open(n);
    const first = root.querySelector('#commentList .comment-item') as HTMLElement;
    first.querySelector<HTMLElement>('.comment-reply')?.click();
    await fake.settle();
    expect(root.querySelector<HTMLInputElement>('#inputContent')?.placeholder).toMatch(/^回复：/);
    (root.querySelector('#article') as HTMLElement).textContent = '同感';
    root.querySelector<HTMLElement>('.edit-send')?.click();
    await fake.settle();
    const sent = requests(fake, '/api/comment/comment_add')[0];
    expect(sent).toMatchObject({ type: 0, key_id: n.id, content: '同感' });
    // The id goes out as a string of digits, not as a number.
    expect(sent?.pid).toMatch(/^\d+$/);
  });

  it('appends a mention picked in the mention picker', async () => {
    const { fake, $ } = await open(showcase());
    // The picker's choice arrives as a shell event, and the mention is put into the draft even
    // though the composer was not opened first.
    fake.emit('aite', { id: 5, name: '张浩然' });
    await fake.settle();
    expect($('#article').querySelector('span.aite')?.textContent).toBe('@张浩然');
  });
});

describe('links and pictures in the content', () => {
  it('opens a web link in the link viewer and does nothing for a javascript: link', async () => {
    const http = patched((d) => {
      d.content =
        '<p><a href="https://example.com/live" target="_blank">直播</a><a href="javascript:alert(1)">坏链接</a><a>空</a></p>';
    });
    const { fake, root } = await open(editorial(), http);
    const links = root.querySelectorAll<HTMLAnchorElement>('#content a');
    const clicks = Array.from(links, (a) => {
      // Must be cancelable, or `defaultPrevented` would stay false whatever the page does.
      const e = new MouseEvent('click', { bubbles: true, cancelable: true });
      a.dispatchEvent(e);
      return e.defaultPrevented;
    });
    // All three clicks are stopped, also the one on a link without an address, so the window never
    // leaves the article by itself; the web link alone opens a viewer.
    expect(clicks).toEqual([true, true, true]);
    expect(fake.opened.map((o) => [o.name, o.pageParam, o.reload])).toEqual([
      ['banner_detail', { url: 'https://example.com/live' }, true],
    ]);
  });

  it.each([
    ['once the viewer has taken the pictures', true],
    ['tapped before the viewer is in', false],
  ])('opens the picture viewer at the tapped picture %s', async (_, after) => {
    const { fake, root } = await open(showcase());
    // Without this step the tap comes before the viewer took the pictures. It must not be lost:
    // after settling, the viewer stands open at the same picture.
    if (after) await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    root.querySelectorAll<HTMLElement>('#content img')[1]?.click();
    await fake.settle();
    const overlays = root.querySelectorAll<HTMLElement>('.pv-overlay');
    // One overlay in both cases: an early tap and the later take-over must not build two. Index 1
    // reads "2/3" because the count starts at one.
    expect(overlays).toHaveLength(1);
    expect(overlays[0]?.hidden).toBe(false);
    expect(overlays[0]?.querySelector('.pv-count')?.textContent).toBe('2/3');
    expect(fake.opened).toEqual([]);
  });

  it('back closes the picture viewer, then the composer keeping its draft, before the article', async () => {
    const { fake, root, $ } = await open(showcase());
    root.querySelectorAll<HTMLElement>('#content img')[0]?.click();
    await fake.settle();
    $('#inputContent').click();
    await fake.settle();
    $('#article').textContent = '写到一半';
    // Back closes what was opened last: the composer goes first while the viewer stays, the next
    // press hides the viewer, and neither closes the window.
    fake.pressBack();
    // The field is hidden through a parent and kept in the DOM, which is how the half-written text
    // is still there when the composer opens again.
    expect($('#article').closest('[hidden]')).not.toBeNull();
    expect($('.pv-overlay').hidden).toBe(false);
    fake.pressBack();
    expect($('.pv-overlay').hidden).toBe(true);
    expect(fake.closed).toEqual([]);
    $('#inputContent').click();
    expect($('#article').textContent).toBe('写到一半');
  });
});

describe('the attached vote', () => {
  it('casts a ballot as an article vote (kind 1) and shows the results', async () => {
    const { fake, root } = await open(showcase());
    // The vote is asked for after the article's frame, so its options exist only once this time
    // has passed and the reply is in.
    await vi.advanceTimersByTimeAsync(FRAME_LATEST_MS);
    await fake.settle();
    const options = root.querySelectorAll<HTMLElement>('#voteSlot .vote-option');
    options[2]?.click();
    root.querySelector<HTMLElement>('#voteSlot .vote-cast')?.click();
    await fake.settle();
    // `entry` is compared with the option's `data-id`, so it is sent as a string.
    expect(requests(fake, '/api/svote/set_vote')[0]).toMatchObject({ type: 1, entry: options[2]?.dataset.id });
    expect(root.querySelector('#voteSlot .vote-results')?.hasAttribute('hidden')).toBe(false);
  });
});
