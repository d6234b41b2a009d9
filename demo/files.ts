/** The demo's files: drawn pictures, the demo video, stored uploads and the package download. */
import { drawPicture, PICTURE_PREFIX } from './pictures';
import { textResponse } from './responses';
import type { Store } from './store';
import { findUpload, UPLOAD_PREFIX } from './uploads';
import { demoVideo } from './videos';

/** `state.store` is read at each request: a reset replaces it. */
export function createFiles(state: { readonly store: Store }): (path: string, range: string | null) => Response {
  function files(path: string, range: string | null): Response {
    const video = demoVideo(path, range);
    if (video) return video;
    if (path.startsWith(PICTURE_PREFIX) && path.endsWith('.svg')) {
      const name = path.slice(PICTURE_PREFIX.length, -4);
      if (!/^[a-z0-9-]{1,80}$/i.test(name)) return textResponse('Not found', 404);
      return new Response(drawPicture(name, state.store.pictures.get(name)), {
        headers: { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=300' },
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
