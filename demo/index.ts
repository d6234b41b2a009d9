/**
 * The demo back-end: a seeded in-memory store behind the server's endpoints, served
 * in-process (`createDemo().handle`, a Request → Response function for unit tests)
 * and over node:http (`demo/server.ts`). Its parts: the API (`api.ts`), the files
 * (`files.ts`) and the test controls under "/__demo" (`controls.ts`).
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
 * { status } | { httpStatus } | { malformed: true } | { shape: 'noStatus' | 'textData' | 'arrayData' | 'nullData' } | { delayMs } | { noReply: true } |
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
import { ConnectionDropped, createApi } from './api';
import { createControls } from './controls';
import { Faults } from './faults';
import { createFiles } from './files';
import { makeHostile } from './hostile';
import { PICTURE_PREFIX } from './pictures';
import { fail } from './reply';
import { json, textResponse } from './responses';
import { domains as registeredDomains } from './routes/index';
import { createStore, type Store } from './store';
import { UPLOAD_PREFIX } from './uploads';
import { VIDEO_PREFIX } from './videos';

export { bodyLimit, ConnectionDropped, routeTable } from './api';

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

/** Paths the demo answers; the HTTP server serves the built app for every other path. */
export const DEMO_PREFIXES = ['/api/', '/__demo/', PICTURE_PREFIX, VIDEO_PREFIX, UPLOAD_PREFIX, '/downloads/'];

/** Methods the demo answers; any other gets 405. */
const METHODS = new Set(['GET', 'HEAD', 'POST']);
const ALLOW = { allow: 'GET, HEAD, POST' };

function seedStore(now: () => number, hostile: boolean): Store {
  const store = createStore(now);
  for (const d of registeredDomains) d.seed?.(store);
  if (hostile) makeHostile(store);
  return store;
}

export function createDemo(opts: DemoOptions = {}): Demo {
  const now = opts.now ?? Date.now;
  let hostile = opts.hostile === true;
  let store = seedStore(now, hostile);
  const faults = new Faults();
  const errors: unknown[] = [];
  const state = {
    get store() {
      return store;
    },
    faults,
    errors,
    reset: (o?: { hostile?: boolean }) => demo.reset(o),
  };
  const { applyFault, api } = createApi(state);
  const files = createFiles(state);
  const control = createControls(state);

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
