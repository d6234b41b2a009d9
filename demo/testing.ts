// Small helpers for tests that talk to the demo back-end directly.
import { Interface, type InterfaceKey } from '../src/core/interface';
import type { Demo } from './index';
import type { Rec } from './store';

export const DEMO_ORIGIN = 'http://demo.test';

function pathOf(keyOrPath: string): string {
  return keyOrPath.startsWith('/') ? keyOrPath : Interface[keyOrPath as InterfaceKey];
}

/** POST a JSON body (or a raw text) to an endpoint key or path and read the JSON reply; `headers` add to or replace the JSON type. */
export async function post(
  demo: Demo,
  keyOrPath: string,
  body: Rec | string = {},
  headers: Record<string, string> = {},
): Promise<Rec> {
  const res = await demo.handle(
    new Request(DEMO_ORIGIN + pathOf(keyOrPath), {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  return (await res.json()) as Rec;
}

export interface FilePart {
  name: string;
  filename: string;
  type: string;
  bytes: Uint8Array;
}

/**
 * A multipart/form-data body written out byte by byte, as a browser sends it (test
 * environments whose FormData cannot carry file bytes into a Request need this).
 */
export function multipart(
  fields: Record<string, string>,
  file?: FilePart,
): { body: Uint8Array<ArrayBuffer>; type: string } {
  const boundary = `----demo${Math.random().toString(16).slice(2)}`;
  const enc = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [k, v] of Object.entries(fields)) {
    chunks.push(enc.encode(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`));
  }
  if (file) {
    chunks.push(
      enc.encode(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.name}"; filename="${file.filename}"\r\n` +
          `Content-Type: ${file.type}\r\n\r\n`,
      ),
      file.bytes,
      enc.encode('\r\n'),
    );
  }
  chunks.push(enc.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    body.set(c, at);
    at += c.length;
  }
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** The first bytes of a PNG, enough for the upload's format check. */
export const PNG_BYTES = new Uint8Array([
  0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52,
]);
