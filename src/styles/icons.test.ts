// The app's icons come from one sprite, so a window's icons cost one picture document.
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
// @ts-expect-error: a build script without type declarations
import { buildSprite, SPRITE_FILE } from '../../scripts/icon-sprite.mjs';

const src = resolve(import.meta.dirname, '..');

function styleSheets(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return styleSheets(p);
    return e.name.endsWith('.css') ? [p] : [];
  });
}

describe('the icon sprite', () => {
  const sprite = readFileSync(SPRITE_FILE as string, 'utf8');
  const views = new Set([...sprite.matchAll(/<view id="([^"]+)"/g)].map((m) => m[1]));

  it('is made from the icon files as they are (run node scripts/icon-sprite.mjs after changing one)', () => {
    expect(sprite).toBe(buildSprite());
  });

  it('has every view that a style sheet names, and no style sheet draws an icon of its own', () => {
    const missing: string[] = [];
    const own: string[] = [];
    for (const file of styleSheets(src)) {
      const css = readFileSync(file, 'utf8');
      for (const m of css.matchAll(/url\(\/icon\/sprite\.svg#([\w-]+)\)/g))
        if (!views.has(m[1])) missing.push(`${file}: ${m[1]}`);
      // An icon file or an SVG written into the sheet would be a picture document of its own.
      for (const m of css.matchAll(/url\((?!\/icon\/sprite\.svg#)[^)]*\.svg[^)]*\)|url\(["']?data:image\/svg/g))
        own.push(`${file}: ${m[0]}`);
    }
    expect(missing).toEqual([]);
    expect(own).toEqual([]);
  });
});
