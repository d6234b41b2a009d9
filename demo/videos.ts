/**
 * Demo videos: every seeded "/demo-video/<name>.mp4" plays the one short clip shipped
 * beside the demo (a few seconds of VP9 in WebM; the browser goes by the content type,
 * not the name's ending).
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const VIDEO_PREFIX = '/demo-video/';

let clip: Uint8Array | undefined;

function clipBytes(): Uint8Array {
  clip ??= new Uint8Array(readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'assets', 'demo-clip.webm')));
  return clip;
}

/** The clip for a demo video path, honouring a byte range so players can seek; undefined for other paths. */
export function demoVideo(path: string, range: string | null): Response | undefined {
  if (!path.startsWith(VIDEO_PREFIX)) return undefined;
  if (!/^[a-z0-9-]{1,80}\.(mp4|webm)$/i.test(path.slice(VIDEO_PREFIX.length))) {
    return new Response('Not found', { status: 404 });
  }
  const bytes = clipBytes();
  const base = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'max-age=300' };
  const m = range ? /^bytes=(\d*)-(\d*)$/.exec(range.trim()) : null;
  if (m && (m[1] !== '' || m[2] !== '')) {
    const size = bytes.length;
    const start = m[1] === '' ? Math.max(0, size - Number(m[2])) : Number(m[1]);
    const end = m[1] === '' || m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
    if (start >= size || start > end) {
      return new Response(null, { status: 416, headers: { ...base, 'content-range': `bytes */${size}` } });
    }
    return new Response(bytes.slice(start, end + 1), {
      status: 206,
      headers: { ...base, 'content-range': `bytes ${start}-${end}/${size}` },
    });
  }
  return new Response(bytes.slice(), { headers: base });
}
