// The rich-text sanitiser in a real engine: Chromium parses some payloads differently
// from jsdom, and only a real page shows whether anything runs.
import { resolve } from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
// @ts-expect-error the script is plain JavaScript without declarations
import { findChromium } from '../scripts/chromium.mjs';
import type { CaseResult } from './sanitize-page';

type Api = { runCorpus(): CaseResult[]; insertRaw(markup: string): void };
declare global {
  interface Window {
    SanitizeCorpus: Api;
    __xss?: number;
  }
}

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
    await page.evaluate(() => window.SanitizeCorpus.insertRaw('<img src="x" onerror="window.__xss=1">'));
    await eventsRun();
    expect(await page.evaluate(() => window.__xss)).toBe(1);
    await page.evaluate(() => {
      window.__xss = undefined;
      document.body.replaceChildren();
    });
  });

  it('every corpus case passes the audit, keeps what it must, and nothing runs', async () => {
    const results = await page.evaluate(() => window.SanitizeCorpus.runCorpus());
    expect(results.length).toBeGreaterThan(40);
    expect(results.filter((r) => r.problems.length || r.missing.length)).toEqual([]);
    await eventsRun();
    expect(await page.evaluate(() => window.__xss)).toBeUndefined();
    expect(await page.evaluate(() => document.querySelectorAll('span.aite[data-member-id]').length)).toBeGreaterThan(2);
  });
});
