/*
 * Drives a paged list against a fake shell whose server holds each reply until the test releases
 * it, so a test decides what happens while a request is in flight. `setUp` joins that server to a
 * list and records what was drawn and which requests ended, while `leave` switches whether the
 * list counts as shown. The usual sequence is to ask, settle so that the request reaches the
 * server, release, then settle again so that the reply reaches the list. Further suites check
 * `drawPage` and `fillViewport` on their own, and the loading and retry states of a list that has
 * a box.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Interface } from '../core/interface';
import { LOADING_TEXT, RETRY_TEXT } from '../core/snippets';
import { createFakeShell } from '../platform/fake/index';
import {
  bindNextPage,
  createPagedList,
  drawPage,
  fillViewport,
  LOADING_DELAY_MS,
  type PagedList,
  type PagedListOptions,
} from './paged-list';

// With fake timers the loading delay passes only when a test advances it, so its edge can be
// checked to the millisecond.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server whose replies wait until released; each page holds `sizes[page - 1]` items (0 past the end). */
function server(sizes: number[]) {
  // One entry per request, in order of arrival, so its pages show both what was asked for and what
  // was not. An entry stays after its release.
  const held: { page: number; release: (status?: number) => void }[] = [];
  const handle = async (req: Request) => {
    const { page } = (await req.json()) as { page: number };
    // The handler stops here until `release` runs. Without an argument the reply has status 200;
    // any other status makes it a refusal with a message.
    const status = await new Promise<number>((resolve) => held.push({ page, release: (s = 200) => resolve(s) }));
    const items = Array.from({ length: sizes[page - 1] ?? 0 }, (_, i) => i);
    return Response.json({ status, msg: status === 200 ? '' : '出错了', data: { list: items } });
  };
  return { held, handle };
}

/**
 * `extra` is spread last, so a test can replace any default option; one that replaces `draw` or
 * `settled` would leave the matching record empty.
 */
function setUp(sizes: number[], extra: Partial<PagedListOptions> = {}) {
  const { held, handle } = server(sizes);
  const fake = createFakeShell({ http: handle });
  fake.install();
  const drawn: [number, number][] = [];
  const settled: number[] = [];
  let current = true;
  const list = createPagedList({
    path: Interface.index,
    body: (page) => ({ page }),
    isCurrent: () => current,
    draw: (reply, page) => {
      const n = ((reply.data as { list: unknown[] }).list ?? []).length;
      drawn.push([page, n]);
      // This answer becomes the list's `hasMore`: an empty page ends the paging.
      return n > 0;
    },
    settled: (page) => settled.push(page),
    ...extra,
  });
  return { fake, held, list, drawn, settled, leave: (v: boolean) => (current = !v) };
}

describe('paged list', () => {
  it('pages on while pages hold items and stops at the first empty one, keeping that page number', async () => {
    const { fake, held, list, drawn } = setUp([3, 3]);
    list.visit();
    // Passes one to three release pages 1, 2 and 3. Page 3 is empty, so the fourth pass asks for
    // nothing and only releases an already resolved reply again, which has no effect.
    for (let i = 0; i < 4; i++) {
      await fake.settle();
      held.at(-1)?.release();
      await fake.settle();
      list.next();
    }
    expect(drawn).toEqual([
      [1, 3],
      [2, 3],
      [3, 0],
    ]);
    expect([list.hasMore, list.nextPage, list.loaded]).toEqual([false, 3, true]);
    expect(list.next()).toBe(false);
    expect(held).toHaveLength(3);
  });

  it('has one request in flight: a second next() while one is on its way asks for nothing', async () => {
    const { fake, held, list } = setUp([3, 3, 3]);
    list.visit();
    await fake.settle();
    held[0]?.release();
    await fake.settle();
    expect(list.next()).toBe(true);
    expect(list.next()).toBe(false);
    expect(list.visit()).toBe(false);
    await fake.settle();
    expect(held.map((h) => h.page)).toEqual([1, 2]);
    expect(list.busy).toBe(true);
  });

  it('drops a reply that comes back while its list is not shown, and still ends the pull', async () => {
    const { fake, held, list, drawn, settled, leave } = setUp([3]);
    list.visit();
    await fake.settle();
    // Left before the release, so the reply finds `isCurrent` false. Nothing is drawn and `loaded`
    // stays false, which is why the visit after coming back asks for page 1 again.
    leave(true);
    held[0]?.release();
    await fake.settle();
    expect(drawn).toEqual([]);
    expect(settled).toEqual([1]);
    expect(list.loaded).toBe(false);
    leave(false);
    expect(list.visit()).toBe(true);
  });

  it('ends the pull on a refusal and on no reply, the list unchanged and ready to ask again', async () => {
    const failed: string[] = [];
    // `failed` takes the place of the default notice, so the server's message can be read here.
    const { fake, held, list, drawn, settled } = setUp([3, 3], { failed: (r) => failed.push(String(r.msg)) });
    list.visit();
    await fake.settle();
    held[0]?.release(500);
    await fake.settle();
    expect([failed, settled, drawn]).toEqual([['出错了'], [1], []]);

    fake.failNext({ kind: 1 });
    list.visit();
    await fake.settle();
    expect(settled).toEqual([1, 1]);
    expect(fake.lastToast()).toBe('连接超时，请稍后重试');
    expect(list.busy).toBe(false);
    expect(list.visit()).toBe(true);
  });

  it('a reload asked for meanwhile leaves when the request in flight is over; that page is not drawn', async () => {
    const { fake, held, list, drawn } = setUp([3, 3]);
    list.visit();
    await fake.settle();
    held[0]?.release();
    await fake.settle();
    list.next();
    // With page 2 in flight, both reloads only set the same flag. Page 2's reply is then skipped,
    // and a single request for page 1 leaves once it is over.
    list.reload();
    list.reload();
    await fake.settle();
    held[1]?.release();
    await fake.settle();
    expect(held.map((h) => h.page)).toEqual([1, 2, 1]);
    held[2]?.release();
    await fake.settle();
    expect(drawn).toEqual([
      [1, 3],
      [1, 3],
    ]);
    expect(list.nextPage).toBe(2);
  });

  it('a reload asked for while a page is in flight and the tab is then left is sent on the next visit', async () => {
    const { fake, held, list, drawn, leave } = setUp([3, 3]);
    list.visit();
    await fake.settle();
    held[0]?.release();
    await fake.settle();
    list.next();
    list.reload();
    // The waiting reload finds the list not shown when page 2 ends, so it is kept as stale. That
    // lets `visit()` send page 1 although the list is already loaded.
    leave(true);
    await fake.settle();
    held[1]?.release();
    await fake.settle();
    expect(held.map((h) => h.page)).toEqual([1, 2]);
    leave(false);
    expect(list.visit()).toBe(true);
    await fake.settle();
    held[2]?.release();
    await fake.settle();
    expect(held.map((h) => h.page)).toEqual([1, 2, 1]);
    expect(drawn).toEqual([
      [1, 3],
      [1, 3],
    ]);
  });

  it('asks the shown list for its next page when the window reaches its end', async () => {
    const { fake, held, list } = setUp([3, 3]);
    const ended = vi.fn();
    bindNextPage(() => list, ended);
    list.visit();
    await fake.settle();
    // Page 1 is still in flight, so `next()` answers false and `ended` runs. The second scroll
    // does get page 2, so the count stays at one.
    fake.scrollToBottom();
    expect(ended).toHaveBeenCalledTimes(1);
    held[0]?.release();
    await fake.settle();
    fake.scrollToBottom();
    await fake.settle();
    expect(held.map((h) => h.page)).toEqual([1, 2]);
    expect(ended).toHaveBeenCalledTimes(1);
  });
});

describe('drawPage', () => {
  const row = (t: string) => html`<li class="row">${t}</li>`;
  const end = html`<li class="list-end">完</li>`;

  it.each([
    ['page 1 with rows replaces the list', 1, ['a', 'b'], true, ['a', 'b']],
    ['a later page with rows is appended', 2, ['a', 'b'], true, ['old', 'a', 'b']],
    ['page 1 without rows shows the empty-list notice', 1, [], false, ['no-data']],
    ['a later page without rows adds the end line', 3, [], false, ['old', '完']],
  ])('%s', (_c, page, texts, held, shown) => {
    createFakeShell().install();
    const box = document.createElement('ul');
    box.innerHTML = '<li class="row">old</li>';
    expect(drawPage(box, page, texts.map(row), end)).toBe(held);
    // The notice is reduced to its class name, so the table doesn't depend on its wording.
    expect(Array.from(box.children, (c) => (c.classList.contains('no-data') ? 'no-data' : c.textContent))).toEqual(
      shown,
    );
  });
});

describe('fillViewport', () => {
  /** A document whose page is `height` px tall in a `view` px window. */
  function doc(height: number, view: number): Document {
    // Only the fields `fillViewport` reads are present, hence the cast.
    return { scrollingElement: { scrollHeight: height }, defaultView: { innerHeight: view } } as unknown as Document;
  }
  // The rows sit on both sides of the `<=` comparison: 844 in a window of 844 asks, 845 does not.
  // A height of 0 would pass it too, but returns earlier as no layout.
  it.each([
    ['a page shorter than the window asks for the next', 600, 844, 1],
    ['a page as tall as the window too (it cannot scroll)', 844, 844, 1],
    ['a page taller than the window waits for the scroll', 845, 844, 0],
    ['no layout: nothing to measure, nothing asked', 0, 844, 0],
  ])('%s', (_, height, view, asked) => {
    const next = vi.fn(() => true);
    fillViewport({ next } as unknown as PagedList, doc(height, view));
    expect(next).toHaveBeenCalledTimes(asked);
  });
});

describe('the first load of a list with a box', () => {
  const withBox = (extra: Partial<PagedListOptions> = {}) => {
    const box = document.createElement('ul');
    return { box, ...setUp([3, 3], { box, ...extra }) };
  };

  it('shows the loading state for a first page not in within 300 ms, and never for a quick one', async () => {
    const { box, fake, held, list } = withBox();
    list.visit();
    await fake.settle();
    await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
    expect(box.querySelector('.list-loading')).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(box.querySelector('.list-loading')?.textContent).toBe(LOADING_TEXT);
    held[0]?.release();
    await fake.settle();
    // A later page is no first load: the rows stay, no loading state over them.
    box.textContent = 'rows';
    list.next();
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.textContent).toBe('rows');
  });

  it.each([
    ['without reply', false],
    ['refused', true],
  ])('a first page %s offers a retry that loads it', async (_, refused) => {
    const { box, fake, held, list, drawn } = withBox({
      // Runs before the retry control is offered, so the refused case checks that the control
      // appears without removing what `failed` drew.
      failed: () => box.replaceChildren(Object.assign(document.createElement('div'), { className: 'no-data' })),
    });
    if (!refused) fake.failNext({ kind: 0 });
    list.visit();
    await fake.settle();
    held[0]?.release(500);
    await fake.settle();
    expect(box.querySelector('.no-data') !== null).toBe(refused);
    const retry = box.querySelector<HTMLElement>('.retry-button');
    expect(retry?.textContent).toBe(RETRY_TEXT);
    // The failed request is over by now, so the reload behind this button sends page 1 at once.
    retry?.click();
    await fake.settle();
    held.at(-1)?.release();
    await fake.settle();
    expect(drawn).toEqual([[1, 3]]);
  });
});
