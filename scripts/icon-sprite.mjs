// The app's icons in one SVG, `public/icon/sprite.svg`: every icon file under
// public/icon as a view of its own, `sprite.svg#<path with dashes>` (member/arrow.svg is
// `#member-arrow`). The engine keeps one document for a picture however many views of it
// a page shows, where an icon file each would cost a document each.
//
// `node scripts/icon-sprite.mjs` writes it again after an icon changes (a unit test
// fails while it is stale).
//
// Icons sit on a diagonal, each in a row and a column of its own with a gap around it:
// a view shown in a box of another shape (its picture centred, the rest of the box
// filled from the sprite around it) shows empty sprite, never a neighbour.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ICON_DIR = join(root, 'public/icon');
export const SPRITE_FILE = join(ICON_DIR, 'sprite.svg');
const GAP = 8;

/** The view id of an icon file by its path under public/icon: `member/arrow.svg` is `member-arrow`. */
export function iconId(path) {
  return path
    .replace(/\.svg$/, '')
    .split(/[\\/]/)
    .join('-');
}

function iconFiles(dir = ICON_DIR) {
  return readdirSync(dir, { withFileTypes: true })
    .flatMap((e) => {
      const p = join(dir, e.name);
      if (e.isDirectory()) return iconFiles(p);
      return e.name.endsWith('.svg') && p !== SPRITE_FILE ? [p] : [];
    })
    .sort();
}

const ATTR = /([\w:-]+)\s*=\s*("[^"]*"|'[^']*')/g;

/** One icon as a nested picture at (x, y) and its view; ids inside it get the icon's id and "--" before them. */
function place(id, text, x, y) {
  const m = /<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(text);
  if (!m) throw new Error(`${id}: not an SVG`);
  const attrs = new Map([...m[1].matchAll(ATTR)].map(([, k, v]) => [k, v.slice(1, -1)]));
  const box = (attrs.get('viewBox') ?? `0 0 ${attrs.get('width') ?? 24} ${attrs.get('height') ?? 24}`)
    .trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box.length !== 4 || box.some((n) => !Number.isFinite(n))) throw new Error(`${id}: no usable viewBox`);
  const [, , w, h] = box;
  const fit = attrs.get('preserveAspectRatio');
  const kept = [...attrs]
    .filter(
      ([k]) => !['xmlns', 'xmlns:xlink', 'width', 'height', 'viewBox', 'preserveAspectRatio', 'version'].includes(k),
    )
    .map(([k, v]) => ` ${k}="${v.replace(/"/g, '&quot;')}"`)
    .join('');
  const body = m[2]
    .trim()
    .replace(/\bid=(["'])([^"']+)\1/g, (_, q, v) => `id=${q}${id}--${v}${q}`)
    .replace(/url\(#([^)]+)\)/g, (_, v) => `url(#${id}--${v})`)
    .replace(/\bhref=(["'])#([^"']+)\1/g, (_, q, v) => `href=${q}#${id}--${v}${q}`);
  const view = `<view id="${id}" viewBox="${x} ${y} ${w} ${h}"${fit ? ` preserveAspectRatio="${fit}"` : ''}/>`;
  const svg = `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${box.join(' ')}"${kept}>${body}</svg>`;
  return { w, h, text: `${view}\n${svg}\n` };
}

/** The sprite's text from the icon files as they are now. */
export function buildSprite() {
  let x = GAP;
  let y = GAP;
  const parts = [];
  for (const file of iconFiles()) {
    const id = iconId(relative(ICON_DIR, file).split(sep).join('/'));
    const placed = place(id, readFileSync(file, 'utf8'), x, y);
    parts.push(placed.text);
    x += placed.w + GAP;
    y += placed.h + GAP;
  }
  return (
    '<!-- Made by scripts/icon-sprite.mjs from the icon files beside it; not edited by hand. -->\n' +
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${x} ${y}">\n${parts.join('')}</svg>\n`
  );
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  writeFileSync(SPRITE_FILE, buildSprite());
  console.log(`wrote ${relative(root, SPRITE_FILE)}`);
}
