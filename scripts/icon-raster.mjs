// The app's icons as bitmaps in `public/icon/bitmap/`, drawn from the icon files under
// public/icon (member/arrow.svg is `member-arrow.png`). A picture in SVG is a document of
// its own to the engine, and repainting it runs that document's paint again (on every
// scroll frame that shows it); a bitmap is decoded once and only copied after that.
//
// Each icon is drawn at three pixels per CSS pixel of the largest box the app shows it in
// (on a phone 390 px wide), so it stays sharp on a 3x screen and the engine only ever
// scales it down. Pictures a window wide take two, and when they have no transparent
// pixel they are JPEG: their gradients would make a PNG of a megabyte.
//
// `node scripts/icon-raster.mjs` draws them again in Chromium after an icon file or a size
// below changes, and writes `scripts/icon-raster.json`: each icon's source digest, file and
// size, which a unit test holds against the icon files and `src/core/icons.ts` (it fails
// while a bitmap is stale or missing, or the app names a file that is not there).
import { createHash } from 'node:crypto';
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_DIR = join(root, 'public/icon');
export const BITMAP_DIR = join(ICON_DIR, 'bitmap');
export const MANIFEST_FILE = join(root, 'scripts/icon-raster.json');

/** Pixels per CSS pixel: icons, and pictures at least WIDE CSS px across. */
const SCALE = 3;
const WIDE_SCALE = 2;
const WIDE = 200;
/** An icon shown nowhere larger than it is drawn is drawn at its own size, up to this many CSS px. */
const DEFAULT_MAX = 48;
const JPEG_QUALITY = 0.9;

/**
 * The longest side, in CSS px, of the largest box each icon is shown in, where that is
 * larger than its default: measured in the windows that show it, rounded up.
 */
const DRAWN_AT = {
  'activity-more': 32,
  'activity-reload': 46,
  back: 48,
  'back-light': 48,
  camera: 110,
  'card-play': 52,
  'circle-crown-1': 30,
  'circle-crown-2': 30,
  'circle-crown-3': 30,
  'circle-option-remove': 46,
  'detail-order': 26,
  logo: 84,
  'match-back-white': 48,
  'match-bell': 46,
  'match-bell-on': 46,
  'match-match-bg': 390,
  'match-team-cover': 390,
  'match-video-cover': 390,
  'member-activity': 26,
  'member-archive': 26,
  'member-badge': 26,
  'member-camera': 46,
  'member-collection': 26,
  'member-contribute': 26,
  'member-follow-add': 30,
  'member-follow-done': 30,
  'member-follow-mutual': 30,
  'member-header-default': 390,
  'member-history': 26,
  'member-liked': 26,
  'member-message': 46,
  'member-notice-bell': 48,
  'member-notice-system': 48,
  'member-pencil': 46,
  'member-publish': 26,
  'member-reload': 46,
  'member-school': 26,
  'member-settings': 46,
  'no-data': 126,
  'school-add': 56,
  search: 38,
  'ui-clear': 26,
  'ui-share': 48,
  'ui-share-light': 46,
  xylwz: 122,
};

/** The id of an icon file by its path under public/icon: `member/arrow.svg` is `member-arrow`. */
export function iconId(path) {
  return path
    .replace(/\.svg$/, '')
    .split(/[\\/]/)
    .join('-');
}

function svgFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return p === BITMAP_DIR ? [] : svgFiles(p);
    return e.name.endsWith('.svg') ? [p] : [];
  });
}

/** Every icon file under public/icon with its name (path without the extension) and id, in id order. */
export function iconFiles() {
  return svgFiles(ICON_DIR)
    .map((file) => {
      const name = relative(ICON_DIR, file)
        .split(sep)
        .join('/')
        .replace(/\.svg$/, '');
      return { file, name, id: iconId(name) };
    })
    .sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
}

/** The icon's own box (its viewBox, else its width and height). */
function ownBox(id, text) {
  const open = /<svg\b([^>]*)>/.exec(text)?.[1];
  if (open === undefined) throw new Error(`${id}: not an SVG`);
  const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`).exec(open)?.[1];
  const box = (attr('viewBox') ?? `0 0 ${attr('width') ?? 24} ${attr('height') ?? 24}`).trim().split(/[\s,]+/);
  const [w, h] = box.slice(2).map(Number);
  if (box.length !== 4 || !(w > 0 && h > 0)) throw new Error(`${id}: no usable viewBox`);
  return { w, h };
}

/** What an icon file's bitmap must be: its name, source digest, size in pixels, and whether it may be a JPEG. */
export function plan(name, id, text) {
  const { w, h } = ownBox(id, text);
  const longest = Math.max(w, h);
  const css = DRAWN_AT[id] ?? Math.min(longest, DEFAULT_MAX);
  const wide = css >= WIDE;
  const k = (css * (wide ? WIDE_SCALE : SCALE)) / longest;
  return {
    name,
    source: createHash('sha256').update(text).digest('hex').slice(0, 16),
    width: Math.round(w * k),
    height: Math.round(h * k),
    wide,
  };
}

/** Each icon's plan as the icon files call for it now, by id (without the file, which drawing decides). */
export function expectedPlans() {
  return Object.fromEntries(iconFiles().map(({ file, name, id }) => [id, plan(name, id, readFileSync(file, 'utf8'))]));
}

async function draw() {
  const { chromium } = await import('playwright-core');
  const { findChromium } = await import('./chromium.mjs');
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium was not found (apt-get install chromium, or set CHROMIUM_PATH)');
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu'] });
  try {
    const page = await browser.newPage();
    rmSync(BITMAP_DIR, { recursive: true, force: true });
    mkdirSync(BITMAP_DIR, { recursive: true });
    const manifest = {};
    for (const { file, name, id } of iconFiles()) {
      const text = readFileSync(file, 'utf8');
      const want = plan(name, id, text);
      // The canvas draws an SVG picture as vectors at the size asked, not a scaled bitmap.
      const { opaque, png, jpeg } = await page.evaluate(
        async ({ text, width, height, quality }) => {
          const img = new Image(width, height);
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          const ctx = canvas.getContext('2d');
          ctx.drawImage(img, 0, 0, width, height);
          const px = ctx.getImageData(0, 0, width, height).data;
          let opaque = true;
          for (let i = 3; i < px.length && opaque; i += 4) opaque = px[i] === 255;
          return { opaque, png: canvas.toDataURL('image/png'), jpeg: canvas.toDataURL('image/jpeg', quality) };
        },
        { text, width: want.width, height: want.height, quality: JPEG_QUALITY },
      );
      const asJpeg = want.wide && opaque;
      const out = `${id}.${asJpeg ? 'jpg' : 'png'}`;
      writeFileSync(join(BITMAP_DIR, out), Buffer.from((asJpeg ? jpeg : png).split(',')[1], 'base64'));
      manifest[id] = { ...want, file: out };
    }
    writeFileSync(MANIFEST_FILE, `${JSON.stringify(manifest, null, 2)}\n`);
    console.log(`drew ${Object.keys(manifest).length} icons into ${relative(root, BITMAP_DIR)}`);
  } finally {
    await browser.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await draw();
