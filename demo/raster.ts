/**
 * A small raster canvas and a PNG encoder, so the demo can serve its pictures as a real
 * server does: as bitmaps the browser decodes off the main thread, not as SVG documents
 * it draws on it.
 *
 * Shapes are filled polygons (circles and rounded corners become many-sided ones) with
 * the even-odd rule, which also makes rings and outlines out of two nested outlines.
 * Edges are smoothed by sampling each pixel row at a few heights and covering partial
 * pixels at the ends of each run.
 */
import { deflateSync } from 'node:zlib';

export type Rgba = readonly [number, number, number, number];
export type Point = readonly [number, number];

/** Sub-rows per pixel row: enough for smooth edges at the demo's sizes. */
const SUB = 4;

export class Raster {
  readonly data: Uint8Array;
  /** The coverage of the pixels of one row, filled by `polygon`. */
  private readonly cover: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.data = new Uint8Array(width * height * 4);
    this.cover = new Float32Array(width + 1);
  }

  /** A diagonal gradient from `a` (top left) to `b` (bottom right) over the whole picture. */
  gradient(a: Rgba, b: Rgba): void {
    const { width: w, height: h, data } = this;
    const span = w + h - 2 || 1;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const t = (x + y) / span;
        const i = (y * w + x) * 4;
        for (let c = 0; c < 4; c++)
          data[i + c] = Math.round((a[c] as number) + ((b[c] as number) - (a[c] as number)) * t);
      }
    }
  }

  /** Fill the area inside an odd number of the outlines with `colour` (alpha 0–1 in its last part). */
  polygon(outlines: readonly (readonly Point[])[], colour: Rgba): void {
    const { width: w, height: h, cover } = this;
    const edges: [number, number, number, number][] = [];
    let top = h;
    let bottom = 0;
    for (const pts of outlines) {
      for (let k = 0; k < pts.length; k++) {
        const [x0, y0] = pts[k] as Point;
        const [x1, y1] = pts[(k + 1) % pts.length] as Point;
        if (y0 === y1) continue;
        edges.push(y0 < y1 ? [x0, y0, x1, y1] : [x1, y1, x0, y0]);
        top = Math.min(top, y0, y1);
        bottom = Math.max(bottom, y0, y1);
      }
    }
    const rowFrom = Math.max(0, Math.floor(top));
    const rowTo = Math.min(h, Math.ceil(bottom));
    const xs: number[] = [];
    for (let y = rowFrom; y < rowTo; y++) {
      cover.fill(0);
      let left = w;
      let right = -1;
      for (let s = 0; s < SUB; s++) {
        const sy = y + (s + 0.5) / SUB;
        xs.length = 0;
        for (const [x0, y0, x1, y1] of edges) {
          if (sy < y0 || sy >= y1) continue;
          xs.push(x0 + ((sy - y0) / (y1 - y0)) * (x1 - x0));
        }
        xs.sort((p, q) => p - q);
        for (let k = 0; k + 1 < xs.length; k += 2) {
          const a = Math.max(0, xs[k] as number);
          const b = Math.min(w, xs[k + 1] as number);
          if (b <= a) continue;
          const ia = Math.floor(a);
          const ib = Math.floor(b);
          left = Math.min(left, ia);
          right = Math.max(right, Math.min(w - 1, ib));
          if (ia === ib) {
            cover[ia] = (cover[ia] as number) + (b - a) / SUB;
            continue;
          }
          cover[ia] = (cover[ia] as number) + (ia + 1 - a) / SUB;
          for (let x = ia + 1; x < ib; x++) cover[x] = (cover[x] as number) + 1 / SUB;
          if (ib < w) cover[ib] = (cover[ib] as number) + (b - ib) / SUB;
        }
      }
      for (let x = left; x <= right; x++) this.blend(x, y, colour, Math.min(1, cover[x] as number));
    }
  }

  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const alpha = a * coverage;
    if (alpha <= 0) return;
    const i = (y * this.width + x) * 4;
    const d = this.data;
    d[i] = Math.round((d[i] as number) + (r - (d[i] as number)) * alpha);
    d[i + 1] = Math.round((d[i + 1] as number) + (g - (d[i + 1] as number)) * alpha);
    d[i + 2] = Math.round((d[i + 2] as number) + (b - (d[i + 2] as number)) * alpha);
    d[i + 3] = Math.round((d[i + 3] as number) + (255 - (d[i + 3] as number)) * alpha);
  }
}

/** The outline of a circle (or an ellipse when `ry` is given). */
export function circle(cx: number, cy: number, r: number, ry = r): Point[] {
  const n = Math.max(24, Math.min(128, Math.round(Math.max(r, ry) * 1.5)));
  return Array.from({ length: n }, (_, i) => {
    const t = (i / n) * Math.PI * 2;
    return [cx + Math.cos(t) * r, cy + Math.sin(t) * ry] as const;
  });
}

/** The outline of a rectangle with corners of radius `r`. */
export function roundedRect(x: number, y: number, w: number, h: number, r: number): Point[] {
  if (r <= 0)
    return [
      [x, y],
      [x + w, y],
      [x + w, y + h],
      [x, y + h],
    ];
  const pts: Point[] = [];
  const corner = (cx: number, cy: number, from: number) => {
    for (let i = 0; i <= 8; i++) {
      const t = from + (i / 8) * (Math.PI / 2);
      pts.push([cx + Math.cos(t) * r, cy + Math.sin(t) * r]);
    }
  };
  corner(x + w - r, y + r, -Math.PI / 2);
  corner(x + w - r, y + h - r, 0);
  corner(x + r, y + h - r, Math.PI / 2);
  corner(x + r, y + r, Math.PI);
  return pts;
}

/** `pts` scaled by `k` about (`cx`, `cy`): the inner outline of a stroke. */
export function scaled(pts: readonly Point[], cx: number, cy: number, k: number): Point[] {
  return pts.map(([x, y]) => [cx + (x - cx) * k, cy + (y - cy) * k] as const);
}

/** An HSL colour (hue in degrees, saturation and lightness 0–100) with alpha 0–1. */
export function hsl(h: number, s: number, l: number, a = 1): Rgba {
  const sat = s / 100;
  const light = l / 100;
  const k = (n: number) => (n + h / 30) % 12;
  const m = sat * Math.min(light, 1 - light);
  const f = (n: number) => Math.round(255 * (light - m * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1))));
  return [f(0), f(8), f(4), a];
}

// ---- PNG -------------------------------------------------------------------------------

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = (CRC_TABLE[(c ^ b) & 0xff] as number) ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, body: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + body.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, body.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(body, 8);
  view.setUint32(8 + body.length, crc32(out.subarray(4, 8 + body.length)));
  return out;
}

/**
 * The PNG file of an RGBA picture (8 bits a channel). Rows go unfiltered: the demo's
 * flat colours and stepped gradients repeat exactly, which deflate packs better than
 * the differences a row filter would leave.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Uint8Array {
  if (rgba.length !== width * height * 4) throw new RangeError('the pixels do not fill the picture');
  const stride = width * 4;
  const raw = new Uint8Array((stride + 1) * height);
  for (let y = 0; y < height; y++) raw.set(rgba.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  const header = new Uint8Array(13);
  const hv = new DataView(header.buffer);
  hv.setUint32(0, width);
  hv.setUint32(4, height);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  const signature = Uint8Array.of(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a);
  const parts = [signature, chunk('IHDR', header), chunk('IDAT', deflateSync(raw)), chunk('IEND', new Uint8Array())];
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
