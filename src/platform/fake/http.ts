/**
 * The fake shell's HTTP port: the browser's own client (`createHttp`), so failures map
 * to the same kinds and a request without reply fails as time-out after the same
 * default wait. Only the network differs: requests go to an in-process handler (the
 * demo back-end), and every request is recorded.
 */

import { createHttp } from '../browser/http';
import type { HttpFailure, HttpPort } from '../contract';

export type HttpHandler = (req: Request) => Promise<Response>;

export interface HttpRecord {
  url: string;
  kind: 'json' | 'multipart';
  headers?: Record<string, string>;
  body: unknown;
  timeoutMs?: number;
}

export interface FakeHttpState {
  /** The handler answering requests; none: no connection. */
  http: HttpHandler | undefined;
  httpLog: HttpRecord[];
  /** Failures the next requests meet before reaching the handler. */
  failQueue: HttpFailure[];
  downloads: { url: string; options: Record<string, unknown> }[];
  downloadReports: { state: 'progress' | 'done' | 'failed'; percent: number; savedPath?: string }[];
}

function fileName(path: string): string {
  return path.split('/').pop() ?? path;
}

export function createFakeHttp(state: FakeHttpState, origin: string): HttpPort {
  const absolute = (url: string) => (/^[a-z]+:\/\//i.test(url) ? url : origin + (url.startsWith('/') ? '' : '/') + url);

  /** The network: a local file reads as its path; everything else goes to the handler. */
  const network = (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    // A picture on the device reads as its path, as a Blob of this document's kind.
    if (/^fs:\/\//.test(url)) return Promise.resolve({ ok: true, blob: async () => new Blob([url]) } as Response);
    const handler = state.http;
    if (!handler) return Promise.reject(new TypeError('no connection'));
    return new Promise<Response>((resolve, reject) => {
      const signal = init?.signal;
      // The handler does not know the signal: an aborted request stops waiting for it.
      signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')), { once: true });
      const req = new Request(absolute(url), { method: init?.method, headers: init?.headers, body: init?.body });
      handler(req).then(resolve, reject);
    });
  };

  const real = createHttp({
    fetch: network as typeof fetch,
    keptBytes: () => undefined,
    saved: () => undefined,
    objectUrl: () => 'fs://download',
  });

  return {
    postJson(url, o) {
      let body: unknown = o.body;
      try {
        body = o.body === '' ? '' : JSON.parse(o.body);
      } catch {
        // The log keeps what was sent even when it is not JSON.
      }
      state.httpLog.push({ url, kind: 'json', headers: { ...o.headers }, body, timeoutMs: o.timeoutMs });
      const queued = state.failQueue.shift();
      if (queued) return Promise.resolve({ ok: false, failure: queued });
      return real.postJson(url, o);
    },
    postMultipart(url, o) {
      const form = new FormData();
      const blob = o.file.blob ?? new Blob([o.file.path]);
      form.append(o.fileField, blob, o.file.name ?? fileName(o.file.path));
      for (const [k, v] of Object.entries(o.values ?? {})) form.append(k, String(v));
      state.httpLog.push({ url, kind: 'multipart', headers: o.headers, body: form, timeoutMs: o.timeoutMs });
      const queued = state.failQueue.shift();
      if (queued) return Promise.resolve({ ok: false, failure: queued });
      return real.postMultipart(url, o);
    },
    download(url, options, onReport) {
      state.downloads.push({ url, options: { ...options } });
      const reports = state.downloadReports.map((r) => ({ ...r }));
      void Promise.resolve().then(() => {
        for (const r of reports) onReport(r);
      });
    },
  };
}
