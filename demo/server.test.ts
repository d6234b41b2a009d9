/*
 * Exercises the demo back-end through real sockets rather than by calling its handler. One server
 * on a free port, over a temporary folder that stands in for the built app, is started before the
 * tests and shared by them through `srv`. Ordinary requests go through `fetch`; broken, forbidden
 * or half-sent ones are written byte by byte on a socket. Because the server and its store are
 * shared, faults set on it carry `times: 1`, and many tests end with an ordinary request to show
 * it still answers. Tests that need a lasting fault or another bind address start a server of
 * their own and close it in `finally`.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Interface } from '../src/core/interface';
import { REQUEST_KEY_HEADER } from '../src/platform/request-key';
import { createDemo, DEMO_TOKEN } from './index';
import { type DemoServer, startServer } from './server';
import { multipart, PNG_BYTES } from './testing';

let dir: string;
let srv: DemoServer;

beforeAll(async () => {
  // `mkdtemp` adds a random suffix, so runs at the same time do not share or delete each other's
  // files.
  dir = await mkdtemp(join(tmpdir(), 'demo-static-'));
  await mkdir(join(dir, 'assets'));
  await writeFile(join(dir, 'index.html'), '<!doctype html><title>host</title>');
  await writeFile(join(dir, 'window.html'), '<!doctype html><title>window</title>');
  await writeFile(join(dir, 'assets', 'app-1a2b.js'), 'export {};');
  await writeFile(join(dir, 'assets', 'app-1a2b.css'), 'body{}');
  // Port 0 lets the system choose, so the address must be read from `srv.url`. With no `demo`
  // passed, the server creates one, which tests reach as `srv.demo`.
  srv = await startServer({ port: 0, staticDir: dir });
});

afterAll(async () => {
  // The server goes first, so nothing is being served from the folder when it is deleted.
  await srv.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * `init` is spread last and shallowly: a caller that passes `headers` replaces the whole object
 * and must repeat the content type. No token is added; it belongs in `body`.
 */
const api = (key: keyof typeof Interface, body: unknown, init: RequestInit = {}) =>
  fetch(srv.url + Interface[key], {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8' },
    body: JSON.stringify(body),
    ...init,
  });

/** Send raw bytes on a socket and read whatever comes back until the server closes it. */
function raw(text: string): Promise<string> {
  const { port, hostname } = new URL(srv.url);
  return new Promise((done) => {
    // `end` sends the text and then closes the writing side, so a request cut short is seen as
    // finished early instead of leaving the server waiting for more.
    const s = connect(Number(port), hostname, () => s.end(text));
    let got = '';
    s.on('data', (c) => {
      got += c.toString();
    });
    s.on('close', () => done(got));
    // A reset counts as an answer too: the promise resolves with what had arrived, possibly an
    // empty string. The `close` that follows an error then has no effect.
    s.on('error', () => done(got));
  });
}

describe('one origin', () => {
  it('listens on 127.0.0.1 at the port it was given or a free one', () => {
    expect(srv.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  // The encoded slashes in the `passwd` row survive URL parsing, so it is the server's own
  // decoding and root check that yield the 404. `/assets/` exists but is a folder, not a file.
  // `%E0%A4%A` ends in the middle of an escape, so decoding throws and gives 400.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', 'host'],
    ['/window.html?w=index/index', 200, 'text/html; charset=utf-8', 'window'],
    ['/assets/app-1a2b.js', 200, 'text/javascript; charset=utf-8', 'export'],
    ['/assets/app-1a2b.css', 200, 'text/css; charset=utf-8', 'body'],
    ['/demo-img/school-1.svg', 200, 'image/svg+xml; charset=utf-8', '<svg'],
    ['/missing.html', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/assets/', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/..%2f..%2fetc%2fpasswd', 404, 'text/plain; charset=utf-8', 'Not found'],
    ['/%E0%A4%A', 400, 'text/plain; charset=utf-8', 'Bad request'],
  ])('GET %s', async (path, status, type, text) => {
    const res = await fetch(srv.url + path);
    expect(res.status).toBe(status);
    expect(res.headers.get('content-type')).toBe(type);
    expect(await res.text()).toContain(text);
  });

  it('answers a file checked anew "not modified" while it is, and in full once it has changed', async () => {
    const first = await fetch(`${srv.url}/window.html`);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[a-z0-9]+-[a-z0-9]+"$/);
    expect(first.headers.get('cache-control')).toBe('no-cache');
    const again = await fetch(`${srv.url}/window.html`, { headers: { 'if-none-match': String(etag) } });
    expect(again.status).toBe(304);
    expect(await again.text()).toBe('');
    // The tag is built from size and modification time, both in base 36. The page grows from 36 to
    // 45 bytes, so its first part goes from "10" to "19" and the tag differs even if both writes
    // fall in the same millisecond.
    await writeFile(join(dir, 'window.html'), '<!doctype html><title>window, changed</title>');
    const changed = await fetch(`${srv.url}/window.html`, { headers: { 'if-none-match': String(etag) } });
    expect(changed.status).toBe(200);
    expect(await changed.text()).toContain('changed');
    expect(changed.headers.get('etag')).not.toBe(etag);
  });

  it('answers the endpoints with the envelope', async () => {
    const res = await api('memberIndex', { token: DEMO_TOKEN });
    expect(res.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(await res.json()).toMatchObject({ status: 200, data: { id: 1, name: '林晓' } });
    // Without a token the refusal is read from the envelope's `status`; the HTTP status is not
    // checked here.
    expect(await (await api('memberIndex', {})).json()).toMatchObject({ status: 202 });
  });

  it('hands the routes the server’s own address', async () => {
    const reply = await (await api('check_version', { type: 1 })).json();
    expect(reply.file).toBe(`${srv.url}/downloads/liaowang-46.apk`);
    // The port is known only once the server listens, so following the link shows that the routes
    // were given the real address.
    expect((await fetch(reply.file)).headers.get('content-type')).toBe('application/vnd.android.package-archive');
  });

  it('stores an upload and serves it back on the same origin', async () => {
    const { body, type } = multipart(
      { imgWidth: '1080', imgHight: '1920' },
      { name: 'file', filename: 'a.png', type: 'image/png', bytes: PNG_BYTES },
    );
    // Sent with `fetch` directly, because `api` turns its body into JSON, while this one needs the
    // content type that `multipart` returned with it.
    const r = await (
      await fetch(srv.url + Interface.upload_img, { method: 'POST', headers: { 'content-type': type }, body })
    ).json();
    expect(r).toMatchObject({ code: 200 });
    const back = await fetch(srv.url + r.path);
    expect(back.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await back.arrayBuffer())).toEqual(PNG_BYTES);
  });
});

describe('faults and bad requests over HTTP', () => {
  it('a dropped connection fails the client, and the server serves on', async () => {
    srv.demo.faults.set('get_on_off', { drop: true, times: 1 });
    await expect(api('get_on_off', {})).rejects.toThrow();
    // The fault was set for one use, so the same endpoint answers normally on the second call.
    expect(await (await api('get_on_off', {})).json()).toMatchObject({ status: 200 });
  });

  it('an HTTP status and a malformed body reach the client as they are', async () => {
    srv.demo.faults.set('get_on_off', { httpStatus: 401, times: 1 });
    expect((await api('get_on_off', {})).status).toBe(401);
    srv.demo.faults.set('get_on_off', { malformed: true, times: 1 });
    // Here `fetch` itself succeeds; it is parsing the body that rejects.
    await expect((await api('get_on_off', {})).json()).rejects.toThrow();
  });

  it('a reply that never comes ends when the client gives up', async () => {
    // A separate demo, because this fault has no `times` and lasts until cleared, and because
    // `handle` is replaced below.
    const demo = createDemo();
    let received!: () => void;
    const arrived = new Promise<void>((r) => {
      received = r;
    });
    const handle = demo.handle;
    // Signals that the request has reached the handler. Calling `received` again for the second
    // request is harmless, as a promise settles once.
    demo.handle = (req) => {
      received();
      return handle(req);
    };
    demo.faults.set('get_on_off', { noReply: true });
    const own = await startServer({ port: 0, demo });
    try {
      const abort = new AbortController();
      const pending = fetch(own.url + Interface.get_on_off, { method: 'POST', body: '', signal: abort.signal });
      // Without this wait the abort could hit a request that is still connecting, and the hanging
      // reply would not be tested.
      await arrived;
      abort.abort();
      await expect(pending).rejects.toThrow();
      demo.faults.clear();
      expect(await (await fetch(own.url + Interface.get_on_off, { method: 'POST', body: '' })).json()).toMatchObject({
        status: 200,
      });
    } finally {
      await own.close();
    }
  });

  it.each([
    ['garbage instead of HTTP', '\u0000\u0001 not http at all\r\n\r\n'],
    ['a header line without a colon', 'POST /api/index/get_on_off HTTP/1.1\r\nHost: x\r\nbroken\r\n\r\n'],
    [
      'a body shorter than its length',
      'POST /api/index/get_on_off HTTP/1.1\r\nHost: x\r\nContent-Length: 50\r\n\r\n{"a":',
    ],
    ['a hostile host header', 'POST /api/index/get_edition HTTP/1.1\r\nHost: <script>\r\nContent-Length: 2\r\n\r\n{}'],
  ])('%s does not stop the server', async (_, text) => {
    // The reply is ignored, since these inputs may end in an error answer or a plain close. What
    // counts is that the next request is served.
    await raw(text);
    expect(await (await api('get_on_off2', {})).json()).toMatchObject({ status: 200, data: 1 });
  });

  it('writes its own address into replies, whatever Host the request names', async () => {
    // `Content-Length` must match the body: `{"type":1}` is 10 bytes. `Connection: close` has the
    // server close the socket after replying, which is what `raw` waits for.
    const reply = await raw(
      'POST /api/index/get_edition HTTP/1.1\r\nHost: evil.example\r\nContent-Type: application/json\r\n' +
        'Content-Length: 10\r\nConnection: close\r\n\r\n{"type":1}',
    );
    expect(reply).toContain(`"file":"${srv.url}/downloads/liaowang-46.apk"`);
    expect(reply).not.toContain('evil.example');
  });

  it('bound to every address, writes the address a request reached, not its Host', async () => {
    const own = await startServer({ port: 0, host: '0.0.0.0' });
    try {
      const port = new URL(own.url).port;
      const res = await fetch(`http://127.0.0.1:${port}${Interface.check_version}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: '{"type":1}',
      });
      expect((await res.json()).file).toBe(`http://127.0.0.1:${port}/downloads/liaowang-46.apk`);
    } finally {
      await own.close();
    }
  });

  it.each(['TRACE', 'PUT', 'DELETE', 'OPTIONS', 'PATCH'])('answers %s with 405 on every path', async (method) => {
    // The paths cover a static file, an endpoint, a control path and a generated picture, since
    // the method is checked before the path is looked at. `raw` is used because `fetch` refuses to
    // send TRACE.
    for (const path of ['/', Interface.memberIndex, '/__demo/reset', '/demo-img/school-1.svg']) {
      const reply = await raw(`${method} ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`);
      expect(reply, `${method} ${path}`).toMatch(/^HTTP\/1\.1 405 /);
      expect(reply.toLowerCase()).toContain('allow: get, head, post');
    }
  });

  /** Sends the head of a request and `bytes` of its body, and answers what came back before the body ended. */
  function partialPost(path: string, declared: number | undefined, bytes: number): Promise<string> {
    const { port, hostname } = new URL(srv.url);
    const head =
      `POST ${path} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
      (declared === undefined ? 'Transfer-Encoding: chunked\r\n' : `Content-Length: ${declared}\r\n`) +
      '\r\n';
    return new Promise((done, failed) => {
      const s = connect(Number(port), hostname, () => {
        s.write(head);
        const chunk = Buffer.alloc(bytes, 0x20);
        // A chunk is its length in hex, a line break, the data and another line break: 3 MiB is
        // announced as "300000". The closing zero-length chunk is not sent, so the body stays
        // unfinished.
        s.write(
          declared === undefined
            ? Buffer.concat([Buffer.from(`${bytes.toString(16)}\r\n`), chunk, Buffer.from('\r\n')])
            : chunk,
        );
      });
      let got = '';
      // A server that waits for the rest of the body would hang the test; this turns that into a
      // failure after three seconds.
      const timer = setTimeout(() => {
        s.destroy();
        failed(new Error(`no answer while the body was still coming (got ${JSON.stringify(got)})`));
      }, 3000);
      s.on('data', (c) => {
        got += c.toString();
        // The blank line ends the response head, which is enough to check the status, so the
        // reply's body is not awaited.
        if (got.includes('\r\n\r\n')) {
          clearTimeout(timer);
          s.destroy();
          done(got);
        }
      });
      // The server may cut the connection while bytes are still being written. An error after the
      // answer changes nothing; one before it leaves the timer to fail the test.
      s.on('error', () => undefined);
    });
  }

  // The first row promises 300 MiB but sends 10 bytes, so the refusal can rest only on the header.
  // The second has no length to judge by and is counted as it arrives; it needs the limit for
  // `comment_add` to stay below 3 MiB.
  it.each([
    ['a declared length over the limit, before a byte', 300 * 1024 * 1024, 10],
    ['a streamed body as it passes the limit', undefined, 3 * 1024 * 1024],
  ])('refuses %s with 413', async (_name, declared, bytes) => {
    expect(await partialPost(Interface.comment_add, declared, bytes)).toMatch(/^HTTP\/1\.1 413 /);
    expect(await (await api('get_on_off2', {})).json()).toMatchObject({ status: 200 });
  });

  it('a send resent after its connection broke, once the server had taken it, is stored once', async () => {
    const comment = { token: DEMO_TOKEN, type: 1, key_id: 1, content: '<p>断线重发</p>', pid: '', icon: 0, void_id: 0 };
    const body = JSON.stringify(comment);
    const before = (srv.demo.store.comments ?? []).length;
    const { port, hostname } = new URL(srv.url);
    // The first try: the whole request goes out, and the connection breaks before the reply is read.
    await new Promise<void>((done) => {
      const s = connect(Number(port), hostname, () => {
        // The length is counted in bytes: the four Chinese characters take three each in UTF-8, so
        // `body.length` would be 8 short and cut the JSON.
        s.write(
          `POST ${Interface.comment_add} HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
            `${REQUEST_KEY_HEADER}: resend-1\r\nContent-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`,
        );
        s.destroy();
        done();
      });
    });
    // With the socket gone there is no reply to await, so the store is polled until the comment
    // appears. Resending earlier could overtake the first try.
    await expect.poll(() => (srv.demo.store.comments ?? []).length).toBe(before + 1);
    // The browser sends the same request again.
    const again = await api('comment_add', comment, {
      headers: { 'content-type': 'application/json', [REQUEST_KEY_HEADER]: 'resend-1' },
    });
    expect(await again.json()).toMatchObject({ status: 200 });
    // The count is still one higher than at the start: the repeated key brought a normal reply
    // without a second comment.
    expect((srv.demo.store.comments ?? []).length).toBe(before + 1);
  });

  it('refuses a second server on a port in use', async () => {
    const { port } = new URL(srv.url);
    // The listen error rejects the promise from `startServer`, so there is no second server to
    // close.
    await expect(startServer({ port: Number(port) })).rejects.toMatchObject({ code: 'EADDRINUSE' });
  });
});
