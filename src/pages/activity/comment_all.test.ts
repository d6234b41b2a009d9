/*
 * Runs the comment_all window in a fake shell against the demo backend and checks what it
 * requests, draws and opens. Most tests start it through `open`; the one that must hold a reply
 * back calls `t.start` with its own HTTP handler. After a tap or pull, `settle` lets the replies
 * land and advancing the timers fires the delayed reload, so a check placed too early still sees
 * the old list. Expected ids come from `t.demo.store`, the same data the demo answers from.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import { Interface } from '../../core/interface';
import type { FakeShell } from '../../platform/fake';
import { pageTest, sentTo } from '../../test/page-test';
import { pullDown, tap } from '../../test/test-comments';

type Rec = Record<string, unknown>;
const t = pageTest('activity/comment_all');

function open(pageParam: Rec) {
  return t.start(pageParam, { signedIn: false, storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } } });
}

/**
 * One entry per load of the list, the opening one included, so its length tells how often the page
 * has reloaded.
 */
const lists = (fake: FakeShell) => sentTo(fake, 'getAllList');
const sends = (fake: FakeShell) => sentTo(fake, 'comment_add').map((r) => r.body as Rec);
/**
 * The child combinators keep to the author rows of top-level comments; names inside nested replies
 * are left out.
 */
const names = (root: HTMLElement) =>
  [...root.querySelectorAll('#list > .comment-item > .comment-author .comment-name')].map((e) => e.textContent);

describe('comment_all', () => {
  it('loads every comment of the item in one request, each with at most two replies and the thread link', async () => {
    const { fake, root } = await open({ type: 1, key_id: 1 });
    // Comparing the whole array also proves that no second request went out and that the body
    // carries no page number.
    expect(lists(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN, type: 1, key_id: 1 }]);
    expect(root.querySelector('.header-title')?.textContent).toBe('全部评论');
    const rows = root.querySelectorAll('#list > .comment-item');
    expect(rows.length).toBe(5);
    const thread = [...rows].find((r) => r.querySelector('.reply-more')) as HTMLElement;
    expect(thread.querySelectorAll('.reply-item')).toHaveLength(2);
    expect(thread.querySelector('.reply-more')?.textContent?.trim()).toBe('共5条回复 >');
    expect(root.querySelector('.comment-text span.aite')?.textContent).toBe('@王雨桐');
    expect(root.querySelectorAll('.imglist img').length).toBeGreaterThan(0);
    expect(root.querySelector('.comment-video')).not.toBeNull();
    tap(thread.querySelector('.reply-more'));
    // The id is looked up by item, kind and text, so the test does not depend on how the demo
    // numbers its comments. `detail_id` is the page's own `key_id`, here 1.
    const id = t.demo.store.comments?.find((c) => c.key_id === 1 && c.type === 1 && c.content.includes('开幕式'))?.id;
    expect(fake.opened.map((o) => [o.name, o.pageParam])).toEqual([['comment_detail', { id, detail_id: 1 }]]);
  });

  it('shows a long list in one piece, and the end of the window loads nothing more', async () => {
    const { fake, root } = await open({ type: 1, key_id: 2 });
    expect(root.querySelectorAll('#list > .comment-item').length).toBeGreaterThanOrEqual(26);
    // The scroll is followed by `settle` so that a further load would have been logged before the
    // count is taken.
    fake.scrollToBottom();
    await fake.settle();
    expect(lists(fake)).toHaveLength(1);
  });

  it('sends a new comment with the page’s kind and item, a reply with kind 0, and shows them after the reload', async () => {
    // The id comes from the store; opening the page with kind 6 and this id is what the first send
    // must repeat.
    const vote = t.demo.store.votes?.find((v) => v.news_id === 0)?.id as number;
    const { fake, root } = await open({ type: 6, key_id: vote });
    const bar = root.querySelector('#inputContent') as HTMLInputElement;
    const article = root.querySelector('#article') as HTMLElement;
    tap(bar);
    article.textContent = '投了第二个';
    tap(root.querySelector('.edit-send'));
    await fake.settle();
    expect(fake.lastToast()).toBe('评论成功');
    // The reload comes some time after the success message; 1500 ms is long enough for it, which
    // makes two loads with the opening one.
    await vi.advanceTimersByTimeAsync(1500);
    expect(lists(fake)).toHaveLength(2);
    expect(root.querySelector('#list .comment-text')?.textContent).toBe('投了第二个');

    // The first reply control belongs to the comment just sent, because the check above found its
    // text at the top of the list.
    tap(root.querySelector('#list .comment-reply'));
    expect(bar.placeholder).toBe('回复：林晓');
    article.textContent = '补充一句';
    tap(root.querySelector('.edit-send'));
    await fake.settle();
    const mine = t.demo.store.comments?.find((c) => c.content === '投了第二个')?.id;
    // Both sends keep the vote's id as `key_id`. The comment on the item goes out with kind 6 and
    // an empty `pid`, the reply with kind 0 and the answered comment's id as a string.
    expect(sends(fake)).toEqual([
      { token: DEMO_TOKEN, type: 6, key_id: vote, content: '投了第二个', pid: '', icon: 0, void_id: 0 },
      { token: DEMO_TOKEN, type: 0, key_id: vote, content: '补充一句', pid: String(mine), icon: 0, void_id: 0 },
    ]);
    await vi.advanceTimersByTimeAsync(1500);
    expect(root.querySelector('#list .reply-item .comment-text')?.textContent).toBe('补充一句');
  });

  it('likes a comment (kind 4), says so, reloads 500 ms later and opens nothing', async () => {
    const { fake, root } = await open({ type: 1, key_id: 1 });
    // A like that is not lit yet is needed: tapping a lit one would withdraw it, and both the
    // message and the count would differ.
    const like = [...root.querySelectorAll('#list > .comment-item > .comment-author .comment-like')].find(
      (l) => !l.classList.contains('on'),
    ) as HTMLElement;
    // Read before the tap, because the reload replaces the rows and this element then no longer
    // belongs to the list.
    const before = Number(like.textContent);
    tap(like);
    await fake.settle();
    const body = sentTo(fake, 'news_fabulous')[0]?.body as Rec;
    expect(body).toMatchObject({ token: DEMO_TOKEN, stype: 1, type: 4 });
    expect(fake.lastToast()).toBe('点赞成功');
    expect(fake.opened).toEqual([]);
    // 499 ms and then 1 ms more pin the delay exactly: one load is logged just before the 500 ms
    // mark, two once it is reached.
    await vi.advanceTimersByTimeAsync(499);
    expect(lists(fake)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    const again = root.querySelector(`.comment-like.on`);
    expect(lists(fake)).toHaveLength(2);
    expect(again).not.toBeNull();
    // Other comments may be lit as well, so it is enough that one lit control shows the old number
    // plus one.
    expect([...root.querySelectorAll('.comment-like.on')].some((l) => Number(l.textContent) === before + 1)).toBe(true);
  });

  it('a late reply of an older load does not overwrite the newer list', async () => {
    // The pull-down's reply (the old text) is held back until the like's reload has drawn.
    let held: (() => void) | undefined;
    // Counts list loads only: 1 is the opening load, 2 the pull-down that is held back, 3 the
    // reload after the like.
    let loadsSeen = 0;
    const http = async (req: Request) => {
      // The demo answers before the wait begins, so the held response already contains the old
      // text. Waiting first would let it pick up the changed text, and the two loads could not be
      // told apart.
      const res = await t.demo.handle(req);
      // The counter moves only when the address matches, because `||` stops at the first true
      // operand; the like's own request does not count.
      if (!req.url.endsWith(Interface.getAllList) || ++loadsSeen !== 2) return res;
      await new Promise<void>((resolve) => {
        held = resolve;
      });
      return res;
    };
    const { fake, root } = await t.start(
      { type: 1, key_id: 1 },
      { signedIn: false, storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } }, http },
    );
    pullDown(root.querySelector('#pull')?.parentElement as Element);
    await fake.settle();
    // Makes sure a reply really is being held; otherwise `held?.()` below would do nothing and the
    // test would pass without a late reply.
    expect(held).toBeDefined();
    const comment = t.demo.store.comments?.find((c) => c.key_id === 1 && c.type === 1 && c.content.includes('开幕式'));
    // Changed after the held response was built and before the like's reload, so only the third
    // load can bring this text.
    comment!.content = '改过的评论';
    const texts = () => [...root.querySelectorAll('#list .comment-text')].map((e) => e.textContent ?? '');
    const like = root.querySelector<HTMLElement>('#list > .comment-item > .comment-author .comment-like:not(.on)');
    tap(like);
    await fake.settle();
    await vi.advanceTimersByTimeAsync(500);
    await fake.settle();
    expect(lists(fake)).toHaveLength(3);
    expect(texts().some((x) => x.includes('改过的评论'))).toBe(true);
    // Lets the older reply through after the newer list is drawn. `isLatest` is false for it by
    // then, so `loadList` returns without touching the list.
    held?.();
    await fake.settle();
    expect(texts().some((x) => x.includes('改过的评论'))).toBe(true);
    expect(texts().some((x) => x.includes('开幕式'))).toBe(false);
  });

  it('an item without comments shows the empty-list notice', async () => {
    const { root } = await open({ type: 3, key_id: 5 });
    expect(root.querySelector('#list .no-data')?.textContent).toContain('暂时只有Pim陪你哦~');
  });

  // The faults are functions, so `t.demo` is read while a test runs and not when the table is
  // built. They are applied after the page has opened, which lets the first load succeed.
  it.each<[string, (fake: FakeShell) => void]>([
    ['is refused', () => t.demo.faults.set('getAllList', { status: 500, msg: '服务器繁忙' })],
    ['gets no reply', (fake) => fake.failNext({ kind: 0 })],
  ])('a pull-down that %s keeps the list and ends the pull', async (_case, fault) => {
    const { fake, root } = await open({ type: 1, key_id: 1 });
    const before = names(root);
    fault(fake);
    pullDown(root.querySelector('main') as HTMLElement);
    const indicator = root.querySelector('#pull') as HTMLElement;
    // Checked before `settle`, while the load is still under way; without it, the later check that
    // the class is gone would prove little.
    expect(indicator.classList.contains('refreshing')).toBe(true);
    await fake.settle();
    expect(lists(fake)).toHaveLength(2);
    expect(indicator.classList.contains('refreshing')).toBe(false);
    expect(names(root)).toEqual(before);
    expect(fake.lastToast()).toMatch(/服务器繁忙|网络不给力哦/);
  });

  it('takes the mentions that the picker sends to this window', async () => {
    const { fake, root } = await open({ type: 1, key_id: 1 });
    tap(root.querySelector('#inputContent'));
    tap(root.querySelector('.edit-aite'));
    expect(fake.opened.at(-1)).toMatchObject({ name: 'chooseMyLike', pageParam: { from: 'comment_all' } });
    fake.emit('aite', { id: 4, name: '王雨桐', from: 'comment_all' });
    // Both mentions reach the window, but this one names another window in `from`, so the text
    // below holds only the first name, followed by an ideographic space.
    fake.emit('aite', { id: 5, name: '张浩然', from: 'news_detail' });
    expect(root.querySelector('#article')?.textContent).toBe('@王雨桐\u3000');
  });
});
