/*
 * Runs the member's write actions against a fake shell and then reads what that shell recorded:
 * requests, toasts, progress calls and broadcasts. One table of actions feeds the parameterised
 * cases, so request, success, refusal and settling are checked alike for each action. The
 * `unlessPending` cases count what was started to see when a key is held and when it is free. The
 * closing case replaces the canned answers with the in-process demo back-end. Replies arrive
 * asynchronously, so a case starts its action and lets the fake settle before it looks at
 * callbacks or notices.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createDemo, DEMO_TOKEN } from '../../demo/index';
import type { ReplyEnvelope } from '../data/envelope';
import { createFakeShell, type FakeShell, type HttpHandler } from '../platform/fake/index';
import { cancelAct, cancelSign, collection, collection_cancel, fabulous, follow, unlessPending } from './actions';
import { Interface } from './interface';
import { setServerBase } from './settings';

const TOKEN = 'tok-abcdef-123456';

/**
 * An empty base address makes the logged URLs equal the bare `Interface` paths listed in the
 * table. The shell must be installed before an action runs, because `send` reads the token from
 * storage at the moment of the call.
 */
function fakeWith(http: HttpHandler): FakeShell {
  setServerBase('', true);
  const fake = createFakeShell({ name: 'news_detail', storage: { token: TOKEN }, http });
  fake.install();
  return fake;
}

/**
 * Makes a new Response for each request, since a body can be read once. The status may be a number
 * or a text, so that both forms can be tried.
 */
const answering =
  (status: number | string, msg = '操作成功'): HttpHandler =>
  async () =>
    Response.json({ status, msg, data: '' });

const memberInfos = (fake: FakeShell) => fake.broadcasts.filter((b) => b.name === 'memberInfo');

type Run = (fn: (r: ReplyEnvelope) => void) => Promise<void>;
/**
 * The columns are the case name, the call, the expected path, the body fields without the token,
 * and whether `memberInfo` follows a success. Ids are numbers in some rows and texts in others:
 * `'7'` must reach the body as `'7'`, so a conversion on the way would fail the row.
 */
const actions: [string, Run, string, Record<string, unknown>, boolean][] = [
  ['like', (fn) => fabulous(1, 4, 88, fn), Interface.news_fabulous, { stype: 1, type: 4, pid: 88 }, false],
  ['unlike', (fn) => fabulous(2, '7', '9', fn), Interface.news_fabulous, { stype: 2, type: '7', pid: '9' }, false],
  ['follow a member', (fn) => follow(1, 1, 5, fn), Interface.follow, { stype: 1, type: 1, pid: 5 }, true],
  ['unfollow a school', (fn) => follow(2, 2, 12, fn), Interface.follow, { stype: 2, type: 2, pid: 12 }, true],
  ['collect', (fn) => collection(5, 3, fn), Interface.collection, { type: 5, pid: 3 }, true],
  ['uncollect', (fn) => collection_cancel(1, 15, fn), Interface.collection_cancel, { type: 1, pid: 15 }, true],
  ['cancel an activity', (fn) => cancelAct(21, fn), Interface.activity_cancel, { activity_id: 21 }, false],
  ['withdraw a sign-up', (fn) => cancelSign('22', fn), Interface.activity_out, { activity_id: '22' }, false],
];

// One case below switches to fake timers; restoring them here works even when that case fails
// midway, so later cases keep a running clock.
afterEach(() => vi.useRealTimers());

describe('shared actions', () => {
  it.each(actions)('%s sends its body with the stored token', async (_case, run, url, fields) => {
    const fake = fakeWith(answering(200));
    run(vi.fn());
    await fake.settle();
    // Comparing the whole list proves that exactly one request went out, and comparing the whole
    // body catches an extra field as well as a missing one. "collect" must give `{ token, type: 5,
    // pid: 3 }`.
    expect(fake.httpLog.map((r) => [r.url, r.body])).toEqual([[url, { token: TOKEN, ...fields }]]);
  });

  it.each(actions)(
    '%s on success: the callback, then memberInfo only for follow and collect',
    async (_c, run, _u, _f, tells) => {
      const fake = fakeWith(answering('200', '关注成功'));
      // Notes how many `memberInfo` broadcasts exist while the callback runs. `[0]` afterwards
      // means that it ran once and before the broadcast.
      const seenAtCallback: number[] = [];
      const fn = vi.fn(() => {
        seenAtCallback.push(memberInfos(fake).length);
      });
      run(fn);
      await fake.settle();
      expect(fn).toHaveBeenCalledWith({ status: '200', msg: '关注成功', data: '' });
      expect(seenAtCallback).toEqual([0]);
      expect(memberInfos(fake)).toEqual(tells ? [{ name: 'memberInfo', extra: {} }] : []);
      expect(fake.toasts).toEqual([]);
      expect(fake.progressLog).toEqual([]);
    },
  );

  it.each(actions)('%s refused: the server message for 2 s, the indicator closed, nothing else', async (_c, run) => {
    const fake = fakeWith(answering(201, '操作太频繁'));
    const fn = vi.fn();
    run(fn);
    await fake.settle();
    expect(fn).not.toHaveBeenCalled();
    // `pop.notice` takes seconds and the fake records milliseconds, so the 2 given by `send`
    // appears as 2000.
    expect(fake.toasts).toEqual([{ msg: '操作太频繁', durationMs: 2000 }]);
    expect(fake.progress.shown).toBe(false);
    expect(fake.progressLog.at(-1)).toBe('hide');
    expect(memberInfos(fake)).toEqual([]);
  });

  it.each(actions)('%s: the promise settles once the request is over, answered or not', async (_c, run) => {
    const fake = fakeWith(answering(200));
    const fn = vi.fn();
    await run(fn);
    expect(fn).toHaveBeenCalledTimes(1);
    // The second run gets no reply at all, yet its promise must resolve: `unlessPending` discards
    // the promise made by `request.finally`, where a rejection would go unhandled. The callback
    // count stays at 1 from the first run.
    fake.failNext({ kind: 0 });
    await expect(run(fn)).resolves.toBeUndefined();
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fake.toasts.map((t) => t.msg)).toEqual(['网络不给力哦！请稍后重试']);
  });

  it('a refused follow runs the failure callback first, and the notice still shows', async () => {
    const fake = fakeWith(answering(500, '关注失败'));
    const order: string[] = [];
    // Reads the toast count from inside the callback; 0 proves that the notice is shown after
    // `fnError` returns.
    const fnError = vi.fn((r: ReplyEnvelope) => order.push(`fnError ${r.msg} toasts=${fake.toasts.length}`));
    follow(1, 2, 12, vi.fn(), fnError);
    await fake.settle();
    expect(order).toEqual(['fnError 关注失败 toasts=0']);
    expect(fake.toasts.map((t) => t.msg)).toEqual(['关注失败']);
  });

  it.each([
    ['status 202', (f: FakeShell) => f, answering(202, 'x')],
    ['status 403', (f: FakeShell) => f, answering(403, '登录已过期')],
    [
      'no reply',
      (f: FakeShell) => {
        // Two failures are queued because the case sends two requests, a follow and a collect.
        f.failNext({ kind: 0 });
        f.failNext({ kind: 1 });
        return f;
      },
      answering(200),
    ],
  ])('%s: no callback, no failure callback, no memberInfo', async (_case, prepare, http) => {
    // Statuses 202 and 403 act again after a delay of up to 2 seconds. Faking the timers before
    // the requests start lets the advance below run that late work too, so a late callback would
    // be noticed.
    vi.useFakeTimers();
    const fake = prepare(fakeWith(http));
    const fn = vi.fn();
    const fnError = vi.fn();
    follow(1, 1, 5, fn, fnError);
    collection(1, 1, fn);
    await fake.settle();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fn).not.toHaveBeenCalled();
    expect(fnError).not.toHaveBeenCalled();
    expect(memberInfos(fake)).toEqual([]);
    // Only getAjax's own notices: none of the actions' failure road.
    expect(fake.toasts.map((t) => t.msg)).not.toContain('x');
  });
});

describe('unlessPending', () => {
  it('starts nothing under a key whose request is on its way, and frees the key when it is over', async () => {
    const fake = fakeWith(answering(200));
    const like = () => unlessPending('like 4 88', () => fabulous(1, 4, 88));
    like();
    like();
    unlessPending('like 4 89', () => fabulous(1, 4, 89));
    // Read before anything settles: the second `like()` found its key held and sent nothing, while
    // key `like 4 89` is independent, which leaves 88 and 89.
    expect(fake.httpLog.map((r) => (r.body as Record<string, unknown>).pid)).toEqual([88, 89]);
    await fake.settle();
    fake.failNext({ kind: 0 });
    like();
    await fake.settle();
    like();
    // The third 88 overall is this last one: after the first settled, the failing `like()` could
    // send, and its failure freed the key for one more.
    expect(fake.httpLog.map((r) => (r.body as Record<string, unknown>).pid)).toEqual([88, 89, 88, 88]);
  });

  it('frees the key when the request cannot even start', () => {
    fakeWith(answering(200));
    const start = vi.fn(() => {
      throw new Error('broken');
    });
    expect(() => unlessPending('k', start)).toThrow('broken');
    // Here `start` throws before there is a promise to wait for. Had the key stayed held, this
    // second call would return quietly instead of throwing.
    expect(() => unlessPending('k', start)).toThrow('broken');
    expect(start).toHaveBeenCalledTimes(2);
  });
});

describe('shared actions against the demo back-end', () => {
  it('following a school and then a member that does not exist', async () => {
    const demo = createDemo();
    setServerBase('', true);
    const fake = createFakeShell({ name: 'choose_school', storage: { token: DEMO_TOKEN }, http: demo.handle });
    fake.install();
    const school = demo.store.circles[0];

    const ok = vi.fn();
    follow(1, 2, Number(school?.id), ok);
    await fake.settle();
    expect(ok.mock.calls[0]?.[0]).toMatchObject({ status: 200, msg: '关注成功', data: { follow_status: 1 } });

    const fnError = vi.fn();
    follow(1, 1, 999_999, vi.fn(), fnError);
    await fake.settle();
    expect(fnError).toHaveBeenCalledTimes(1);
    expect(fake.toasts.map((t) => t.msg)).toEqual(['用户不存在']);
    // The one broadcast comes from the successful follow; the refused one adds none.
    expect(memberInfos(fake)).toHaveLength(1);
  });
});
