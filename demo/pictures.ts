/**
 * Demo pictures, drawn as SVG on request: "/demo-img/<name>.svg". Seeds register a
 * name with a kind and a caption (`picture(store, ...)` answers the path to store);
 * a name nobody registered still draws, with colours from its name.
 */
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

/** Register a picture and answer its server-relative path. */
export function picture(store: Store, name: string, spec: PictureSpec): string {
  const safe = name.replace(/[^a-z0-9-]/gi, '-');
  store.pictures.set(safe, spec);
  return `${PICTURE_PREFIX}${safe}.svg`;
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

const FONT = "font-family=\"'PingFang SC','Noto Sans CJK SC','Microsoft YaHei',sans-serif\"";

function svg(w: number, h: number, hue: number, body: string): string {
  const a = `hsl(${hue},70%,58%)`;
  const b = `hsl(${(hue + 40) % 360},75%,42%)`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/>` +
    `<stop offset="1" stop-color="${b}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#g)"/>${body}</svg>`
  );
}

function text(x: number, y: number, size: number, content: string, extra = ''): string {
  return `<text x="${x}" y="${y}" font-size="${size}" ${FONT} fill="#fff" text-anchor="middle" ${extra}>${esc(content)}</text>`;
}

function scenery(w: number, h: number, seed: number): string {
  const sunX = 80 + (seed % (w - 160));
  const hill = (base: number, amp: number, shade: string) => {
    const pts: string[] = [`0,${h}`];
    for (let i = 0; i <= 6; i++) {
      const x = (w / 6) * i;
      const y = base - amp * Math.abs(Math.sin(i * 1.3 + (seed % 7)));
      pts.push(`${x.toFixed(0)},${y.toFixed(0)}`);
    }
    pts.push(`${w},${h}`);
    return `<polygon points="${pts.join(' ')}" fill="${shade}"/>`;
  };
  const buildings = Array.from({ length: 7 }, (_, i) => {
    const bw = w / 9;
    const bh = h * (0.18 + ((seed >> i) % 5) * 0.05);
    return `<rect x="${(i * w) / 7 + 6}" y="${h * 0.78 - bh}" width="${bw}" height="${bh}" fill="rgba(255,255,255,.22)"/>`;
  }).join('');
  return (
    `<circle cx="${sunX}" cy="${h * 0.25}" r="${h * 0.1}" fill="rgba(255,255,240,.85)"/>` +
    hill(h * 0.7, h * 0.18, 'rgba(0,40,30,.25)') +
    buildings +
    hill(h * 0.86, h * 0.1, 'rgba(0,30,20,.35)')
  );
}

/** The SVG text of a picture by name. */
export function drawPicture(name: string, spec: PictureSpec | undefined): string {
  const seed = hash(name);
  const hue = seed % 360;
  const kind = spec?.kind ?? (name.startsWith('avatar') ? 'avatar' : name.startsWith('school') ? 'logo' : 'photo');
  const caption = spec?.caption ?? '校园瞭望站';
  const sub = spec?.sub ?? '';
  switch (kind) {
    case 'avatar': {
      const ch = Array.from(caption)[0] ?? '友';
      return svg(
        200,
        200,
        hue,
        `<circle cx="100" cy="100" r="70" fill="rgba(255,255,255,.18)"/>${text(100, 124, 72, ch)}`,
      );
    }
    case 'logo':
    case 'circle': {
      const short = clip(caption.replace(/(大学|学院)$/, ''), 4);
      const ring =
        kind === 'logo'
          ? '<circle cx="100" cy="100" r="86" fill="none" stroke="#fff" stroke-width="6"/><circle cx="100" cy="100" r="72" fill="none" stroke="rgba(255,255,255,.6)" stroke-width="2"/>'
          : '<rect x="22" y="22" width="156" height="156" rx="36" fill="rgba(255,255,255,.16)"/>';
      const size = Array.from(short).length > 2 ? 34 : 52;
      return svg(200, 200, hue, `${ring}${text(100, 112, size, short, 'font-weight="bold"')}`);
    }
    case 'badge': {
      const ch = Array.from(caption)[0] ?? '章';
      return svg(
        120,
        120,
        hue,
        `<polygon points="60,8 106,34 106,86 60,112 14,86 14,34" fill="rgba(255,255,255,.25)" stroke="#fff" stroke-width="4"/>${text(60, 76, 44, ch, 'font-weight="bold"')}`,
      );
    }
    case 'banner':
      return svg(
        750,
        300,
        hue,
        `${scenery(750, 300, seed)}<rect y="170" width="750" height="130" fill="rgba(0,0,0,.28)"/>` +
          text(375, 235, 46, clip(caption, 15), 'font-weight="bold"') +
          (sub ? text(375, 280, 26, clip(sub, 24)) : ''),
      );
    case 'background':
      return svg(750, 420, hue, `${scenery(750, 420, seed)}${sub ? text(375, 390, 24, clip(sub, 26)) : ''}`);
    // A video cover is a plain picture: the app draws its own play button over it.
    case 'cover':
    case 'photo':
      return svg(
        750,
        420,
        hue,
        `${scenery(750, 420, seed)}<rect y="340" width="750" height="80" fill="rgba(0,0,0,.32)"/>` +
          text(375, 392, 32, clip(caption, 20)),
      );
  }
}
