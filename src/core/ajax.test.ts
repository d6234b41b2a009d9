/*
 * Pins down how a server call turns a reply, or the lack of one, into callbacks, notices, window
 * moves and log lines. `device` installs a fake shell with one fixed answer, `call` issues a
 * request with spy callbacks, and the cases settle the fake before reading its records. Timers are
 * faked throughout, so delayed steps happen when a case advances the clock. The cases also
 * separate loads, which may be fetched early and fail silently on an unreadable body, from sends,
 * which carry a request key and report such a failure.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReplyEnvelope } from '../data/envelope';
import { createFakeShell } from '../platform/fake/index';
import { REQUEST_KEY_HEADER } from '../platform/request-key';
import { getAjax, MALFORMED_STATUS, prefetch } from './ajax';
import { Interface, type InterfacePath } from './interface';
import { setServerBase } from './settings';

/**
 * The `json` form is serialised and sent with HTTP 200; the `text` form goes out untouched with a
 * chosen HTTP status, which allows bodies that do not parse.
 */
type Answer = { json: unknown } | { text: string; status?: number };

/** A fake device whose server answers every request with `answer`, keeping the raw requests. */
function device(answer: Answer, opts: { history?: number; storage?: Record<string, unknown> } = {}) {
  // Keeps the body as raw text, so the cases can check the exact characters sent, such as `{}`
  // against an empty body.
  const requests: { url: string; contentType: string | null; body: string }[] = [];
  const fake = createFakeShell({
    name: 'news_detail',
    storage: opts.storage ?? { token: 'tok-1234567890', userInfo: { id: 7, name: '小明' } },
    http: async (req) => {
      requests.push({ url: req.url, contentType: req.headers.get('Content-Type'), body: await req.text() });
      if ('json' in answer) return new Response(JSON.stringify(answer.json));
      return new Response(answer.text, { status: answer.status ?? 200 });
    },
  });
  // Sets how many pages the window can go back, which decides what a 403 does after its notice.
  fake.historyDepth = opts.history ?? 0;
  fake.install();
  return { fake, requests };
}

/**
 * Uses a load path unless told otherwise. With `withFail` false no failure callback is passed, yet
 * a spy is still returned. The promise of `getAjax` is not awaited here, so the caller must settle
 * the fake before checking the spies.
 */
function call(body: Record<string, unknown> | '' = {}, withFail = true, path: InterfacePath = Interface.news_details) {
  const ok = vi.fn<(r: ReplyEnvelope) => void>();
  const fail = vi.fn<(r: ReplyEnvelope) => void>();
  getAjax(path, body, ok, withFail ? fail : undefined);
  return { ok, fail };
}

beforeEach(() => {
  vi.useFakeTimers();
  setServerBase('http://srv.test', true);
});
// The base address outlives a case, so it is reset together with the clock.
afterEach(() => {
  vi.useRealTimers();
  setServerBase('', true);
});

describe('getAjax request', () => {
  it('posts the JSON text to the base address followed by the path, with the one header', async () => {
    const { fake, requests } = device({ json: { status: 200 } });
    call({ token: 'tok-1234567890', news_id: 5 });
    await fake.settle();
    expect(fake.httpLog[0]?.url).toBe('http://srv.test/api/news/news_details');
    // An exact comparison: a load must carry no request key beside the content type.
    expect(fake.httpLog[0]?.headers).toEqual({ 'Content-Type': 'application/json; charset=utf-8' });
    expect(fake.httpLog[0]?.timeoutMs).toBeUndefined();
    expect(requests[0]?.body).toBe('{"token":"tok-1234567890","news_id":5}');
  });

  // An empty text as body must go out as nothing at all, not as the two quote characters that JSON
  // would make of it.
  it.each([
    [{}, '{}'],
    ['' as const, ''],
  ])('sends %j as %j and adds no token of its own', async (body, sent) => {
    const { fake, requests } = device({ json: { status: 200 } });
    call(body);
    await fake.settle();
    expect(requests[0]?.body).toBe(sent);
  });
});

describe('early loads', () => {
  it('the later call with the same endpoint and body takes the early reply; another body or a send asks itself', async () => {
    const { fake, requests } = device({ json: { status: 200, msg: '', data: 'early' } });
    prefetch(Interface.news_details, { news_id: 1, page: 1 });
    prefetch(Interface.comment_add, { content: 'x' });
    // An early load is not sent in the same turn as the call. After settling there is one request,
    // not two, because `comment_add` is a send and is never fetched ahead.
    expect(requests).toHaveLength(0);
    await fake.settle();
    expect(requests).toHaveLength(1);
    const same = call({ news_id: 1, page: 1 });
    const again = call({ news_id: 1, page: 1 });
    const other = call({ news_id: 2, page: 1 });
    await fake.settle();
    expect(same.ok.mock.calls[0]?.[0].data).toBe('early');
    expect([again.ok, other.ok].map((f) => f.mock.calls.length)).toEqual([1, 1]);
    // Taken once: the second identical call and the other body asked for themselves.
    expect(requests).toHaveLength(3);
  });

  it('asks once: an early load already sent, or one the window is asking for, is not sent again', async () => {
    const { fake, requests } = device({ json: { status: 200, msg: '', data: 'x' } });
    const first = prefetch(Interface.news_details, { news_id: 1 });
    const twice = prefetch(Interface.news_details, { news_id: 1 });
    const asked = call({ news_id: 2 });
    // The window's own call for item 2 is already on its way, so this early load sends nothing and
    // resolves to undefined. With the two early loads of item 1 sharing a request, two requests
    // remain in all.
    const behind = prefetch(Interface.news_details, { news_id: 2 });
    await fake.settle();
    expect(requests).toHaveLength(2);
    // The early reply is answered to each early caller (what it may ask next from it).
    expect((await first)?.data).toBe('x');
    expect((await twice)?.data).toBe('x');
    expect(await behind).toBeUndefined();
    expect(asked.ok).toHaveBeenCalledTimes(1);
    // Handing the reply to the early callers does not use it up: this call still takes it, and the
    // request count stays at 2.
    const taker = call({ news_id: 1 });
    await fake.settle();
    expect(taker.ok.mock.calls[0]?.[0].data).toBe('x');
    expect(requests).toHaveLength(2);
  });

  it('answers nothing to the early caller for a refused reply, which its taker still handles', async () => {
    const { fake } = device({ json: { status: 500, msg: '不行', data: null } });
    const early = prefetch(Interface.news_details, { news_id: 1 });
    // A refusal gives the early caller undefined, neither a rejection nor the failed envelope, so
    // it can simply stop there. The later call still receives the refusal through `fail`.
    expect(await early).toBeUndefined();
    const taker = call({ news_id: 1 });
    await fake.settle();
    expect(taker.fail.mock.calls[0]?.[0].msg).toBe('不行');
  });

  it('an early reply left too long is not handed out', async () => {
    const { fake, requests } = device({ json: { status: 200, msg: '', data: 1 } });
    prefetch(Interface.news_details, { news_id: 1 });
    await fake.settle();
    // Moves the clock without running any timers, so the age of the reply has to be judged when
    // the later call looks for it. After 11 seconds it is too old and a second request goes out.
    vi.setSystemTime(Date.now() + 11_000);
    call({ news_id: 1 });
    await fake.settle();
    expect(requests).toHaveLength(2);
  });
});

describe('getAjax statuses', () => {
  // 200 is success as a number or a text. The zero row matters because 0 is falsy: it must count
  // as a real status and arrive unchanged, not as a malformed reply. 202 and 403 have their own
  // cases below.
  it.each([
    [200, 'ok'],
    ['200', 'ok'],
    [500, 'fail'],
    [201, 'fail'],
    ['201', 'fail'],
    [0, 'fail'],
  ])('status %j reaches the %s callback with the whole reply', async (status, which) => {
    const reply = { status, msg: '出错了', data: { a: 1 } };
    const { fake } = device({ json: reply });
    const { ok, fail } = call();
    await fake.settle();
    const hit = which === 'ok' ? ok : fail;
    const miss = which === 'ok' ? fail : ok;
    expect(hit).toHaveBeenCalledTimes(1);
    expect(hit.mock.calls[0]?.[0]).toEqual(reply);
    expect(miss).not.toHaveBeenCalled();
    // getAjax shows nothing itself; the progress indicator is left alone on success only.
    expect(fake.toasts).toEqual([]);
    expect(fake.progressLog).toEqual(which === 'ok' ? [] : ['hide']);
  });

  it('without a failure callback another status does nothing further', async () => {
    const { fake } = device({ json: { status: 500, msg: 'x' } });
    const { ok } = call({}, false);
    await fake.settle();
    // Goes well past the 2 and 1.5 second delays of 202 and 403, so a window opened or closed late
    // would show up.
    vi.advanceTimersByTime(5000);
    expect(ok).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    expect(fake.opened).toEqual([]);
    expect(fake.closed).toEqual([]);
  });

  it.each([true, false])(
    '202 (failure callback given: %s): notice for 2 s, then login_pwd with reload and no swipe-back',
    async (withFail) => {
      const { fake } = device({ json: { status: 202, msg: '请登录' } });
      const { ok, fail } = call({}, withFail);
      await fake.settle();
      // The notice is a fixed text; the `请登录` sent by the server is not shown.
      expect(fake.toasts).toEqual([{ msg: '账号登录异常，请重新登录', durationMs: 2000 }]);
      expect(fake.progressLog).toEqual(['hide']);
      // Checks both sides of the delay: nothing has opened at 1999 ms, and the window opens on the
      // 2000th.
      vi.advanceTimersByTime(1999);
      expect(fake.opened).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(fake.opened).toHaveLength(1);
      expect(fake.opened[0]).toMatchObject({
        name: 'login_pwd',
        page: 'login/login_pwd',
        pageParam: {},
        reload: true,
        swipeBack: false,
      });
      // The refused token is gone, so `login` does not bounce straight back to the home.
      expect(fake.storage.get('token')).toBeFalsy();
      expect(ok).not.toHaveBeenCalled();
      expect(fail).not.toHaveBeenCalled();
    },
  );

  // Replies are handled independently: three refusals give three notices and three openings, with
  // no merging in `getAjax`.
  it('several 202 replies each show the notice and each open the sign-in window', async () => {
    const { fake } = device({ json: { status: 202 } });
    call();
    call();
    call();
    await fake.settle();
    vi.advanceTimersByTime(2000);
    expect(fake.toasts).toHaveLength(3);
    expect(fake.opened.map((o) => o.name)).toEqual(['login_pwd', 'login_pwd', 'login_pwd']);
  });

  // The columns are the history depth, its wording and the expected close records. With depth 0
  // the window closes; with depth 2 it goes back to depth 1 and no close is recorded.
  it.each([
    [0, 'closes the window', [undefined]],
    [2, 'goes back one page and stays', []],
  ])('403 with history %i clears only the token, shows msg for 1.5 s, then %s', async (history, _what, closed) => {
    const { fake } = device({ json: { status: 403, msg: '账号已被禁用' } }, { history });
    const { ok, fail } = call();
    await fake.settle();
    expect(fake.storage.has('token')).toBe(false);
    // The member's stored details must survive, since a 403 removes the token alone.
    expect(fake.storage.get('userInfo')).toEqual({ id: 7, name: '小明' });
    expect(fake.toasts).toEqual([{ msg: '账号已被禁用', durationMs: 1500 }]);
    await vi.advanceTimersByTimeAsync(1499);
    expect(fake.calls.some((c) => c.op === 'historyBack')).toBe(false);
    // The asynchronous advance also runs promise steps that follow the timer, and the settle after
    // it lets the shell calls finish before the result is read.
    await vi.advanceTimersByTimeAsync(1);
    await fake.settle();
    expect(fake.closed).toEqual(closed);
    expect(fake.historyDepth).toBe(Math.max(history - 1, 0));
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
  });
});

describe('getAjax without reply', () => {
  // A row with undefined expects silence: kind 3, and kind 9, which has no text of its own. Even
  // then the progress is hidden and the failure message is logged.
  it.each([
    [0, '网络不给力哦！请稍后重试'],
    [1, '连接超时，请稍后重试'],
    [2, '授权错误'],
    [3, undefined],
    [4, '不安全的数据'],
    [9, undefined],
  ])('failure kind %i: notice %j for 2 s, progress hidden, no callback', async (kind, text) => {
    const { fake } = device({ json: { status: 200 } });
    fake.failNext({ kind, msg: 'socket closed' });
    const { ok, fail } = call();
    await fake.settle();
    expect(fake.toasts).toEqual(text ? [{ msg: text, durationMs: 2000 }] : []);
    expect(fake.progressLog).toEqual(['hide']);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(fake.logs.at(-1)).toContain('socket closed');
  });

  it('a body that is not JSON is a data-type failure: silent', async () => {
    // The unreadable body decides the outcome here. The path is a load, so the user sees no
    // notice.
    const { fake } = device({ text: '<html>502 Bad Gateway</html>', status: 502 });
    const { ok, fail } = call();
    await fake.settle();
    expect(fake.toasts).toEqual([]);
    expect(ok).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(fake.progressLog).toEqual(['hide']);
  });
});

describe('sends', () => {
  const NO_CONNECTION = [{ msg: '网络不给力哦！请稍后重试', durationMs: 2000 }];

  // These answers leave a send's fate unknown to the member, so it must say something. The last
  // row is JSON cut off in the middle, which looks like a success at its start but does not parse.
  it.each([
    ['an HTTP 500 text page', { text: 'Internal Server Error', status: 500 }],
    ['an HTTP 502 text page', { text: '<html>502 Bad Gateway</html>', status: 502 }],
    ['an empty body', { text: '' }],
    ['a body that is not JSON', { text: '{"status":200,"msg":"ok","data":[{"id":1,' }],
  ])('a send answered with %s shows the no-connection notice; a load stays silent', async (_name, answer) => {
    const { fake } = device(answer);
    const send = call({ content: '评论' }, true, Interface.comment_add);
    await fake.settle();
    expect(fake.toasts).toEqual(NO_CONNECTION);
    // Emptied so that the load that follows, given the same answer, is judged on its own notices.
    fake.toasts.length = 0;
    const load = call({}, true, Interface.news_details);
    await fake.settle();
    expect(fake.toasts).toEqual([]);
    for (const cb of [send.ok, send.fail, load.ok, load.fail]) expect(cb).not.toHaveBeenCalled();
  });

  it.each([
    Interface.login,
    Interface.set_sms,
    Interface.comment_add,
    Interface.discuss_vote,
    Interface.set_vote,
    Interface.follow,
  ])('%s is a send: it carries a fresh request key each time', async (path) => {
    const { fake } = device({ json: { status: 200 } });
    call({}, true, path);
    call({}, true, path);
    await fake.settle();
    const keys = fake.httpLog.map((r) => r.headers?.[REQUEST_KEY_HEADER]);
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    expect(keys[1]).toMatch(/^[0-9a-f]{32}$/);
    // Both calls have the same path and body, so differing keys show that the key belongs to the
    // single request and not to its content.
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each([Interface.news_details, Interface.getAllList, Interface.memberIndex])(
    '%s is a load: no key',
    async (path) => {
      const { fake } = device({ json: { status: 200 } });
      call({}, true, path);
      await fake.settle();
      expect(fake.httpLog[0]?.headers).not.toHaveProperty(REQUEST_KEY_HEADER);
    },
  );
});

describe('getAjax malformed replies', () => {
  // All of these parse as JSON but lack a usable status at the top level. The array row holds a
  // valid envelope inside, which must not be unwrapped and taken for a success.
  it.each([
    ['null', null],
    ['a number', 42],
    ['a text', 'ok'],
    ['an array', [{ status: 200 }]],
    ['an object without status', { msg: '缺少状态', data: [] }],
    ['an empty status', { status: '', data: 1 }],
  ])('%s reaches the failure callback as a failed envelope, never the success one', async (_name, reply) => {
    const { fake } = device({ json: reply });
    const { ok, fail } = call();
    await fake.settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledTimes(1);
    const env = fail.mock.calls[0]?.[0];
    expect(env?.status).toBe(MALFORMED_STATUS);
    expect(typeof env?.msg).toBe('string');
    // The raw reply is kept as `data` of the made-up envelope, so a failure callback can still see
    // what came. Its `msg` is merely required to be a text, so that it can be shown.
    expect(env?.data).toEqual(reply);
    expect(fake.progressLog).toEqual(['hide']);
    // The reply is logged once on arrival and once more as a failure, the same doubling as for a
    // failure status.
    expect(fake.logs.filter((l) => l === JSON.stringify(reply))).toHaveLength(2);
  });

  it('without a failure callback a malformed reply is only logged', async () => {
    const { fake } = device({ json: 'garbage' });
    const { ok } = call({}, false);
    await fake.settle();
    expect(ok).not.toHaveBeenCalled();
    expect(fake.toasts).toEqual([]);
    expect(fake.logs).toContain('"garbage"');
  });
});

describe('getAjax debug log', () => {
  it('writes the path, the body, then the reply, the reply twice on a failure status', async () => {
    const { fake } = device({ json: { status: 201, msg: '失败' } });
    call({ news_id: 5, page: 1 });
    await fake.settle();
    // The full list is compared, so order and number of lines both count: path, body, reply, then
    // the reply again because 201 is a failure.
    expect(fake.logs).toEqual([
      Interface.news_details,
      '{"news_id":5,"page":1}',
      '{"status":201,"msg":"失败"}',
      '{"status":201,"msg":"失败"}',
    ]);
  });

  it('never shows a token or a password, in the request, the reply or a failure record', async () => {
    // Hides sensitive fields at several depths, down to an object inside a list item, so masking
    // that looked at the top level alone would fail.
    const reply = {
      status: 200,
      token: 'new-token-abcdef123',
      data: { id: 7, password: 'hash-of-pw', list: [{ rePwd: 'x1', deep: { new_password: 'x2' } }] },
    };
    const { fake } = device({ json: reply });
    call({ token: 'tok-1234567890', password: 'secret-pw', rePwd: 'secret-pw', tel: '13800138000' });
    await fake.settle();
    // The failure record carries the token in two other shapes, inside a body that is already text
    // and in the query of an address, where masking by object key cannot reach it.
    fake.failNext({ kind: 2, body: '{"token":"tok-1234567890","msg":"bad"}', msg: 'GET /x?token=tok-1234567890' });
    call({ new_password: 'n3w-secret' });
    await fake.settle();
    const all = fake.logs.join('\n');
    for (const secret of [
      'tok-1234567890',
      'new-token-abcdef123',
      'secret-pw',
      'hash-of-pw',
      'x1',
      'x2',
      'n3w-secret',
    ]) {
      expect(all).not.toContain(secret);
    }
    // Entry 0 is the path, so entry 1 is the first request's body. The phone number stays
    // readable: masking replaces chosen fields, not the whole body.
    expect(fake.logs[1]).toBe('{"token":"***","password":"***","rePwd":"***","tel":"13800138000"}');
    expect(all).toContain('"rePwd":"***"');
    expect(all).toContain('"new_password":"***"');
  });
});
