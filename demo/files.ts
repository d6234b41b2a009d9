/** The demo's files: drawn pictures, the demo video, stored uploads and the package download. */
import { drawPicture, drawPng, PICTURE_PREFIX, type PictureSpec } from './pictures';
import { textResponse } from './responses';
import type { Store } from './store';
import { findUpload, UPLOAD_PREFIX } from './uploads';
import { demoVideo } from './videos';

/** A picture's name as the demo hands it out: letters, digits and hyphens. */
const PICTURE_NAME = /^[a-z0-9-]{1,80}$/i;
const PICTURE_TYPES = { svg: 'image/svg+xml; charset=utf-8', png: 'image/png' } as const;

/**
 * Drawn bitmaps, kept for every store alike (a bitmap carries no caption, so its name
 * and kind make it), up to a bound: a long scroll asks for hundreds, each drawn once.
 */
const bitmaps = new Map<string, Uint8Array>();
const BITMAP_BYTES = 64 * 1024 * 1024;
let bitmapBytes = 0;

function bitmap(name: string, spec: PictureSpec | undefined): Uint8Array {
  const key = `${spec?.kind ?? ''}:${name}`;
  const kept = bitmaps.get(key);
  if (kept) return kept;
  const png = drawPng(name, spec);
  bitmaps.set(key, png);
  bitmapBytes += png.length;
  for (const [k, v] of bitmaps) {
    if (bitmapBytes <= BITMAP_BYTES) break;
    bitmaps.delete(k);
    bitmapBytes -= v.length;
  }
  return png;
}

/** `state.store` is read at each request: a reset replaces it. */
export function createFiles(state: { readonly store: Store }): (path: string, range: string | null) => Response {
  function files(path: string, range: string | null): Response {
    const video = demoVideo(path, range);
    if (video) return video;
    const pic = path.startsWith(PICTURE_PREFIX) ? /^(.+)\.(svg|png)$/.exec(path.slice(PICTURE_PREFIX.length)) : null;
    if (pic) {
      const [, name = '', ext = 'svg'] = pic;
      if (!PICTURE_NAME.test(name)) return textResponse('Not found', 404);
      const spec = state.store.pictures.get(name);
      const body = ext === 'png' ? bitmap(name, spec).slice() : drawPicture(name, spec);
      return new Response(body, {
        headers: { 'content-type': PICTURE_TYPES[ext as keyof typeof PICTURE_TYPES], 'cache-control': 'max-age=300' },
      });
    }
    if (path.startsWith(UPLOAD_PREFIX)) {
      const row = findUpload(state.store, path);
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

  return files;
}
