// The app's icons are bitmaps drawn from the icon files: an SVG picture would be a document
// of its own in every window that shows it.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a build script without type declarations
import { BITMAP_DIR, expectedPlans, MANIFEST_FILE } from '../../scripts/icon-raster.mjs';
import { iconPath } from '../core/icons';

const src = resolve(import.meta.dirname, '..');
type Drawn = { name: string; source: string; width: number; height: number; wide: boolean; file: string };
const manifest: Record<string, Drawn> = JSON.parse(readFileSync(MANIFEST_FILE as string, 'utf8'));
const drawnFiles = new Set(Object.values(manifest).map((m) => m.file));

function files(dir: string, ext: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return files(p, ext);
    return e.name.endsWith(ext) ? [p] : [];
  });
}

/** A PNG's or a JPEG's width and height from its header. */
function imageSize(file: string): { width: number; height: number } | undefined {
  const b = readFileSync(file);
  if (b.toString('latin1', 1, 4) === 'PNG' && b.toString('latin1', 12, 16) === 'IHDR')
    return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  // JPEG: the frame header (SOF0..SOF15 but DHT, JPG and DAC) holds height, then width.
  for (let i = 2; b[0] === 0xff && b[1] === 0xd8 && i + 9 < b.length; i += 2 + b.readUInt16BE(i + 2)) {
    const marker = b[i + 1];
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker))
      return { width: b.readUInt16BE(i + 7), height: b.readUInt16BE(i + 5) };
  }
  return undefined;
}

describe('the icon bitmaps', () => {
  it('are drawn from the icon files as they are (run node scripts/icon-raster.mjs after changing one)', () => {
    const plans = Object.fromEntries(Object.entries(manifest).map(([id, { file: _, ...plan }]) => [id, plan]));
    expect(plans).toEqual(expectedPlans());
    const sizes = (of: (m: Drawn) => unknown) =>
      Object.fromEntries(Object.entries(manifest).map(([id, m]) => [id, of(m)]));
    expect(sizes((m) => imageSize(join(BITMAP_DIR as string, m.file)))).toEqual(
      sizes((m) => ({ width: m.width, height: m.height })),
    );
    expect(readdirSync(BITMAP_DIR as string).sort()).toEqual([...drawnFiles].sort());
  });

  it('are where iconPath names them', () => {
    const named = Object.values(manifest).map((m) => [m.name, iconPath(m.name)]);
    expect(named).toEqual(Object.values(manifest).map((m) => [m.name, `icon/bitmap/${m.file}`]));
  });

  it('cover every icon that a style sheet or a page names, and nothing shows an SVG icon of its own', () => {
    const missing: string[] = [];
    const svg: string[] = [];
    for (const file of [...files(src, '.css'), ...files(src, '.html'), ...files(src, '.ts')]) {
      if (file.endsWith('.test.ts')) continue;
      const text = readFileSync(file, 'utf8');
      for (const m of text.matchAll(/\bicon\/bitmap\/([\w.-]+)/g))
        if (!drawnFiles.has(m[1])) missing.push(`${file}: ${m[1]}`);
      // An icon file or an SVG written into the sheet would be a picture document of its own.
      for (const m of text.matchAll(/\bicon\/[\w/-]+\.svg\b|url\(["']?data:image\/svg/g)) svg.push(`${file}: ${m[0]}`);
    }
    expect(missing).toEqual([]);
    expect(svg).toEqual([]);
  });
});
