/**
 * What the builds hold: the product (`dist`) has no test window, not even one module
 * of them; the test build (`dist-e2e`) has them beside the same windows.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..');

function manifestKeys(dir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(root, dir, '.vite/manifest.json'), 'utf8')) as Record<string, unknown>;
  return Object.keys(manifest);
}

describe('the builds', () => {
  it('ship no test window in the product, and every test window in the test build', () => {
    const product = manifestKeys('dist');
    const test = manifestKeys('dist-e2e');
    const testWindows = test.filter((k) => k.startsWith('src/pages/test/'));
    expect(testWindows).toEqual(
      expect.arrayContaining(['src/pages/test/probe.ts', 'src/pages/test/cards.ts', 'src/pages/test/blank.ts']),
    );
    expect(product.filter((k) => k.startsWith('src/pages/test/') || k.startsWith('src/test/'))).toEqual([]);
    // The same product windows in both.
    const windows = (keys: string[]) => keys.filter((k) => /^src\/pages\/(?!test\/)[^/]+\/[^/]+\.ts$/.test(k)).sort();
    expect(windows(product)).toEqual(windows(test));
    expect(windows(product)).toContain('src/pages/index/index.ts');
  });
});
