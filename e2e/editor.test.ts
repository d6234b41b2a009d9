/**
 * The post editor's writing surface in Chromium's editing engine: the quote toggle and
 * its report, the formats reported in their order, the font size marks made pixel
 * sizes, and the bare report when nothing is active. The page is driven the way its
 * host drives it: through `RE`, with the reports taken by a receiver.
 */
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import { type HostPage, launchBrowser, openHost } from './support/browser';

declare global {
  interface Window {
    __reports: string[];
  }
}

let browser: Browser;
/**
 * One page serves all tests of the first group, so each test that edits starts with `load`, which
 * replaces the document and the reports.
 */
let page: Page;
/** Every address the page asked for while it loaded. */
const loaded: string[] = [];

beforeAll(async () => {
  browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 390, height: 600 } });
  page = await context.newPage();
  // Attached before `goto`, or the first requests would be missing from the list. Only the path is
  // kept, without host or query.
  page.on('request', (r) => loaded.push(new URL(r.url()).pathname));
  await page.goto(`${inject('baseUrl')}/editor.html`);
  // The helpers below call `window.RE` directly, so setup ends only once the page's script has set
  // it.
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
      // Drops any caret that `focus` placed. Without `caretIn` the document is then left with no
      // selection at all, which the bare report test relies on.
      sel.removeAllRanges();
      if (caretIn) {
        const el = document.querySelector(`#editor ${caretIn}`)!;
        const text = el.firstChild ?? el;
        const range = document.createRange();
        // Offset 1 puts the caret behind the first character, as in 第|一段文字, so it is clearly
        // inside the element and not on its edge. The text needs at least one character, or
        // `setStart` throws.
        range.setStart(text, 1);
        range.collapse(true);
        sel.addRange(range);
      }
    },
    { markup, caretIn },
  );
  // Let the reports of the caret move go by.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  // Emptied a second time, so a late caret report cannot be mistaken for the answer of the next
  // `call`.
  await page.evaluate(() => {
    window.__reports = [];
  });
}

/**
 * Runs one operation and returns the newest report within the same evaluation, so it sees only
 * what the operation reports synchronously. The result is undefined if there was none.
 */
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
    // There is no `load` in between: the second toggle works on the caret and the quote that the
    // first one left.
    const second = await call('setBlockquote');
    expect(second?.split(',').at(-1)?.replace('re-state://', '')).toBe('div');
    expect(await page.$eval('#editor', (e) => e.querySelector('blockquote'))).toBeNull();
  });

  // Each row gives a name, the markup, the element for the caret and the whole expected report.
  // The caret goes into the innermost element, so every format around it applies. The list rows
  // end with the alignment, while the paragraph and the quote add `p` or `blockquote` after it.
  // Text without an alignment of its own reports `justifyLeft`.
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
    // Loaded without a caret, since the fix works on the marks in the document and not on a
    // selection. Size 2 becomes 15px, size 6 loses its mark and gets no pixel size, and size 1
    // becomes 13px.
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
      // The whole paragraph is selected so that the size command has text to wrap. Mark 3 then
      // becomes 17px.
      sel.selectAllChildren(document.querySelector('#editor p')!);
      window.RE!.setFontSize(3);
      window.RE!.fixFontSize();
    });
    expect(await page.$eval('#editor font', (e) => (e as HTMLElement).style.fontSize)).toBe('17px');
  });
});

describe("the writing surface of the post editors' stand-in", () => {
  let host: HostPage | undefined;
  afterAll(async () => {
    await host?.close();
  });

  it('a toolbar tap changes the document and the toolbar marks follow the caret', async () => {
    host = await openHost(browser, { query: { system: 'android', start: 'test/editor_surface' } });
    // There are two frames to keep apart: `win` is the window with the toolbar, and `pageFrame`
    // below is the editor page in its iframe, which holds the document and the selection.
    const win = await host.frame('editor_surface');
    await win.waitForSelector('body[data-surface="ready"]', { state: 'attached' });
    const pageFrame = await (await win.waitForSelector('iframe.lw-frame')).contentFrame();
    if (!pageFrame) throw new Error('the surface has no page');
    await pageFrame.click('#editor');
    await pageFrame.locator('#editor').pressSequentially('校园篮球赛');
    await pageFrame.evaluate(() => {
      const text = document.querySelector('#editor')!;
      window.getSelection()!.selectAllChildren(text);
    });

    // Reads the toolbar mark of one button, found by its title, from the window's frame.
    const pressed = (title: string) => win.$eval(`.lw-tool[title="${title}"]`, (b) => b.classList.contains('on'));
    await win.click('.lw-tool[title="加粗"]');
    // Polled because a tap in one frame takes effect in the other a little later. The unlit italic
    // button is checked only after bold has lit up; before that, it would prove nothing.
    await expect.poll(() => pageFrame.$eval('#editor', (e) => e.innerHTML)).toContain('<b>校园篮球赛</b>');
    await expect.poll(() => pressed('加粗')).toBe(true);
    expect(await pressed('斜体')).toBe(false);

    await win.click('.lw-tool[title="居中"]');
    await win.click('.lw-tool[title="引用"]');
    // Waits for the later of the two taps, then checks that the quote left the centring in place
    // and that left alignment is off.
    await expect.poll(() => pressed('引用')).toBe(true);
    expect(await pressed('居中')).toBe(true);
    expect(await pressed('左对齐')).toBe(false);

    await win.click('.lw-tool[title="大号字"]');
    const html = await win.evaluate(() => window.__area!.html());
    expect(await win.evaluate(() => window.__area!.isEmpty())).toBe(false);
    // The tag is left open in the match so that attributes on the quote, such as an alignment
    // style, do not matter.
    expect(html).toContain('<blockquote');
    expect(html).toContain('font-size: 17px');
    // The text `font-size: 17px` does not contain `size="`, so this finds only a leftover size
    // mark.
    expect(html).not.toContain('size="');
    await host.screenshot('editor-surface');

    // A caret moved out of the bold text takes the mark off.
    await pageFrame.evaluate(() => {
      const ed = document.querySelector('#editor')!;
      ed.append(document.createElement('p'));
      const p = ed.lastElementChild!;
      p.textContent = '普通';
      // Only the selection moves, to 普|通, with no toolbar tap, so the mark can go out only if the
      // toolbar follows the caret itself.
      window.getSelection()!.collapse(p.firstChild, 1);
    });
    await expect.poll(() => pressed('加粗')).toBe(false);
  });
});
