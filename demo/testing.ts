// Small helpers for tests that talk to the demo back-end directly.
import { inflateSync } from 'node:zlib';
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

/**
 * Read back a PNG of 8-bit RGBA without row filters (what the demo encodes), checking
 * the signature and every chunk's CRC: the size and the pixels.
 */
export function decodePng(bytes: Uint8Array): { width: number; height: number; rgba: Uint8Array } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((b, i) => bytes[i] === b)) throw new Error('not a PNG');
  let width = 0;
  let height = 0;
  const data: Uint8Array[] = [];
  for (let at = 8; at < bytes.length; ) {
    const length = view.getUint32(at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const body = bytes.subarray(at + 8, at + 8 + length);
    if (view.getUint32(at + 8 + length) !== crc32(bytes.subarray(at + 4, at + 8 + length)))
      throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      if (body[8] !== 8 || body[9] !== 6) throw new Error('not 8-bit RGBA');
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * 4;
  if (raw.length !== (stride + 1) * height) throw new Error('the pixel data does not fill the picture');
  const rgba = new Uint8Array(stride * height);
  for (let y = 0; y < height; y++) {
    if (raw[y * (stride + 1)] !== 0) throw new Error('a filtered row');
    rgba.set(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)), y * stride);
  }
  return { width, height, rgba };
}

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}
