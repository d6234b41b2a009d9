/**
 * The post editor's writing surface in Chromium's editing engine: the quote toggle and
 * its report, the formats reported in their order, the font size marks made pixel
 * sizes, and the bare report when nothing is active. The page is driven the way its
 * host drives it: through `RE`, with the reports taken by a receiver.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { launchBrowser } from './support/browser';

declare global {
  interface Window {
    __reports: string[];
  }
}

let browser: Browser;
let page: Page;
/** Every address the page asked for while it loaded. */
const loaded: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 600 } });
  page = await context.newPage();
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await page.goto(`${inject('baseUrl')}/editor.html`);
  await page.waitForFunction(() => window.RE !== undefined);
});
afterAll(async () => {
  await browser?.close();
});

/** Loads a document, puts the caret at the start of the text of `caretIn`, and clears the reports. */
async function load(markup: string, caretIn?: string): Promise<void> {
  await page.evaluate(
    ({ markup, caretIn }) => {
      const RE = window.RE!;
      window.__reports = [];
      RE.setReportReceiver((a) => window.__reports.push(a));
      RE.setHTML(markup);
      RE.focus();
      const sel = window.getSelection()!;
      sel.removeAllRanges();
      if (caretIn) {
        const el = document.querySelector(`#editor ${caretIn}`)!;
        const text = el.firstChild ?? el;
        const range = document.createRange();
        range.setStart(text, 1);
        range.collapse(true);
        sel.addRange(range);
      }
    },
    { markup, caretIn },
  );
  // Let the reports of the caret move go by.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await page.evaluate(() => {
    window.__reports = [];
  });
}

const call = (op: 'setBlockquote' | 'enabledEditingItems' | 'fixFontSize') =>
  page.evaluate((o) => {
    window.RE![o]();
    return window.__reports.at(-1);
  }, op);

describe('the editor page', () => {
  it('loads one script of its own and nothing of the client core, and asks no server', () => {
    // Besides its own chunk only the build's module-preload helper, which holds no app code.
    const scripts = loaded.filter((p) => p.endsWith('.js') && !/\/modulepreload-polyfill-[\w-]+\.js$/.test(p));
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/\/assets\/editor-[\w-]+\.js$/);
    expect(loaded.filter((p) => p.startsWith('/api/'))).toEqual([]);
  });

  it('toggles the caret block between a quote and a division, reporting the block format each time', async () => {
    await load('<p>第一段文字</p>', 'p');
    const first = await call('setBlockquote');
    expect(first?.startsWith('re-state://')).toBe(true);
    expect(first?.split(',').at(-1)?.replace('re-state://', '')).toBe('blockquote');
    expect(await page.$eval('#editor', (e) => e.innerHTML)).toContain('<blockquote>');
    const second = await call('setBlockquote');
    expect(second?.split(',').at(-1)?.replace('re-state://', '')).toBe('div');
    expect(await page.$eval('#editor', (e) => e.querySelector('blockquote'))).toBeNull();
  });

  it.each([
    [
      'bold italic in a centred ordered list',
      '<ol style="text-align:center"><li><b><i>粗斜体</i></b></li></ol>',
      'i',
      're-state://bold,italic,orderedList,justifyCenter',
    ],
    [
      'underline and strike-through, right-aligned, in a paragraph',
      '<p style="text-align:right"><u><s>删改</s></u></p>',
      's',
      're-state://strikeThrough,underline,justifyRight,p',
    ],
    ['a bulleted item', '<ul><li>一项</li></ul>', 'li', 're-state://unorderedList,justifyLeft'],
    [
      'subscript in a quote',
      '<blockquote><sub>下标</sub></blockquote>',
      'sub',
      're-state://subscript,justifyLeft,blockquote',
    ],
  ])('%s: the formats in their order, then the block format', async (_, markup, caretIn, report) => {
    await load(markup, caretIn);
    expect(await call('enabledEditingItems')).toBe(report);
  });

  it('turns size marks 2 and 6 into 15 px and no size, dropping both marks', async () => {
    await load('<p><font size="2">小字</font><font size="6">大字</font><font size="1">一</font></p>');
    await call('fixFontSize');
    const fonts = await page.$$eval('#editor font', (els) =>
      els.map((e) => [(e as HTMLElement).style.fontSize, e.hasAttribute('size')]),
    );
    expect(fonts).toEqual([
      ['15px', false],
      ['', false],
      ['13px', false],
    ]);
  });

  it('reports "re-state://" alone when nothing is active', async () => {
    await load('<p>没有选区</p>');
    expect(await call('enabledEditingItems')).toBe('re-state://');
  });

  it('a kit font size makes a mark that the page then fixes', async () => {
    await load('<p>大小</p>', 'p');
    await page.evaluate(() => {
      const sel = window.getSelection()!;
      sel.selectAllChildren(document.querySelector('#editor p')!);
      window.RE!.setFontSize(3);
      window.RE!.fixFontSize();
    });
    expect(await page.$eval('#editor font', (e) => (e as HTMLElement).style.fontSize)).toBe('17px');
  });
});
