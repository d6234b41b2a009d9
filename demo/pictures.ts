/**
 * Demo pictures, drawn on request: "/demo-img/<name>.png" as a bitmap (what the seeds
 * hand out, so the app loads what a real server's pictures cost) and
 * "/demo-img/<name>.svg" as a drawing with its captions (addresses handed out before,
 * and the tests' source of a picture to upload). Seeds register a name with a kind and
 * a caption (`picture(store, ...)` answers the path to store); a name nobody registered
 * still draws, with colours from its name.
 *
 * Both come from one scene per picture. A bitmap carries no caption (there is no font
 * to draw one with here, and the app shows the caption beside the picture anyway): a
 * scene's captions and their dark band are drawn only in the SVG, and an avatar gets a
 * figure in place of its initial.
 */
import { circle, encodePng, hsl, type Point, Raster, type Rgba, roundedRect, scaled } from './raster';
import type { Store } from './store';

export type PictureKind = 'photo' | 'avatar' | 'logo' | 'badge' | 'banner' | 'cover' | 'background' | 'circle';

export interface PictureSpec {
  kind: PictureKind;
  /** The main text (a headline, a name, a school). */
  caption: string;
  /** A second, smaller line. */
  sub?: string;
}

export const PICTURE_PREFIX = '/demo-img/';

/** The server-relative path of a picture by name. */
export function picturePath(name: string): string {
  return `${PICTURE_PREFIX}${name}.png`;
}

/** The avatar of a member the store no longer has, and of anonymous posts. */
export const ANONYMOUS_AVATAR = picturePath('avatar-0');

/** Register a picture and answer its server-relative path. */
export function picture(store: Store, name: string, spec: PictureSpec): string {
  const safe = name.replace(/[^a-z0-9-]/gi, '-');
  store.pictures.set(safe, spec);
  return picturePath(safe);
}

function hash(text: string): number {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 16777619);
  }
  return h >>> 0;
}

function esc(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** At most `n` characters, by code point. */
function clip(text: string, n: number): string {
  const chars = Array.from(text);
  return chars.length > n ? `${chars.slice(0, n - 1).join('')}…` : text;
}

// ---- scenes -------------------------------------------------------------------------------

/** Where a part is drawn: both renderings, only with captions (SVG), or only without (bitmap). */
type Layer = 'both' | 'captioned' | 'plain';

type Part =
  | { shape: 'polygon'; points: Point[]; fill: Rgba; layer?: Layer }
  | { shape: 'circle'; cx: number; cy: number; r: number; fill?: Rgba; stroke?: Rgba; width?: number; layer?: Layer }
  | { shape: 'rect'; x: number; y: number; w: number; h: number; rx?: number; fill: Rgba; layer?: Layer }
  | { shape: 'text'; x: number; y: number; size: number; content: string; bold?: boolean };

interface Scene {
  w: number;
  h: number;
  hue: number;
  parts: Part[];
}

const WHITE = (a: number): Rgba => [255, 255, 255, a];
const SHADE = (g: number, a: number): Rgba => [0, g, Math.round(g * 0.75), a];
const DARK = (a: number): Rgba => [0, 0, 0, a];

function caption(x: number, y: number, size: number, content: string, bold = false): Part {
  return { shape: 'text', x, y, size, content, bold };
}

function scenery(w: number, h: number, seed: number): Part[] {
  const sunX = 80 + (seed % (w - 160));
  const hill = (base: number, amp: number, fill: Rgba): Part => {
    const points: Point[] = [[0, h]];
    for (let i = 0; i <= 6; i++) {
      const x = (w / 6) * i;
      const y = base - amp * Math.abs(Math.sin(i * 1.3 + (seed % 7)));
      points.push([Math.round(x), Math.round(y)]);
    }
    points.push([w, h]);
    return { shape: 'polygon', points, fill };
  };
  const buildings = Array.from({ length: 7 }, (_, i): Part => {
    const bw = w / 9;
    const bh = h * (0.18 + ((seed >> i) % 5) * 0.05);
    return { shape: 'rect', x: (i * w) / 7 + 6, y: h * 0.78 - bh, w: bw, h: bh, fill: WHITE(0.22) };
  });
  return [
    { shape: 'circle', cx: sunX, cy: h * 0.25, r: h * 0.1, fill: [255, 255, 240, 0.85] },
    hill(h * 0.7, h * 0.18, SHADE(40, 0.25)),
    ...buildings,
    hill(h * 0.86, h * 0.1, SHADE(30, 0.35)),
  ];
}

/** The bitmap's stand-in for an avatar's initial: a head and shoulders. */
function figure(): Part[] {
  return [
    { shape: 'circle', cx: 100, cy: 82, r: 30, fill: WHITE(0.9), layer: 'plain' },
    {
      shape: 'polygon',
      points: [...circle(100, 168, 54, 40)].filter(([, y]) => y <= 168).concat([[154, 168]]),
      fill: WHITE(0.9),
      layer: 'plain',
    },
  ];
}

function scene(name: string, spec: PictureSpec | undefined): Scene {
  const seed = hash(name);
  const hue = seed % 360;
  const kind = spec?.kind ?? (name.startsWith('avatar') ? 'avatar' : name.startsWith('school') ? 'logo' : 'photo');
  const text = spec?.caption ?? '校园瞭望站';
  const sub = spec?.sub ?? '';
  switch (kind) {
    case 'avatar': {
      const ch = Array.from(text)[0] ?? '友';
      return {
        w: 200,
        h: 200,
        hue,
        parts: [
          { shape: 'circle', cx: 100, cy: 100, r: 70, fill: WHITE(0.18) },
          ...figure(),
          caption(100, 124, 72, ch),
        ],
      };
    }
    case 'logo':
    case 'circle': {
      const short = clip(text.replace(/(大学|学院)$/, ''), 4);
      const ring: Part[] =
        kind === 'logo'
          ? [
              { shape: 'circle', cx: 100, cy: 100, r: 86, stroke: WHITE(1), width: 6 },
              { shape: 'circle', cx: 100, cy: 100, r: 72, stroke: WHITE(0.6), width: 2 },
              { shape: 'circle', cx: 100, cy: 100, r: 36, fill: WHITE(0.5), layer: 'plain' },
            ]
          : [
              { shape: 'rect', x: 22, y: 22, w: 156, h: 156, rx: 36, fill: WHITE(0.16) },
              { shape: 'rect', x: 64, y: 64, w: 72, h: 72, rx: 16, fill: WHITE(0.5), layer: 'plain' },
            ];
      const size = Array.from(short).length > 2 ? 34 : 52;
      return { w: 200, h: 200, hue, parts: [...ring, caption(100, 112, size, short, true)] };
    }
    case 'badge': {
      const ch = Array.from(text)[0] ?? '章';
      const hexagon: Point[] = [
        [60, 8],
        [106, 34],
        [106, 86],
        [60, 112],
        [14, 86],
        [14, 34],
      ];
      return {
        w: 120,
        h: 120,
        hue,
        parts: [
          { shape: 'polygon', points: hexagon, fill: WHITE(0.25) },
          // The outline: the band between the hexagon and a slightly smaller one.
          { shape: 'polygon', points: hexagon, fill: WHITE(1), layer: 'plain' },
          { shape: 'polygon', points: scaled(hexagon, 60, 60, 0.92), fill: hsl(hue, 70, 58), layer: 'plain' },
          { shape: 'polygon', points: scaled(hexagon, 60, 60, 0.92), fill: WHITE(0.25), layer: 'plain' },
          caption(60, 76, 44, ch, true),
        ],
      };
    }
    case 'banner':
      return {
        w: 750,
        h: 300,
        hue,
        parts: [
          ...scenery(750, 300, seed),
          { shape: 'rect', x: 0, y: 170, w: 750, h: 130, fill: DARK(0.28), layer: 'captioned' },
          caption(375, 235, 46, clip(text, 15), true),
          ...(sub ? [caption(375, 280, 26, clip(sub, 24))] : []),
        ],
      };
    case 'background':
      return {
        w: 750,
        h: 420,
        hue,
        parts: [...scenery(750, 420, seed), ...(sub ? [caption(375, 390, 24, clip(sub, 26))] : [])],
      };
    // A video cover is a plain picture: the app draws its own play button over it.
    case 'cover':
    case 'photo':
      return {
        w: 750,
        h: 420,
        hue,
        parts: [
          ...scenery(750, 420, seed),
          { shape: 'rect', x: 0, y: 340, w: 750, h: 80, fill: DARK(0.32), layer: 'captioned' },
          caption(375, 392, 32, clip(text, 20)),
        ],
      };
  }
}

const gradientEnds = (hue: number): [Rgba, Rgba] => [hsl(hue, 70, 58), hsl((hue + 40) % 360, 75, 42)];

// ---- SVG --------------------------------------------------------------------------------

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

const css = ([r, g, b, a]: Rgba): string => (a === 1 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${a})`);

function svgPart(p: Part): string {
  if (p.shape !== 'text' && p.layer === 'plain') return '';
  switch (p.shape) {
    case 'polygon':
      return `<polygon points="${p.points.map(([x, y]) => `${x},${y}`).join(' ')}" fill="${css(p.fill)}"/>`;
    case 'circle':
      return p.stroke
        ? `<circle cx="${p.cx}" cy="${p.cy}" r="${p.r}" fill="none" stroke="${css(p.stroke)}" stroke-width="${p.width ?? 1}"/>`
        : `<circle cx="${p.cx}" cy="${p.cy}" r="${p.r}" fill="${css(p.fill ?? WHITE(1))}"/>`;
    case 'rect':
      return `<rect x="${p.x}" y="${p.y}" width="${p.w}" height="${p.h}"${p.rx ? ` rx="${p.rx}"` : ''} fill="${css(p.fill)}"/>`;
    case 'text':
      return `<text x="${p.x}" y="${p.y}" font-size="${p.size}" ${FONT} fill="#fff" text-anchor="middle"${p.bold ? ' font-weight="bold"' : ''}>${esc(p.content)}</text>`;
  }
}

/** The SVG text of a picture by name. */
export function drawPicture(name: string, spec: PictureSpec | undefined): string {
  const { w, h, hue, parts } = scene(name, spec);
  const [a, b] = gradientEnds(hue);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${css(a)}"/>` +
    `<stop offset="1" stop-color="${css(b)}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${parts.map(svgPart).join('')}</svg>`
  );
}

// ---- bitmap -------------------------------------------------------------------------------

function rasterPart(r: Raster, p: Part): void {
  if (p.shape === 'text' || p.layer === 'captioned') return;
  switch (p.shape) {
    case 'polygon':
      r.polygon([p.points], p.fill);
      return;
    case 'circle': {
      if (p.fill) r.polygon([circle(p.cx, p.cy, p.r)], p.fill);
      const half = (p.width ?? 1) / 2;
      if (p.stroke) r.polygon([circle(p.cx, p.cy, p.r + half), circle(p.cx, p.cy, p.r - half)], p.stroke);
      return;
    }
    case 'rect':
      r.polygon([roundedRect(p.x, p.y, p.w, p.h, p.rx ?? 0)], p.fill);
      return;
  }
}

/** The picture's bitmap as an RGBA raster. */
export function rasterPicture(name: string, spec: PictureSpec | undefined): Raster {
  const { w, h, hue, parts } = scene(name, spec);
  const r = new Raster(w, h);
  const [a, b] = gradientEnds(hue);
  r.gradient([a[0], a[1], a[2], 255], [b[0], b[1], b[2], 255]);
  for (const p of parts) rasterPart(r, p);
  return r;
}

/** The PNG file of a picture by name. */
export function drawPng(name: string, spec: PictureSpec | undefined): Uint8Array {
  const r = rasterPicture(name, spec);
  return encodePng(r.width, r.height, r.data);
}
