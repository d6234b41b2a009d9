/**
 * The demo's API: the route table of every registered domain, the uploads the
 * framework answers itself, the share page, and the faults a test sets on a path.
 */
import { Interface, type InterfaceKey } from '../src/core/interface';
import { REQUEST_KEY_HEADER } from '../src/platform/request-key';
import type { Fault, FaultShape } from './faults';
import { type Envelope, fail, makeContext, Refusal, type RouteHandler } from './reply';
import { escapeHtml, json, parseBody, textResponse } from './responses';
import { domains as registeredDomains } from './routes/index';
import { findById, type Store } from './store';
import { maxUpload, storeUpload, type UploadReply } from './uploads';

/** Thrown by the in-process handler for a request whose connection a fault drops. */
export class ConnectionDropped extends TypeError {
  constructor() {
    super('fetch failed: connection reset by the demo back-end');
  }
}

const UPLOADS: Partial<Record<InterfaceKey, 'image' | 'video'>> = {
  upload_img: 'image',
  editor_upload: 'image',
  upload_file: 'video',
};
const UPLOAD_PATHS = new Map<string, 'image' | 'video'>(
  (Object.entries(UPLOADS) as [InterfaceKey, 'image' | 'video'][]).map(([k, kind]) => [Interface[k], kind]),
);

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

export interface DemoApi {
  /** The fault's own answer, or undefined to answer normally (after its delay). */
  applyFault(f: Fault, path: string, signal: AbortSignal): Promise<Response | undefined>;
  api(req: Request, url: URL): Promise<Response>;
}

/** An envelope of the wrong shape for a fault. */
function shapedReply(shape: FaultShape): unknown {
  if (shape === 'noStatus') return { msg: '操作成功', data: { id: 1 } };
  const data = shape === 'textData' ? '<b>不是记录</b>' : shape === 'arrayData' ? ['不是记录'] : null;
  return { status: 200, msg: '操作成功', data, token: '' };
}

/** `state.store` is read at each request: a reset replaces it. */
export function createApi(state: { readonly store: Store; readonly errors: unknown[] }): DemoApi {
  const table = routeTable(registeredDomains);
  const uploadPaths = UPLOAD_PATHS;

  /** The fault's own answer, or undefined to answer normally (after its delay). */
  async function applyFault(f: Fault, path: string, signal: AbortSignal): Promise<Response | undefined> {
    if (f.delayMs) await sleep(f.delayMs, signal);
    if (f.drop) throw new ConnectionDropped();
    if (f.noReply) return never(signal);
    if (f.httpStatus) return textResponse(`${f.httpStatus} Demo fault`, f.httpStatus);
    if (f.malformed) return textResponse('{"status":200,"msg":"ok","data":[{"id":1,', 200, 'application/json');
    if (f.shape) return json(shapedReply(f.shape));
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
      const stored = () => storeUpload(state.store, req, upload);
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
        return await handler(makeContext(state.store, body, url.origin));
      } catch (e) {
        if (e instanceof Refusal) return e.reply;
        state.errors.push(e);
        return fail('服务器内部错误', 500);
      }
    };
    return json(key ? await once(`${path} ${key}`, run) : await run());
  }

  /**
   * The reply of the send under `key`: done the first time, the same reply every other
   * time (the browser resends a request whose connection broke after the server took it).
   */
  function once<T>(key: string, run: () => Promise<T>): Promise<T> {
    const { sends } = state.store;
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
    const news = type === '1' ? findById(state.store.news, url.searchParams.get('id')) : undefined;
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

  return { applyFault, api };
}
