/**
 * The demo back-end over node:http, with the built app on the same origin: the
 * demo's paths go to its handler, every other path is a file of `staticDir` (or, in
 * development, Vite's middleware).
 */
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { bodyLimit, ConnectionDropped, createDemo, DEMO_PREFIXES, type Demo } from './index';

export type Middleware = (req: IncomingMessage, res: ServerResponse, next: (err?: unknown) => void) => void;

export interface ServerOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
  /** The built app ("dist"): index.html at "/", window.html and the assets. */
  staticDir?: string;
  demo?: Demo;
}

export interface DemoServer {
  /** "http://127.0.0.1:5173", no trailing slash. */
  url: string;
  demo: Demo;
  server: Server;
  /** Serve every path that is not the demo's through this (Vite's dev middleware). */
  use(m: Middleware): void;
  close(): Promise<void>;
}

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp4': 'video/mp4',
  '.txt': 'text/plain; charset=utf-8',
};

/** Methods served; any other is answered 405 before anything else is read. */
const METHODS = new Set(['GET', 'HEAD', 'POST']);

function isDemoPath(path: string): boolean {
  return DEMO_PREFIXES.some((p) => path.startsWith(p));
}

/** Thrown when a body grows past what its path takes. */
class TooLarge extends Error {}

/**
 * The body, refused (`TooLarge`) as soon as it passes `limit`: by its declared length
 * before a byte is read, else while it streams in, so nothing over the limit is held.
 */
function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((done, failed) => {
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) return failed(new TooLarge());
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (c: Buffer) => {
      size += c.length;
      if (size <= limit) return void chunks.push(c);
      req.off('data', onData);
      chunks.length = 0;
      failed(new TooLarge());
    };
    req.on('data', onData);
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', failed);
  });
}

/** An address the socket was reached on, as an origin: the server's own, never what the client claims. */
function localOrigin(req: IncomingMessage): string | undefined {
  const { localAddress, localPort } = req.socket;
  if (!localAddress || !localPort) return undefined;
  const ip = localAddress.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return `http://${ip.includes(':') ? `[${ip}]` : ip}:${localPort}`;
}

async function toRequest(req: IncomingMessage, origin: string, signal: AbortSignal): Promise<Request> {
  const headers = new Headers();
  for (const [k, v] of Object.entries(req.headers)) {
    if (v === undefined || k.startsWith(':')) continue;
    try {
      headers.set(k, Array.isArray(v) ? v.join(', ') : v);
    } catch {
      // A header value the fetch API refuses is dropped, not fatal.
    }
  }
  const method = req.method ?? 'GET';
  const url = new URL(req.url ?? '/', origin);
  const hasBody = method !== 'GET' && method !== 'HEAD';
  const body = hasBody ? await readBody(req, bodyLimit(url.pathname)) : undefined;
  return new Request(url, {
    method,
    headers,
    body: body?.length ? new Uint8Array(body) : hasBody ? '' : undefined,
    signal,
  });
}

async function sendResponse(res: ServerResponse, r: Response, head: boolean): Promise<void> {
  const headers: Record<string, string> = {};
  r.headers.forEach((v, k) => {
    headers[k] = v;
  });
  const bytes = head ? undefined : Buffer.from(await r.arrayBuffer());
  if (bytes) headers['content-length'] = String(bytes.length);
  res.writeHead(r.status, headers);
  res.end(bytes);
}

function sendText(res: ServerResponse, status: number, text: string): void {
  if (res.headersSent) return void res.end();
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

async function serveStatic(root: string, req: IncomingMessage, res: ServerResponse, pathname: string) {
  let rel: string;
  try {
    rel = decodeURIComponent(pathname);
  } catch {
    return sendText(res, 400, 'Bad request');
  }
  if (rel.includes('\0')) return sendText(res, 400, 'Bad request');
  if (rel === '/' || rel === '') rel = '/index.html';
  const file = normalize(join(root, rel));
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 404, 'Not found');
  try {
    const s = await stat(file);
    if (!s.isFile()) return sendText(res, 404, 'Not found');
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    const headers: Record<string, string> = {
      'content-type': type,
      'content-length': String(s.size),
      'x-content-type-options': 'nosniff',
      // Hashed assets never change; the documents must be fetched anew.
      'cache-control': rel.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      // What is checked anew is answered "not modified" while it is: the engine then keeps
      // the picture it holds, so the windows share the icon sprite's one document.
      etag: `"${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}"`,
    };
    if (req.headers['if-none-match'] === headers.etag) {
      res.writeHead(304, { etag: headers.etag, 'cache-control': headers['cache-control'] as string });
      res.end();
      return;
    }
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : await readFile(file));
  } catch {
    sendText(res, 404, 'Not found');
  }
}

export function startServer(opts: ServerOptions): Promise<DemoServer> {
  const host = opts.host ?? '127.0.0.1';
  const demo = opts.demo ?? createDemo();
  const root = opts.staticDir ? resolve(opts.staticDir) : undefined;
  let middleware: Middleware | undefined;
  let selfOrigin = '';
  // Bound to every address, the server's own is the one each request reached.
  const wildcard = host === '0.0.0.0' || host === '::' || host === '';

  async function onRequest(req: IncomingMessage, res: ServerResponse): Promise<void> {
    if (!METHODS.has(req.method ?? '')) {
      res.writeHead(405, { 'content-type': 'text/plain; charset=utf-8', allow: 'GET, HEAD, POST' });
      res.end('Method not allowed');
      return;
    }
    const origin = (wildcard && localOrigin(req)) || selfOrigin;
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', origin).pathname;
    } catch {
      return sendText(res, 400, 'Bad request');
    }
    if (isDemoPath(pathname)) {
      const abort = new AbortController();
      res.on('close', () => {
        if (!res.writableFinished) abort.abort(new Error('client went away'));
      });
      let request: Request;
      try {
        request = await toRequest(req, origin, abort.signal);
      } catch (e) {
        if (!(e instanceof TooLarge)) throw e;
        // The rest of the body is dropped unread, and the connection closes soon after the refusal is out.
        req.resume();
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        res.end(JSON.stringify({ status: 413, msg: '请求内容过大', data: '', token: '' }), () => {
          setTimeout(() => req.socket.destroy(), 1000).unref();
        });
        return;
      }
      try {
        await sendResponse(res, await demo.handle(request), req.method === 'HEAD');
      } catch (e) {
        if (e instanceof ConnectionDropped || abort.signal.aborted) req.socket.destroy();
        else sendText(res, 500, 'Internal error');
      }
      return;
    }
    if (middleware) {
      return middleware(req, res, (err) => {
        if (!res.headersSent) sendText(res, err ? 500 : 404, err ? 'Internal error' : 'Not found');
      });
    }
    if (root && (req.method === 'GET' || req.method === 'HEAD')) return serveStatic(root, req, res, pathname);
    sendText(res, 404, 'Not found');
  }

  const server = createServer((req, res) => {
    onRequest(req, res).catch(() => {
      // Whatever a request did, the server keeps serving the others.
      if (!res.headersSent) sendText(res, 500, 'Internal error');
      else res.destroy();
    });
  });
  server.on('clientError', (_err, socket) => {
    if (socket.writable) socket.end('HTTP/1.1 400 Bad Request\r\n\r\n');
    else socket.destroy();
  });

  return new Promise((done, failed) => {
    server.once('error', failed);
    server.listen(opts.port, host, () => {
      server.off('error', failed);
      const { port } = server.address() as AddressInfo;
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
      selfOrigin = url;
      done({
        url,
        demo,
        server,
        use(m) {
          middleware = m;
        },
        close: () =>
          new Promise<void>((closed) => {
            server.close(() => closed());
            server.closeAllConnections();
          }),
      });
    });
  });
}
