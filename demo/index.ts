/**
 * The demo back-end: a seeded in-memory store behind the server's endpoints, served
 * in-process (`createDemo().handle`, a Request → Response function for unit tests)
 * and over node:http (`demo/server.ts`).
 *
 * Adding a domain
 * - `demo/routes/<domain>.ts` exports a `Domain`: `{ name, seed?, routes }`, where
 *   `routes` maps endpoint keys of `src/core/interface.ts` to handlers (the path comes
 *   from that table; a key registered twice stops `createDemo` at once).
 * - Register it with one line in `demo/routes/index.ts`.
 * - A handler gets a `RouteContext` and answers an envelope: `ok(data, msg?)`,
 *   `fail(msg, status = 201)`. `ctx.me()` is the signed-in member (or a 202 reply for
 *   a missing or unknown token), `ctx.viewer()` the member when signed in;
 *   `ctx.id('news_id')`, `ctx.code('type', [1, 2])` and `ctx.text('content')` read the
 *   body (a bad id or code answers 400). Throwing `new Refusal(fail(...))` anywhere
 *   answers that reply. Anything else a handler throws answers 500 and is kept in
 *   `demo.errors`.
 * - Seeds: `demo/seed/<domain>.ts` declares its collections on `Store`
 *   (`declare module '../store' { interface Store { topics: TopicRow[] } }`), and the
 *   domain's `seed(store)` fills them; it runs on every fresh store after the core's
 *   seed (members, schools with their circles, interest circles, cities, badges,
 *   study stages, subjects, home categories, news labels, news).
 * - Store helpers (`demo/store.ts`): `findById`, `insert`, `nextId`, `pageOf`,
 *   `rowsOf`, `toId`, `toInt`, `memberBrief`, `memberRecord`, `signIn`,
 *   `memberByTel`, `isLiked`, `isCollected`, `isFollowing`, `followerCount`,
 *   `setRelation`, `dateText`, `weekText`; `picture(store, name, spec)` in
 *   `demo/pictures.ts` registers a drawn picture and answers its path.
 * - Like and collect kinds find their rows by collection name (`LIKE_KINDS`,
 *   `COLLECT_KINDS`: news, invitations, activities, comments, matches, reports, votes,
 *   squareReviews): name your collection so, give its rows `fabulous_number` /
 *   `collection_number` and an author `member_id`, and the shared actions keep them.
 *
 * Tests: `createDemo({ hostile: true })` seeds hostile text; `demo.faults.set(keyOrPath,
 * { status } | { httpStatus } | { malformed: true } | { delayMs } | { noReply: true } |
 * { drop: true })`. Browser tests reach the same over HTTP: POST "/__demo/faults"
 * {target, fault} or {clear: true}, "/__demo/reset" {hostile?}, "/__demo/settings"
 * {version?, on_off?, on_off2?}, "/__demo/sign-in" {phone} → {token, userInfo}. The
 * controls take a JSON body only, and no request from a page of another origin: the
 * demo sends no CORS headers at all, since the app is served from its own origin.
 *
 * A send that carries a request key (`Idempotency-Key`) is done once per key: the same
 * key again (the browser resends a request whose connection broke after it was taken)
 * answers the first reply and stores nothing more.
 */
import { Interface, type InterfaceKey } from '../src/core/interface';
import { REQUEST_KEY_HEADER } from '../src/platform/request-key';
import { type Fault, Faults, faultTarget, parseFault } from './faults';
import { makeHostile } from './hostile';
import { drawPicture, PICTURE_PREFIX } from './pictures';
import { type Envelope, fail, makeContext, Refusal, type RouteHandler } from './reply';
import { domains as registeredDomains } from './routes/index';
import { createStore, findById, memberByTel, memberRecord, type Rec, type Store, signIn } from './store';
import { findUpload, maxUpload, storeUpload, UPLOAD_PREFIX, type UploadReply } from './uploads';
import { demoVideo, VIDEO_PREFIX } from './videos';

export type { Fault } from './faults';
export { HOSTILE_PATH_TAIL, HOSTILE_TEXT, HOSTILE_URL } from './hostile';
export type { Domain, Envelope, RouteContext, RouteHandler, Routes } from './reply';
export { fail, memberFromToken, ok, Refusal } from './reply';
export { DEMO_PASSWORD, DEMO_PHONE, DEMO_PHONE_NEW } from './seed/members';
export { DEMO_TOKEN, DEMO_TOKEN_NEW, type Store } from './store';

export interface DemoOptions {
  /** Replace every seeded text by hostile markup. */
  hostile?: boolean;
  /** The clock of the seed and of every write (ms since the epoch). */
  now?: () => number;
}

export interface Demo {
  handle(req: Request): Promise<Response>;
  /** The current store (a reset replaces it). */
  readonly store: Store;
  faults: Faults;
  /** A freshly seeded store and no faults. */
  reset(opts?: { hostile?: boolean }): void;
  /** What handlers threw (each answered 500). */
  errors: unknown[];
}

/** Thrown by the in-process handler for a request whose connection a fault drops. */
export class ConnectionDropped extends TypeError {
  constructor() {
    super('fetch failed: connection reset by the demo back-end');
  }
}

/** Paths the demo answers; the HTTP server serves the built app for every other path. */
export const DEMO_PREFIXES = ['/api/', '/__demo/', PICTURE_PREFIX, VIDEO_PREFIX, UPLOAD_PREFIX, '/downloads/'];

const UPLOADS: Partial<Record<InterfaceKey, 'image' | 'video'>> = {
  upload_img: 'image',
  editor_upload: 'image',
  upload_file: 'video',
};
const UPLOAD_PATHS = new Map<string, 'image' | 'video'>(
  (Object.entries(UPLOADS) as [InterfaceKey, 'image' | 'video'][]).map(([k, kind]) => [Interface[k], kind]),
);

/** Methods the demo answers; any other gets 405. */
const METHODS = new Set(['GET', 'HEAD', 'POST']);
const ALLOW = { allow: 'GET, HEAD, POST' };

/** Request keys remembered at most (the oldest go first). */
const MAX_SENDS = 1000;

/** Bytes of multipart framing allowed on top of an upload's largest file. */
const UPLOAD_FRAMING = 1024 * 1024;
/** The largest JSON body the app sends (a long comment with its markup, with room to spare). */
const MAX_JSON_BODY = 2 * 1024 * 1024;

/** The largest request body the demo reads for a path; the server refuses a longer one as it streams in. */
export function bodyLimit(path: string): number {
  const kind = UPLOAD_PATHS.get(path);
  if (kind) return maxUpload(kind) + UPLOAD_FRAMING;
  return MAX_JSON_BODY;
}

function json(body: unknown, status = 200, extra: Record<string, string> = {}): Response {
  return new Response(JSON.stringify(body), {
    status,
    headers: { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store', ...extra },
  });
}

function textResponse(body: string, status: number, type = 'text/plain; charset=utf-8'): Response {
  return new Response(body, { status, headers: { 'content-type': type } });
}

function isJsonType(req: Request): boolean {
  const type = (req.headers.get('content-type') ?? '').split(';')[0]?.trim().toLowerCase();
  return type === 'application/json';
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Route table by path, built once per demo; a key registered by two domains is a mistake found at once. */
export function routeTable(list: readonly { name: string; routes: Partial<Record<InterfaceKey, RouteHandler>> }[]) {
  const table = new Map<string, RouteHandler>();
  const owner = new Map<string, string>();
  for (const d of list) {
    for (const [key, handler] of Object.entries(d.routes) as [InterfaceKey, RouteHandler | undefined][]) {
      if (!handler) continue;
      const path = Interface[key];
      if (!path) throw new Error(`demo domain ${d.name}: ${key} is not an endpoint key`);
      if (owner.has(path)) throw new Error(`demo: ${key} is registered by both ${owner.get(path)} and ${d.name}`);
      if (UPLOADS[key]) throw new Error(`demo domain ${d.name}: ${key} is an upload, answered by the framework`);
      owner.set(path, d.name);
      table.set(path, handler);
    }
  }
  return table;
}

function seedStore(now: () => number, hostile: boolean): Store {
  const store = createStore(now);
  for (const d of registeredDomains) d.seed?.(store);
  if (hostile) makeHostile(store);
  return store;
}

function parseBody(text: string): Rec | undefined {
  if (text.trim() === '') return {};
  try {
    const v: unknown = JSON.parse(text);
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Rec) : undefined;
  } catch {
    return undefined;
  }
}

function sleep(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) return reject(signal.reason);
    const t = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(t);
        reject(signal.reason);
      },
      { once: true },
    );
  });
}

/** A reply that never comes; it ends only when the client gives up. */
function never(signal: AbortSignal): Promise<Response> {
  return new Promise((_, reject) => {
    if (signal.aborted) reject(signal.reason);
    signal.addEventListener('abort', () => reject(signal.reason), { once: true });
  });
}

export function createDemo(opts: DemoOptions = {}): Demo {
  const now = opts.now ?? Date.now;
  let hostile = opts.hostile === true;
  let store = seedStore(now, hostile);
  const faults = new Faults();
  const errors: unknown[] = [];
  const table = routeTable(registeredDomains);
  const uploadPaths = UPLOAD_PATHS;

  /** The fault's own answer, or undefined to answer normally (after its delay). */
  async function applyFault(f: Fault, path: string, signal: AbortSignal): Promise<Response | undefined> {
    if (f.delayMs) await sleep(f.delayMs, signal);
    if (f.drop) throw new ConnectionDropped();
    if (f.noReply) return never(signal);
    if (f.httpStatus) return textResponse(`${f.httpStatus} Demo fault`, f.httpStatus);
    if (f.malformed) return textResponse('{"status":200,"msg":"ok","data":[{"id":1,', 200, 'application/json');
    if (f.status !== undefined) {
      const msg = f.msg ?? '服务器繁忙，请稍后重试';
      if (uploadPaths.has(path)) return json({ code: f.status, msg, icon: '', path: '' } satisfies UploadReply);
      return json(fail(msg, f.status));
    }
    return undefined;
  }

  async function api(req: Request, url: URL): Promise<Response> {
    const path = url.pathname;
    const upload = uploadPaths.get(path);
    const key = req.headers.get(REQUEST_KEY_HEADER);
    if (upload) {
      if (req.method !== 'POST') return json(fail('请使用 POST 请求', 405), 405);
      const stored = () => storeUpload(store, req, upload);
      return json(key ? await once(`${path} ${key}`, stored) : await stored());
    }
    if (path === '/api/share/news' && (req.method === 'GET' || req.method === 'HEAD')) return sharePage(url);
    if (req.method !== 'POST') return json(fail('请使用 POST 请求', 405), 405);
    const handler = table.get(path);
    if (!handler) return json(fail('接口不存在', 404));
    const body = parseBody(await req.text());
    if (!body) return json(fail('请求数据格式错误', 400));
    const run = async (): Promise<Envelope> => {
      try {
        return await handler(makeContext(store, body, url.origin));
      } catch (e) {
        if (e instanceof Refusal) return e.reply;
        errors.push(e);
        return fail('服务器内部错误', 500);
      }
    };
    return json(key ? await once(`${path} ${key}`, run) : await run());
  }

  /** The reply of the send under `key`: done the first time, the same reply every other time. */
  function once<T>(key: string, run: () => Promise<T>): Promise<T> {
    const { sends } = store;
    const seen = sends.get(key) as Promise<T> | undefined;
    if (seen) return seen;
    const reply = run();
    sends.set(key, reply);
    for (const old of sends.keys()) {
      if (sends.size <= MAX_SENDS) break;
      sends.delete(old);
    }
    return reply;
  }

  function sharePage(url: URL): Response {
    const type = url.searchParams.get('type');
    const news = type === '1' ? findById(store.news, url.searchParams.get('id')) : undefined;
    const title = news?.title ?? '校园瞭望站';
    const text = news?.brief || '发现精彩大学生活，更多内容，尽在校园瞭望站～';
    const page =
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
      `<meta name="viewport" content="width=device-width,initial-scale=1"><title>${escapeHtml(title)}</title></head>` +
      `<body style="font-family:sans-serif;padding:24px"><h1 style="font-size:20px">${escapeHtml(title)}</h1>` +
      `<p>${escapeHtml(text)}</p><p>打开校园瞭望站 App 查看全文</p></body></html>`;
    return new Response(page, {
      headers: {
        'content-type': 'text/html; charset=utf-8',
        'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'",
      },
    });
  }

  function files(path: string, range: string | null): Response {
    const video = demoVideo(path, range);
    if (video) return video;
    if (path.startsWith(PICTURE_PREFIX) && path.endsWith('.svg')) {
      const name = path.slice(PICTURE_PREFIX.length, -4);
      if (!/^[a-z0-9-]{1,80}$/i.test(name)) return textResponse('Not found', 404);
      return new Response(drawPicture(name, store.pictures.get(name)), {
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=300' },
      });
    }
    if (path.startsWith(UPLOAD_PREFIX)) {
      const row = findUpload(store, path);
      if (!row) return textResponse('Not found', 404);
      return new Response(row.bytes.slice(), {
        headers: {
          'content-type': row.mime,
          'x-content-type-options': 'nosniff',
          // Stored files are the members' own bytes: never a document that can run script here.
          'content-security-policy': "sandbox; default-src 'none'",
        },
      });
    }
    if (/^\/downloads\/liaowang-\d+\.apk$/.test(path)) {
      return new Response(new TextEncoder().encode('PK\u0003\u0004 demo package'), {
        headers: {
          'content-type': 'application/vnd.android.package-archive',
          'content-disposition': 'attachment; filename="liaowang.apk"',
        },
      });
    }
    return textResponse('Not found', 404);
  }

  async function control(req: Request, url: URL): Promise<Response> {
    const path = url.pathname;
    if (req.method !== 'POST') return json({ ok: false, msg: 'POST only' }, 405, { allow: 'POST' });
    // Only the app's own pages and tools (which send no Origin) may sign in, reset or switch faults.
    const from = req.headers.get('origin');
    if (from !== null && from !== url.origin) return json({ ok: false, msg: 'not from this origin' }, 403);
    if (!isJsonType(req)) return json({ ok: false, msg: 'content-type must be application/json' }, 415);
    const body = parseBody(await req.text());
    if (!body) return json({ ok: false, msg: 'body must be a JSON object' }, 400);
    switch (path) {
      case '/__demo/faults': {
        if (body.clear === true) {
          faults.clear();
          return json({ ok: true });
        }
        const target = typeof body.target === 'string' ? faultTarget(body.target) : undefined;
        if (!target) return json({ ok: false, msg: 'target: an endpoint key, a path or "*"' }, 400);
        if (body.fault === null) {
          faults.clear(target);
          return json({ ok: true });
        }
        const f = parseFault(body.fault);
        if (!f) return json({ ok: false, msg: 'fault: {status|httpStatus|malformed|delayMs|noReply|drop}' }, 400);
        faults.set(target, f);
        return json({ ok: true });
      }
      case '/__demo/reset':
        demo.reset({ hostile: body.hostile === true });
        return json({ ok: true });
      case '/__demo/settings': {
        const s = store.settings;
        const v = body.version;
        if (v && typeof v === 'object' && !Array.isArray(v)) {
          for (const [k, x] of Object.entries(v as Rec)) {
            if (Object.hasOwn(s.version, k) && (typeof x === 'number' || typeof x === 'string')) {
              (s.version as unknown as Rec)[k] = x;
            }
          }
        }
        if (typeof body.on_off === 'number') s.on_off = body.on_off;
        if (typeof body.on_off2 === 'number') s.on_off2 = body.on_off2;
        return json({ ok: true, settings: s });
      }
      case '/__demo/sign-in': {
        const m = memberByTel(store, body.phone);
        if (!m) return json({ ok: false, msg: 'no member with that phone' }, 404);
        return json({ ok: true, token: signIn(store, m.id), userInfo: memberRecord(store, m) });
      }
      default:
        return json({ ok: false, msg: 'unknown control' }, 404);
    }
  }

  async function handle(req: Request): Promise<Response> {
    let url: URL;
    try {
      url = new URL(req.url);
    } catch {
      return json(fail('请求地址无效', 400));
    }
    const path = url.pathname;
    try {
      if (!METHODS.has(req.method)) return json(fail('不支持的请求方法', 405), 405, ALLOW);
      if (path.startsWith('/__demo/')) return await control(req, url);
      const fault = faults.take(path);
      if (fault) {
        const answer = await applyFault(fault, path, req.signal);
        if (answer) return answer;
      }
      if (path.startsWith('/api/')) return await api(req, url);
      if (req.method === 'GET' || req.method === 'HEAD') return files(path, req.headers.get('range'));
      return textResponse('Not found', 404);
    } catch (e) {
      if (e instanceof ConnectionDropped || req.signal.aborted) throw e;
      errors.push(e);
      return json(fail('服务器内部错误', 500));
    }
  }

  const demo: Demo = {
    handle,
    get store() {
      return store;
    },
    faults,
    reset(o = {}) {
      hostile = o.hostile ?? hostile;
      store = seedStore(now, hostile);
      faults.clear();
    },
    errors,
  };
  return demo;
}
