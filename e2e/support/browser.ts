/**
 * Driving the real host in Debian's Chromium: launch, open the host like a phone,
 * find windows, wait for the stack, run probe commands, take screenshots.
 */
import { mkdir } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, chromium, type Frame, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

const here = dirname(fileURLToPath(import.meta.url));
export const SCREENS_DIR = join(here, '..', 'screens');

async function chromiumPath(): Promise<string> {
  const spec = new URL('../../scripts/chromium.mjs', import.meta.url).href;
  const mod = (await import(spec)) as { findChromium(): string | undefined };
  const found = mod.findChromium();
  if (!found) {
    throw new Error('Chromium was not found. Install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.');
  }
  return found;
}

/** Headless Chromium; playwright gives every launch a fresh, temporary user data dir. */
export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: await chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * The browser of one test file: launched before its first test and closed after its
 * last (with every host page opened in it). `resetDemo` resets the shared demo
 * back-end before the file, after it, or both, for files that change it.
 */
export function useBrowser(opts: { resetDemo?: 'before' | 'after' | 'both' } = {}): { readonly browser: Browser } {
  let browser: Browser | undefined;
  const reset = opts.resetDemo;
  beforeAll(async () => {
    browser = await launchBrowser();
    if (reset === 'before' || reset === 'both') await demoControl('/__demo/reset', {});
  });
  afterAll(async () => {
    await browser?.close();
    if (reset === 'after' || reset === 'both') await demoControl('/__demo/reset', {});
  });
  return {
    get browser(): Browser {
      if (!browser) throw new Error('the browser starts before the first test');
      return browser;
    },
  };
}

export interface OpenOptions {
  /** Host query parameters: system, social, start. */
  query?: Record<string, string>;
  /** Defaults to a phone (390x844 at 2x). */
  viewport?: { width: number; height: number };
}

export interface WindowOpen {
  name: string;
  page: string;
  pageParam?: Record<string, unknown>;
  reload?: boolean;
  animation?: 'default' | 'none';
}

export type ProbeCommand = { op: string } & Record<string, unknown>;

export class HostPage {
  constructor(
    readonly page: Page,
    readonly context: BrowserContext,
  ) {}

  /** The frame of an open window, once its document has attached to the host. */
  async frame(name: string): Promise<Frame> {
    const handle = await this.page.waitForSelector(`iframe[data-window="${name}"][data-state="ready"]`);
    const frame = await handle.contentFrame();
    if (!frame) throw new Error(`window ${name} has no frame`);
    return frame;
  }

  /** The frame of a probe window, ready to take commands. */
  async probe(name: string): Promise<Frame> {
    const frame = await this.frame(name);
    await frame.waitForSelector('[data-probe="ready"]', { state: 'attached' });
    return frame;
  }

  async waitTop(name: string): Promise<void> {
    await this.page.waitForFunction((n) => document.getElementById('screen')?.dataset.top === n, name);
  }

  /** Window names, bottom to top. */
  async stack(): Promise<string[]> {
    const text = await this.page.evaluate(() => document.getElementById('screen')?.dataset.stack ?? '');
    return text ? text.split(',') : [];
  }

  async waitStack(names: string[]): Promise<void> {
    await this.page.waitForFunction(
      (want) => (document.getElementById('screen')?.dataset.stack ?? '') === want,
      names.join(','),
    );
  }

  /** Wait until no iframe of this window name is left in the page (closing slides included). */
  async waitGone(name: string): Promise<void> {
    await this.page.waitForSelector(`iframe[data-window="${name}"]`, { state: 'detached' });
  }

  /**
   * Every wait of this host gives up after `ms` (Playwright's default is 30 s): a road
   * whose state never comes fails at that wait, naming it, well before the test's own limit.
   */
  failFast(ms = 15_000): this {
    this.context.setDefaultTimeout(ms);
    return this;
  }

  /** Wait until no window is sliding in or out, so the screen shows where the road stands. */
  async waitStill(): Promise<void> {
    await this.page.waitForFunction(() =>
      Array.from(document.querySelectorAll('iframe')).every((f) => f.getAnimations().length === 0),
    );
  }

  async screenshot(file: string): Promise<string> {
    await mkdir(SCREENS_DIR, { recursive: true });
    const path = join(SCREENS_DIR, file.endsWith('.png') ? file : `${file}.png`);
    await this.page.screenshot({ path });
    return path;
  }

  async close(): Promise<void> {
    await this.context.close();
  }
}

/** The host as a phone opens it; `query` goes on the host's address. */
export async function openHost(browser: Browser, o: OpenOptions = {}): Promise<HostPage> {
  const context = await browser.newContext({
    viewport: o.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const page = await context.newPage();
  const url = new URL('index.html', `${inject('baseUrl')}/`);
  for (const [k, v] of Object.entries(o.query ?? {})) url.searchParams.set(k, v);
  await page.goto(url.href);
  return new HostPage(page, context);
}

/** Run one command in a probe window and return its answer. */
export async function probe<T = unknown>(frame: Frame, cmd: ProbeCommand): Promise<T> {
  const out = await frame.evaluate(
    (c) =>
      new Promise<{ result?: unknown; error?: string }>((resolve) => {
        const id = Math.random();
        const done = (ev: Event) => {
          const d = (ev as CustomEvent<{ id: number; result?: unknown; error?: string }>).detail;
          if (d.id !== id) return;
          document.removeEventListener('probe-done', done);
          resolve({ result: d.result, error: d.error });
        };
        document.addEventListener('probe-done', done);
        document.dispatchEvent(new CustomEvent('probe-run', { detail: { id, cmd: c } }));
      }),
    cmd,
  );
  if (out.error) throw new Error(`probe ${cmd.op}: ${out.error}`);
  return out.result as T;
}

/** Start a probe command without waiting for its answer (for commands that end the window's document). */
export async function send(frame: Frame, cmd: ProbeCommand): Promise<void> {
  await frame.evaluate((c) => {
    setTimeout(() => document.dispatchEvent(new CustomEvent('probe-run', { detail: { id: -1, cmd: c } })), 0);
  }, cmd);
}

/** POST a control request to the demo back-end ("/__demo/faults" ...). */
export async function demoControl(path: string, body: Record<string, unknown>): Promise<void> {
  const res = await fetch(`${inject('baseUrl')}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`demo control ${path}: HTTP ${res.status}`);
}

/** A demo member's session as a sign-in would store it, so a road can skip the sign-in screens. */
export async function demoSession(phone = '13800138000'): Promise<{ token: string; userInfo: unknown }> {
  const res = await fetch(`${inject('baseUrl')}/__demo/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  if (!res.ok) throw new Error(`demo sign-in: HTTP ${res.status}`);
  return (await res.json()) as { token: string; userInfo: unknown };
}

/** The host (Android) with a demo member signed in, its probe window at the bottom. */
export async function openSignedIn(browser: Browser, phone?: string): Promise<{ h: HostPage; probeFrame: Frame }> {
  const { token, userInfo } = await demoSession(phone);
  const h = await openHost(browser, { query: { system: 'android', start: 'test/probe' } });
  const probeFrame = await h.probe('probe');
  await probe(probeFrame, { op: 'storeSet', key: 'token', value: token });
  await probe(probeFrame, { op: 'storeSet', key: 'userInfo', value: userInfo });
  return { h, probeFrame };
}

/** Opens a window from the probe window `from`; answers its frame once it is the top window. */
export async function openFromProbe(h: HostPage, from: Frame, o: WindowOpen): Promise<Frame> {
  await probe(from, { op: 'open', o: { pageParam: {}, ...o } });
  await h.waitTop(o.name);
  return h.frame(o.name);
}

/** The host with a demo member signed in and the window `o` opened over its probe window. */
export async function openSignedInAt(
  browser: Browser,
  o: WindowOpen,
  phone?: string,
): Promise<{ h: HostPage; probeFrame: Frame; frame: Frame }> {
  const { h, probeFrame } = await openSignedIn(browser, phone);
  return { h, probeFrame, frame: await openFromProbe(h, probeFrame, o) };
}

/**
 * Wait until nothing in a frame moves but endless animations (spinners): its sheets,
 * viewers and transitions have come to rest.
 */
export async function frameStill(frame: Frame): Promise<void> {
  await frame.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Number.POSITIVE_INFINITY),
  );
}

/** A finger that drags the list down from its top and lets go. */
export function pullAtTop(tab: Frame): Promise<void> {
  return tab.evaluate(() => {
    const target = document.getElementById('list') as HTMLElement;
    const touch = (type: string, y: number) => {
      const t = new Touch({ identifier: 1, target, clientX: 100, clientY: y });
      const touches = type === 'touchend' ? [] : [t];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, changedTouches: [t] }));
    };
    touch('touchstart', 200);
    for (let y = 220; y <= 400; y += 20) touch('touchmove', y);
    touch('touchend', 400);
  });
}
