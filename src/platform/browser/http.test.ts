/*
 * Exercises the HTTP client through stub fetch functions, so no request leaves the process. A
 * small factory builds a client whose storage hooks do nothing, and the upload and JSON tests read
 * back the outcome object, where failure kinds are told apart by number. Time-outs run on fake
 * timers against a fetch that only an abort can end. The progress test builds its own client,
 * because it must see what is handed to the save hook.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createHttp, DEFAULT_TIMEOUT_MS } from './http';

type FetchFn = typeof fetch;

function http(fetchFn: FetchFn) {
  return createHttp({ fetch: fetchFn, keptBytes: () => {}, saved: () => {}, objectUrl: () => 'blob:x' });
}

/**
 * Without `timeoutMs` the field is undefined, which makes the client fall back to its default
 * wait.
 */
const post = (f: FetchFn, timeoutMs?: number) =>
  http(f).postJson('http://server.test/api/x', { headers: {}, body: '{}', timeoutMs });

/** A fetch that answers only when its signal aborts. */
const hanging: FetchFn = (_url, init) =>
  new Promise((_, reject) => {
    // Rejecting on abort copies what a real fetch does. Without it the promise would stay pending
    // and the time-out test would never finish.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });

afterEach(() => {
  // One test installs fake timers; a failed assertion there must not leave them on for the tests
  // that follow.
  vi.useRealTimers();
});

describe('postJson failure kinds', () => {
  // The 401 row also fixes an order: "denied" is not JSON either, yet the kind is 2 and not 3, so
  // the status is looked at before the body is parsed.
  it.each([
    { case: 'no connection', fetch: (() => Promise.reject(new TypeError('Failed to fetch'))) as FetchFn, kind: 0 },
    { case: 'HTTP 401', fetch: (async () => new Response('denied', { status: 401 })) as FetchFn, kind: 2 },
    { case: 'a body that is not JSON', fetch: (async () => new Response('<html>')) as FetchFn, kind: 3 },
    { case: 'an empty body', fetch: (async () => new Response('')) as FetchFn, kind: 3 },
  ])('$case → kind $kind', async ({ fetch, kind }) => {
    const out = await post(fetch);
    expect(out).toMatchObject({ ok: false, failure: { kind } });
  });

  it('reads a JSON reply whatever its HTTP status (the envelope carries the status)', async () => {
    // The same number stands in the HTTP status and in the envelope, and the outcome is still
    // `ok`: a 500 with a JSON body is a reply, not a failure.
    const out = await post(async () => new Response('{"status":500,"msg":"忙"}', { status: 500 }));
    expect(out).toEqual({ ok: true, reply: { status: 500, msg: '忙' } });
  });

  it('gives up after 30 s when the caller sets no time-out, and after the caller’s own', async () => {
    vi.useFakeTimers();
    // Both requests start at fake time 0, so one clock drives the two deadlines.
    const byDefault = post(hanging);
    const own = post(hanging, 500);
    await vi.advanceTimersByTimeAsync(500);
    expect(await own).toMatchObject({ ok: false, failure: { kind: 1 } });
    // 500 ms have passed already, so this moves the clock to 500 + 29,499 = 29,999 ms, one short
    // of the default.
    await vi.advanceTimersByTimeAsync(DEFAULT_TIMEOUT_MS - 501);
    let settled = false;
    void byDefault.then(() => {
      settled = true;
    });
    // Advancing by zero lets pending promise callbacks run, so `settled` would have turned true by
    // now if the request had ended early.
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await byDefault).toMatchObject({ ok: false, failure: { kind: 1 } });
  });

  it('sends no body for an empty text', async () => {
    const seen: (BodyInit | null | undefined)[] = [];
    await post(async (_u, init) => {
      seen.push(init?.body);
      return new Response('{}');
    });
    await http(async (_u, init) => {
      seen.push(init?.body);
      return new Response('{}');
    }).postJson('http://server.test/api/y', { headers: {}, body: '' });
    // The first call sent the text '{}', the second an empty text, which must reach fetch as
    // undefined.
    expect(seen).toEqual(['{}', undefined]);
  });
});

describe('download', () => {
  it('reports progress, then done with the saved address', async () => {
    const bytes = new Uint8Array(1000);
    const reports: { state: string; percent: number; savedPath?: string }[] = [];
    const saved: [string, string][] = [];
    const client = createHttp({
      fetch: async () => new Response(bytes, { headers: { 'content-length': '1000' } }),
      keptBytes: () => {},
      saved: (p, u) => saved.push([p, u]),
      objectUrl: () => 'blob:saved',
    });
    await new Promise<void>((done) => {
      client.download('http://server.test/a.apk', { savePath: 'fs://a.apk' }, (r) => {
        reports.push(r);
        // Resolves on failure too, so a broken download ends in a failed assertion instead of a
        // test that hangs.
        if (r.state !== 'progress') done();
      });
    });
    expect(reports.at(-1)).toEqual({ state: 'done', percent: 100, savedPath: 'blob:saved' });
    // Every report before the last stays under 100, even once all 1000 bytes have arrived; 100 is
    // kept for the finished state.
    expect(reports.slice(0, -1).every((r) => r.state === 'progress' && r.percent < 100)).toBe(true);
    expect(saved).toEqual([['fs://a.apk', 'blob:saved']]);
  });

  it('reports a failed download', async () => {
    const r = await new Promise((done) =>
      http(async () => new Response('nope', { status: 404 })).download('http://server.test/x', {}, done),
    );
    expect(r).toEqual({ state: 'failed', percent: 0 });
  });
});

describe('postMultipart', () => {
  it('sends the caller’s headers with the form, leaving its content type to the form', async () => {
    let sent: RequestInit | undefined;
    const out = await http(async (_url, init) => {
      sent = init;
      return new Response('{"code":200}');
    }).postMultipart('http://server.test/api/up', {
      file: { path: 'blob:a', blob: new Blob(['x'], { type: 'image/png' }) },
      fileField: 'file',
      headers: { 'Idempotency-Key': 'k-1' },
    });
    expect(out).toEqual({ ok: true, reply: { code: 200 } });
    // Exact equality proves that no content type was added. Fetch derives it from the form, with
    // the boundary that separates the parts, and a header set by hand would lack that boundary.
    expect(sent?.headers).toEqual({ 'Idempotency-Key': 'k-1' });
    expect(sent?.body).toBeInstanceOf(FormData);
  });
});
