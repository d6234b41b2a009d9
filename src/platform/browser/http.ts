/**
 * The shell's HTTP client on fetch. Failures come back as the shell's kinds:
 * 0 no connection, 1 time-out, 2 authorization (HTTP 401), 3 a body that is not JSON.
 */
import type { HttpFailure, HttpOutcome, HttpPort, LocalFile } from '../contract';

/** What the shell waits for when the caller sets no time-out of its own. */
export const DEFAULT_TIMEOUT_MS = 30_000;

/**
 * Everything the client needs from its window, passed in so that tests can replace the network and
 * the object URLs.
 */
export interface HttpDeps {
  fetch: typeof fetch;
  /** Bytes kept on the device by downloads (reported as cache). */
  keptBytes(n: number): void;
  /** A download saved under the caller's path, for `assets.fileUrl`. */
  saved(savePath: string, url: string): void;
  objectUrl(blob: Blob): string;
}

/**
 * Optional fields are set only when given, so a failure without a reply has no `statusCode` or
 * `body` key at all.
 */
function failure(kind: number, msg: string, statusCode?: number, body?: string): HttpOutcome {
  const f: HttpFailure = { kind, msg };
  if (statusCode !== undefined) f.statusCode = statusCode;
  if (body !== undefined) f.body = body;
  return { ok: false, failure: f };
}

function message(err: unknown): string {
  return err instanceof Error ? err.message : String(err);
}

/**
 * The file's own name wins, then the name of a picked `File`, then one built from the media type:
 * "image/png" gives "file.png". A type with parameters, such as "audio/webm;codecs=opus", does not
 * match and gives plain "file".
 */
function fileName(file: LocalFile, blob: Blob): string {
  if (file.name) return file.name;
  if (typeof File !== 'undefined' && blob instanceof File && blob.name) return blob.name;
  const ext = /^(?:image|video|audio)\/([\w.+-]+)$/.exec(blob.type)?.[1];
  return ext ? `file.${ext}` : 'file';
}

export function createHttp(deps: HttpDeps): HttpPort {
  async function send(url: string, init: RequestInit, timeoutMs: number | undefined): Promise<HttpOutcome> {
    // Zero and negative values count as not set; otherwise the request would be aborted almost at
    // once.
    const ms = timeoutMs !== undefined && timeoutMs > 0 ? timeoutMs : DEFAULT_TIMEOUT_MS;
    const ctrl = new AbortController();
    // An abort and a lost connection both land in the same catch below; this flag is what tells
    // kind 1 from kind 0.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      ctrl.abort();
    }, ms);
    try {
      const res = await deps.fetch(url, { ...init, signal: ctrl.signal });
      // The time-out covers the whole reply, body included.
      const text = await res.text();
      // Must come before the parse: a 401 is kind 2 even when its body is valid JSON. Other
      // statuses are left to the caller, who reads them from the reply.
      if (res.status === 401) return failure(2, 'authorization required', res.status, text);
      try {
        return { ok: true, reply: JSON.parse(text) as unknown };
      } catch {
        return failure(3, 'the reply is not JSON', res.status, text);
      }
    } catch (err) {
      if (timedOut) return failure(1, `no reply within ${ms} ms`);
      return failure(0, message(err));
    } finally {
      // Runs on each way out, so no timer is left to abort a request that has already ended.
      clearTimeout(timer);
    }
  }

  async function blobOf(file: LocalFile): Promise<Blob> {
    // Bytes in hand are used directly; otherwise the path is fetched, which also works for a blob
    // address. The caller's time-out does not cover this read, as its timer starts in `send`.
    if (file.blob) return file.blob;
    const res = await deps.fetch(file.path);
    if (!res.ok) throw new Error(`cannot read ${file.path}`);
    return res.blob();
  }

  return {
    postJson(url, o) {
      return send(url, { method: 'POST', headers: o.headers, body: o.body === '' ? undefined : o.body }, o.timeoutMs);
    },

    async postMultipart(url, o) {
      let blob: Blob;
      try {
        blob = await blobOf(o.file);
      } catch (err) {
        // A file that cannot be read is reported as kind 0, like a missing connection, and nothing
        // is posted.
        return failure(0, message(err));
      }
      const form = new FormData();
      // Form fields are text, so numbers and booleans are turned into strings; 7 becomes "7".
      for (const [k, v] of Object.entries(o.values ?? {})) form.append(k, String(v));
      form.append(o.fileField, blob, fileName(o.file, blob));
      return send(url, { method: 'POST', headers: o.headers, body: form }, o.timeoutMs);
    },

    download(url, o, onReport) {
      // A throwing callback is caught here. Otherwise an error in a progress handler would reach
      // the download's own catch and turn a good transfer into a failed one.
      const report = (r: Parameters<typeof onReport>[0]) => {
        try {
          onReport(r);
        } catch (err) {
          console.warn('[shell] download report failed', err);
        }
      };
      void (async () => {
        try {
          const res = await deps.fetch(url);
          if (!res.ok) throw new Error(`HTTP ${res.status}`);
          // A missing or unreadable length becomes 0, meaning the total is unknown; the percentage
          // then stays at 0 and is reported once.
          const total = Number(res.headers.get('content-length')) || 0;
          const type = res.headers.get('content-type') ?? '';
          const parts: BlobPart[] = [];
          let received = 0;
          // Starts below any real percentage so that the first chunk is reported even at 0.
          let last = -1;
          const reader = res.body?.getReader();
          if (reader) {
            for (;;) {
              const { done, value } = await reader.read();
              if (done) break;
              parts.push(value);
              received += value.byteLength;
              // With 2,500 of 10,000 bytes this gives 25. The cap of 99 holds when all bytes are
              // in, or when more arrive than the header announced, so 100 comes only with the
              // saved address.
              const percent = total > 0 ? Math.min(99, Math.floor((received * 100) / total)) : 0;
              if (percent !== last) {
                last = percent;
                report({ state: 'progress', percent });
              }
            }
          } else {
            // Without a readable stream the body is taken whole, and no progress is reported
            // before the end.
            parts.push(await res.arrayBuffer());
          }
          const blob = new Blob(parts, { type });
          const savedPath = deps.objectUrl(blob);
          deps.keptBytes(blob.size);
          // The address is registered before the final report, so a caller reacting to "done" can
          // already look up its save path.
          if (o.savePath) deps.saved(o.savePath, savedPath);
          report({ state: 'done', percent: 100, savedPath });
        } catch {
          report({ state: 'failed', percent: 0 });
        }
      })();
    },
  };
}
