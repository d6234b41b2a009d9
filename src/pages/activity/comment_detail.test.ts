/*
 * Exercises the comment_detail window on one seeded thread, from its first load through replies,
 * likes and failed loads. `threadId` finds that thread in the demo store, `open` starts the page
 * with it, and `sends` and `loads` read the logged requests back. Replies and likes change the
 * store, and the page shows this only after its reload 500 ms later, so the tests advance the
 * timers before they look again.
 */
import { describe, expect, it, vi } from 'vitest';
import { DEMO_TOKEN } from '../../../demo';
import type { FakeShell, HttpHandler } from '../../platform/fake';
import { pageTest, sentTo } from '../../test/page-test';
import { pullDown, tap } from '../../test/test-comments';

type Rec = Record<string, unknown>;
const t = pageTest('activity/comment_detail');

/** The seeded thread under the opening article: five replies on both levels. */
const threadId = () =>
  t.demo.store.comments?.find((c) => c.type === 1 && c.key_id === 1 && c.content.includes('开幕式'))?.id;

/**
 * `http` lets a test put its own handler between the page and the demo, for example to delay a
 * reply.
 */
function open(pageParam: Rec, http?: HttpHandler) {
  return t.start(pageParam, {
    signedIn: false,
    storage: { token: DEMO_TOKEN, userInfo: { id: 1, name: '林晓' } },
    http,
  });
}

const sends = (fake: FakeShell) => sentTo(fake, 'comment_add').map((r) => r.body as Rec);
const loads = (fake: FakeShell) => sentTo(fake, 'get_comment');

describe('comment_detail', () => {
  it('shows no count until the comment has loaded, then the count, every reply and the reply caption', async () => {
    // The empty function only gives the variable a value for the type checker. A promise runs its
    // executor at once, so `release` is the real resolver before the page is opened.
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    // Requests wait at the gate, which leaves time to read the title before the thread has
    // arrived.
    const { fake, root } = await open({ id: threadId(), detail_id: 1 }, async (req) => {
      await gate;
      return t.demo.handle(req);
    });
    const title = root.querySelector('.header-title') as HTMLElement;
    expect(title.textContent).toBe('评论详情');
    release();
    await fake.settle();
    expect(loads(fake).map((r) => r.body)).toEqual([{ token: DEMO_TOKEN, comment_id: threadId() }]);
    expect(title.textContent).toBe('评论详情(共5条回复)');
    expect(root.querySelectorAll('.reply-item')).toHaveLength(5);
    // The placeholder names the author of the thread's comment, because `loadThread` passes that
    // name to `setThread` when the reply lands.
    expect((root.querySelector('#inputContent') as HTMLInputElement).placeholder).toBe('回复：陈思远');
    expect(root.querySelector('.comment-cert')).toBeNull();
    // The author row opens no member page here; the reply with a picture shows it.
    tap(root.querySelector('.comment-author .comment-name'));
    expect(fake.opened).toEqual([]);
    expect(root.querySelector('.reply-item .imglist img')).not.toBeNull();
  });

  it('answers the thread’s comment by default and a tapped reply when chosen, reloading 500 ms later', async () => {
    const id = threadId();
    const { fake, root } = await open({ id, detail_id: 1 });
    const article = root.querySelector('#article') as HTMLElement;
    tap(root.querySelector('#inputContent'));
    article.textContent = '同感';
    tap(root.querySelector('.edit-send'));
    await fake.settle();
    expect(fake.lastToast()).toBe('回复成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(loads(fake)).toHaveLength(2);
    // The new reply is counted by the reload: 5 becomes 6.
    expect(root.querySelector('.header-title')?.textContent).toBe('评论详情(共6条回复)');

    // Queried after the reload, since `replaceChildren` has swapped the earlier headers for new
    // ones.
    const heads = root.querySelectorAll('.reply-head');
    tap(heads[1]);
    expect((root.querySelector('#inputContent') as HTMLInputElement).placeholder).toMatch(/^回复：/);
    article.textContent = '回你';
    tap(root.querySelector('.edit-send'));
    await fake.settle();
    // Leaving out the thread's own comment makes index 1 the second reply, the same one as
    // `heads[1]`. This relies on the store and the page listing replies in the same order.
    const second = t.demo.store.comments?.filter((c) => c.root_id === id && c.id !== id)[1]?.id;
    // Both sends have kind 0 and the item's id; only `pid` tells who is answered, first the
    // thread's comment and then the tapped reply.
    expect(sends(fake)).toEqual([
      { token: DEMO_TOKEN, type: 0, key_id: 1, content: '同感', pid: String(id), icon: 0, void_id: 0 },
      { token: DEMO_TOKEN, type: 0, key_id: 1, content: '回你', pid: String(second), icon: 0, void_id: 0 },
    ]);
    await vi.advanceTimersByTimeAsync(500);
    const last = [...root.querySelectorAll('.reply-item .comment-text')].at(-1);
    // An answer to another reply is drawn with the name of the person answered in front of its
    // text.
    expect(last?.textContent).toMatch(/^回复 .+：回你$/);
  });

  it('likes the comment and reloads the thread 500 ms later', async () => {
    const { fake, root } = await open({ id: threadId(), detail_id: 1 });
    const like = root.querySelector('.comment-like') as HTMLElement;
    // The seeded comment may or may not be liked already, so the expected message and final state
    // are derived from what is shown first. A lit like gives 取消点赞 and ends unlit.
    const lit = like.classList.contains('on');
    tap(like);
    await fake.settle();
    expect(fake.lastToast()).toBe(lit ? '取消点赞' : '点赞成功');
    await vi.advanceTimersByTimeAsync(500);
    expect(loads(fake)).toHaveLength(2);
    expect(root.querySelector('.comment-like')?.classList.contains('on')).toBe(!lit);
  });

  it('a comment that does not exist shows the empty-list notice and no count', async () => {
    // No comment has this id, so `threadOf` yields nothing, the count stays blank and the notice
    // takes the row's place.
    const { root } = await open({ id: 99999, detail_id: 1 });
    expect(root.querySelector('.header-title')?.textContent).toBe('评论详情');
    expect(root.querySelector('#list .no-data')).not.toBeNull();
  });

  it('a refused load shows the message and leaves the screen as it was', async () => {
    const { fake, root } = await open({ id: threadId(), detail_id: 1 });
    // Set after the page has opened, so the five replies are already drawn when the pull-down
    // fails.
    t.demo.faults.set('get_comment', { status: 500, msg: '服务器繁忙' });
    pullDown(root.querySelector('main') as HTMLElement);
    await fake.settle();
    expect(fake.lastToast()).toBe('服务器繁忙');
    expect(root.querySelectorAll('.reply-item')).toHaveLength(5);
    expect(root.querySelector('#pull')?.classList.contains('refreshing')).toBe(false);
    // The failure callback closes the loading indicator itself, apart from the pull indicator, so
    // both are checked.
    expect(fake.progress.shown).toBe(false);
  });
});
