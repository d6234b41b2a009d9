/**
 * Outside pages in the real host: a stand-in outside site on 127.0.0.1 (another origin)
 * whose page tries to navigate the app's top window, at load and after a tap. Shown in
 * the link viewer it stays in its sandboxed frame; a link to it in rich text opens the
 * link viewer instead of loading into the window; the host loads no other origin into
 * a window.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Interface } from '../src/core/interface';
import { type HostPage, launchBrowser, openSignedIn, probe } from './support/browser';

let browser: Browser;
let host: HostPage | undefined;
let outside: Server;
let outsideUrl = '';
/** Paths the stand-in site was asked for. */
const asked: string[] = [];

// Tries to take the top window at once and on every tap; says how far it got.
const HOSTILE_PAGE = `<!doctype html><meta charset="utf-8"><title>outside</title>
<body style="height:2000px"><p id="t">外部页面</p><form id="f" action="/form" method="post"><input name="x" value="1"></form>
<script>
  let tries = 0;
  function take() {
    tries += 1;
    try { top.location.href = '/taken.html'; } catch (e) { document.body.dataset.refused = String(tries); }
    document.body.dataset.tries = String(tries);
  }
  document.body.dataset.script = 'ran';
  take();
  document.addEventListener('click', take);
</script></body>`;

beforeAll(async () => {
  browser = await launchBrowser();
  outside = createServer((req, res) => {
    asked.push(req.url ?? '');
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(req.url === '/evil.html' ? HOSTILE_PAGE : '<!doctype html><title>taken</title><h1>TAKEN</h1>');
  });
  await new Promise<void>((done) => outside.listen(0, '127.0.0.1', done));
  outsideUrl = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
});
afterEach(async () => {
  await host?.close();
  host = undefined;
  asked.length = 0;
});
afterAll(async () => {
  await browser?.close();
  await new Promise((done) => outside.close(done));
});

/** The frame of the stand-in page once its script has run. */
async function outsideFrame(h: HostPage): Promise<Frame> {
  const isIt = (f: Frame) => f.url().startsWith(`${outsideUrl}/evil.html`);
  const frame = h.page.frames().find(isIt) ?? (await h.page.waitForEvent('framenavigated', { predicate: isIt }));
  await frame.waitForSelector('body[data-script="ran"]', { state: 'attached' });
  return frame;
}

/** The outside page tried twice (at load and on a tap) and the app is still the app. */
async function expectAppKept(h: HostPage, frame: Frame, stack: string[]): Promise<void> {
  await frame.click('#t');
  await frame.waitForSelector('body[data-tries="2"]', { state: 'attached' });
  expect(await frame.evaluate(() => document.body.dataset.refused)).toBe('2');
  expect(new URL(h.page.url()).pathname).toBe('/index.html');
  expect(await h.stack()).toEqual(stack);
  expect(asked).not.toContain('/taken.html');
}

describe('outside pages', () => {
  it('stay in the link viewer: scripts run, the top window cannot be taken', async () => {
    const { h, probeFrame } = await openSignedIn(browser);
    host = h;
    await probe(probeFrame, {
      op: 'open',
      o: { name: 'banner_detail', page: 'index/banner_detail', pageParam: { url: `${outsideUrl}/evil.html` } },
    });
    await h.waitTop('banner_detail');
    const frame = await outsideFrame(h);
    const viewer = await h.frame('banner_detail');
    const sandbox = await viewer.evaluate(() => document.querySelector('iframe[data-frame]')?.getAttribute('sandbox'));
    expect(sandbox?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts']);
    await expectAppKept(h, frame, ['probe', 'banner_detail']);
    await h.screenshot('outside-page-in-viewer');
    // Its own forms work, inside the frame.
    await frame.evaluate(() => document.querySelector('form')?.submit());
    await expect.poll(() => asked.includes('/form')).toBe(true);
    expect(new URL(h.page.url()).pathname).toBe('/index.html');
  });

  it('a link to one in rich text opens the link viewer; the window keeps its own page', async () => {
    const { h, probeFrame } = await openSignedIn(browser);
    host = h;
    const content = `<p>请阅读<a href="${outsideUrl}/evil.html">外部条款</a></p>`;
    await h.context.route(`**${Interface.userText}`, (route) =>
      route.fulfill({ json: { status: 200, msg: '', data: { title: '用户协议', content }, token: '' } }),
    );
    await probe(probeFrame, { op: 'open', o: { name: 'xieyi', page: 'member/xieyi', pageParam: {} } });
    await h.waitTop('xieyi');
    const text = await h.frame('xieyi');
    await text.click('#content a');
    await h.waitTop('banner_detail');
    expect((await h.frame('xieyi')).url()).toContain('window.html?w=member/xieyi');
    const frame = await outsideFrame(h);
    await expectAppKept(h, frame, ['probe', 'xieyi', 'banner_detail']);
  });

  it('the host loads no page of another origin into a window', async () => {
    const { h, probeFrame } = await openSignedIn(browser);
    host = h;
    const loaded = await probeFrame.evaluate((href) => {
      const api = (window.parent as unknown as Record<string, { navigate(id: number, href: string): unknown }>)
        .__lwHost;
      return api?.navigate(1, href);
    }, `${outsideUrl}/evil.html`);
    expect(loaded).toBe(false);
    expect(asked).toEqual([]);
    expect((await h.frame('probe')).url()).toContain('window.html?w=test/probe');
  });
});
