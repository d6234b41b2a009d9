/*
 * Checks how a list drawn from one request behaves before its first reply, first on a bare list
 * box and then on real pages. In the first part the fake server holds each request open until the
 * test releases it, so a test decides what happens before, at and after the loading delay. The
 * second part runs whole pages against a demo server, where a fault set before the page starts
 * slows, refuses or drops the list's request once.
 */
import { html } from 'lit-html';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Interface } from '../core/interface';
import { fragment } from '../core/markup';
import { LOADING_TEXT, noData, RETRY_TEXT } from '../core/snippets';
import { createFakeShell } from '../platform/fake/index';
import { pageTest } from '../test/page-test';
import { getList, LOADING_DELAY_MS } from './list-states';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** A server whose replies wait until released with a status, or with none (no reply at all). */
function setUp() {
  // Requests wait here in the order sent, and each release answers the oldest.
  const held: ((status: number | 'none') => void)[] = [];
  const fake = createFakeShell({
    // The status travels in the JSON body, so 500 is still a delivered reply that the request code
    // refuses, while 'none' rejects and no reply exists at all.
    http: () =>
      new Promise<Response>((resolve, reject) =>
        held.push((s) =>
          s === 'none' ? reject(new Error('offline')) : resolve(Response.json({ status: s, msg: '出错了', data: [1] })),
        ),
      ),
  });
  fake.install();
  // A `ul`, so a state must come wrapped in an `li` of its own.
  const box = document.createElement('ul');
  const load = (isCurrent?: () => boolean) =>
    getList(
      box,
      Interface.get_city,
      {},
      () => box.replaceChildren(fragment(html`<li class="row">一行</li>`)),
      () => box.replaceChildren(fragment(html`<li>${noData()}</li>`)),
      isCurrent,
    );
  const release = async (s: number | 'none') => {
    // Lets the request reach `held` first; with nothing held the release would do nothing. The
    // second settle lets the reply be drawn before the test looks.
    await fake.settle();
    held.shift()?.(s);
    await fake.settle();
  };
  return { fake, box, load, release, sent: () => fake.httpLog.length };
}

it('a slow first load shows the loading state after the delay, in a row of the list, until its rows come', async () => {
  const { box, load, release } = setUp();
  // Not awaited, since the promise stays open until the release further down.
  void load();
  await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS - 1);
  expect(box.querySelector('.list-loading')).toBeNull();
  await vi.advanceTimersByTimeAsync(1);
  expect(box.querySelector(':scope > li.list-state .list-loading')?.textContent).toBe(LOADING_TEXT);
  await release(200);
  // The loading row goes because drawing the rows replaces the box's whole content.
  expect(Array.from(box.children, (li) => li.className)).toEqual(['row']);
});

// A refused reply draws the empty state, a row without a class, and the retry goes below it; with
// no reply nothing was drawn, so the retry row stands alone.
it.each([
  ['refused: under the empty state', 500, ['', 'list-state']],
  ['without a reply: alone', 'none' as const, ['list-state']],
])('a failed first load offers the retry, %s; the retry sends again and draws', async (_, status, rows) => {
  const { box, load, release, sent } = setUp();
  void load();
  await release(status);
  expect(Array.from(box.children, (li) => li.className)).toEqual(rows);
  const retry = box.querySelector<HTMLElement>('.retry-button');
  expect(retry?.textContent).toBe(RETRY_TEXT);
  retry?.click();
  await release(200);
  expect(sent()).toBe(2);
  expect(Array.from(box.children, (li) => li.className)).toEqual(['row']);
});

it('once rows are shown, a later load that is slow or fails keeps them', async () => {
  const { box, load, release } = setUp();
  void load();
  await release(200);
  // The box has already shown a reply, so this load starts no loading timer and offers no retry.
  void load();
  await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS * 2);
  expect(box.querySelector('.list-loading')).toBeNull();
  await release('none');
  expect(Array.from(box.children, (li) => li.className)).toEqual(['row']);
});

it('a load that a newer one replaced shows no state of its own', async () => {
  const { box, load, release } = setUp();
  let mine = true;
  void load(() => mine);
  // Ownership is asked for when the timer fires and when the request ends, not when the load
  // starts, so losing it now silences both.
  mine = false;
  await vi.advanceTimersByTimeAsync(LOADING_DELAY_MS);
  await release('none');
  expect(box.children.length).toBe(0);
});

/** Windows whose list comes in one reply: [page, page parameters, endpoint, the list box]. */
const wholeLists = [
  ['login/select_city', { path: 'perfect' }, 'get_city', '.picker-list'],
  ['login/select_choose_city', { id: 1, path: 'perfect' }, 'get_city', '.picker-list'],
  ['login/choose_interest', {}, 'get_circle', '#groups'],
  ['activity/comment_all', { type: 1, key_id: 1 }, 'getAllList', '#list'],
  ['activity/comment_detail', { id: 1, detail_id: 1 }, 'get_comment', '#list'],
  ['member/chooseMyLike', {}, 'get_follow', '#list'],
  ['member/msg_system', {}, 'get_notice_details', '#list'],
  ['member/msg_tz', {}, 'get_notice_details', '#list'],
  ['index/search', {}, 'search_history', '#hotTags'],
] as const;

describe.each(wholeLists)('%s', (page, params, endpoint, box) => {
  const t = pageTest(page);

  it('a slow list shows the loading state after 300 ms; then its rows replace it', async () => {
    t.demo.faults.set(endpoint, { delayMs: 1000, times: 1 });
    const p = await t.start(params);
    // The looks fall at 250, 350 and 1350 ms, either side of the 300 ms delay and after the 1000
    // ms reply.
    await p.wait(LOADING_DELAY_MS - 50);
    expect(p.$(`${box} .list-loading`)).toBeNull();
    await p.wait(100);
    expect(p.$(`${box} .list-loading`)).not.toBeNull();
    await p.wait(1000);
    expect(p.$(`${box} .list-loading`)).toBeNull();
    expect(p.$(box)?.children.length).toBeGreaterThan(0);
  });

  it.each([
    ['refused', { status: 500, times: 1 }],
    ['without a reply', { drop: true, times: 1 }],
  ])('a list %s can be loaded again', async (_, fault) => {
    t.demo.faults.set(endpoint, fault);
    const p = await t.start(params);
    // Waits past the moment the loading timer would fire: a failed load must cancel it, or the
    // loading state would replace the retry control.
    await p.wait(LOADING_DELAY_MS);
    expect(p.$(`${box} .list-loading`)).toBeNull();
    p.tap(`${box} .retry-button`);
    await p.settle();
    // The failed request and its retry; the fault applies once, so the second succeeds.
    expect(p.requests(endpoint).length).toBe(2);
    expect(p.$(`${box} .retry-button`)).toBeNull();
    expect(p.$(box)?.children.length).toBeGreaterThan(0);
  });
});
