// The rich-text sanitiser in a real engine: Chromium parses some payloads differently
// from jsdom, and only a real page shows whether anything runs.
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the script is plain JavaScript without declarations
import { findChromium } from '../scripts/chromium.mjs';
import type { CaseResult } from './sanitize-page';

/**
 * Hand-written view of the global that the bundle defines in the page. It has to match the exports
 * of `sanitize-page.ts`, because calls inside `page.evaluate` are checked against this type alone.
 */
type Api = {
  runCorpus(): CaseResult[];
  insertRaw(markup: string): void;
  layoutOf(markup: string, kind: 'member' | 'article' | 'raw'): { width: number; height: number };
};
declare global {
  interface Window {
    SanitizeCorpus: Api;
    __xss?: number;
  }
}

/**
 * Builds `sanitize-page.ts` in memory and returns its code as one string. The `iife` format with
 * `name` puts the exports on `window.SanitizeCorpus`, so a plain script tag can load them without
 * a server or module imports.
 */
async function bundle(): Promise<string> {
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      write: false,
      minify: false,
      lib: { entry: resolve(import.meta.dirname, 'sanitize-page.ts'), formats: ['iife'], name: 'SanitizeCorpus' },
    },
  });
  // Vite's `build` may return one result, an array or a watcher; the `'output' in o` test narrows
  // away the watcher.
  const outputs = Array.isArray(out) ? out : [out];
  for (const o of outputs) {
    if ('output' in o) {
      const chunk = o.output.find((f) => f.type === 'chunk');
      if (chunk && 'code' in chunk) return chunk.code;
    }
  }
  throw new Error('no bundle');
}

let browser: Browser;
let page: Page;

// The script tag goes in after `setContent`, which would otherwise replace the document holding
// it. All tests share this one page, so what one leaves in the body or on `window` is there for
// the next.
beforeAll(async () => {
  const code = await bundle();
  browser = await chromium.launch({ executablePath: findChromium(), args: ['--no-sandbox'] });
  page = await browser.newPage();
  await page.setContent('<!doctype html><html><head><meta charset="utf-8"></head><body></body></html>');
  await page.addScriptTag({ content: code });
});

afterAll(async () => {
  await browser?.close();
});

/** Lets load and error events of inserted markup fire. */
async function eventsRun(): Promise<void> {
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 200))));
}

describe('sanitize in Chromium', () => {
  it('a raw payload does run here, so the check below means something', async () => {
    // The image fails to load, so its `onerror` handler sets `__xss` to 1.
    await page.evaluate(() => window.SanitizeCorpus.insertRaw('<img src="x" onerror="window.__xss=1">'));
    await eventsRun();
    expect(await page.evaluate(() => window.__xss)).toBe(1);
    // Without this reset the leftover 1 would fail the `toBeUndefined` check in the next test.
    await page.evaluate(() => {
      window.__xss = undefined;
      document.body.replaceChildren();
    });
  });

  it('every corpus case passes the audit, keeps what it must, and nothing runs', async () => {
    const results = await page.evaluate(() => window.SanitizeCorpus.runCorpus());
    // An empty corpus would also give an empty list of failures, so the size is checked first.
    expect(results.length).toBeGreaterThan(40);
    expect(results.filter((r) => r.problems.length || r.missing.length)).toEqual([]);
    await eventsRun();
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    // `runCorpus` leaves its sanitised markup in the body, so these spans show that at least three
    // mentions kept their class and id.
    expect(await page.evaluate(() => document.querySelectorAll('span.aite[data-member-id]').length)).toBeGreaterThan(2);
  });
});

describe('sizes in rich text', () => {
  const stretching = [
    '<p style="line-height:100000px">一条评论</p>',
    '<p style="font-size:1e9px">宽</p>',
    '<p style="text-indent:100000px">缩进</p>',
    '<p style="letter-spacing:1e6px">字距</p>',
    '<img src="/a.png" width="100000" height="100000" style="width:100000px;height:100000px">',
  ];

  it.each(stretching)('%s cannot stretch a phone-wide column, member or article', async (markup) => {
    const raw = await page.evaluate((m) => window.SanitizeCorpus.layoutOf(m, 'raw'), markup);
    // Proves the sample really stretches the column when raw; otherwise the limits below would
    // pass for nothing.
    expect(Math.max(raw.width, raw.height)).toBeGreaterThan(5000);
    for (const kind of ['member', 'article'] as const) {
      const size = await page.evaluate(([m, k]) => window.SanitizeCorpus.layoutOf(m, k), [markup, kind] as const);
      // `scrollWidth` is never below the column's own 390px, so for `member` this allows no
      // sideways overflow at all, while `article` may reach 750.
      expect(size.width, kind).toBeLessThanOrEqual(kind === 'member' ? 390 : 750);
      expect(size.height, kind).toBeLessThan(kind === 'member' ? 900 : 3100);
    }
  });
});
