/**
 * The page-test kit: one window booted in jsdom on the fake shell, answered by a fresh
 * demo back-end in-process, under fake timers.
 *
 *   const t = pageTest('circle/circle_index');
 *   it('follows the circle', async () => {
 *     const p = await t.start({ circle_id: 1 });
 *     p.tap('#follow');
 *     await p.settle();
 *     expect(p.requests('follow')).toEqual([{ token: DEMO_TOKEN, type: 2, follow_id: 1 }]);
 *   });
 *
 * `pageTest` registers its own set-up and tear-down, so call it at the top of a test
 * file or of a `describe`. Requests are named by their `Interface` key, never by path.
 */
import { afterEach, beforeEach, vi } from 'vitest';
import { createDemo, DEMO_TOKEN, type Demo, type DemoOptions } from '../../demo';
import { findById, memberRecord } from '../../demo/store';
import { Interface, type InterfaceKey } from '../core/interface';
import type { PageDefinition } from '../core/page';
import { setServerBase } from '../core/settings';
import type { WindowName, WindowParams } from '../core/windows';
import type { Rec } from '../platform/contract';
import type { FakeOptions, FakeShell, HttpRecord } from '../platform/fake/index';
// `http` in the options answers instead of the demo (a handler that wraps `p.demo.handle`, say).
import { startPage } from './harness';

const pages = import.meta.glob<{ default: PageDefinition }>([
  '../pages/*/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/editor/*.ts',
]);

export const TEST_ORIGIN = 'http://demo.test';

export interface StartOptions extends Omit<FakeOptions, 'pageParam' | 'name' | 'page'> {
  /** Signed in as the demo member (default), as nobody, or with the given token. */
  signedIn?: boolean | string;
  /** Before the page boots: set faults, change the store, answer dialogs. */
  before?: (demo: Demo) => void;
}

export interface StartedPage {
  fake: FakeShell;
  root: HTMLElement;
  demo: Demo;
  /** The page's element by id, or by a selector. */
  $<T extends Element = HTMLElement>(selector: string): T | null;
  $$<T extends Element = HTMLElement>(selector: string): T[];
  /** A tap as a finger gives it, on an element or the first match of a selector. */
  tap(target: Element | string | null | undefined): void;
  /** Types a value into a field and tells the page, as typing does. */
  fill(target: Element | string, value: string): void;
  /** The bodies the page sent to an endpoint, in order. */
  requests(key: InterfaceKey): Rec[];
  /** Lets replies, timers at 0 ms and lazily loaded kits run. */
  settle(): Promise<void>;
  /** Advances the fake clock and settles. */
  wait(ms: number): Promise<void>;
  /** The windows the page opened, as [name, page parameters]. */
  opened(): [string, Rec][];
  /** The names of the events the page sent, in order. */
  sent(): string[];
}

export function tap(el: Element | null | undefined): void {
  el?.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

export function fill(el: Element, value: string): void {
  if (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement || el instanceof HTMLSelectElement) {
    el.value = value;
  } else {
    el.textContent = value;
  }
  el.dispatchEvent(new Event('input', { bubbles: true }));
  el.dispatchEvent(new Event('change', { bubbles: true }));
}

/** A finger that drags an area down from the top and lets go. */
export function pullDown(area: Element, distance = 300): void {
  const touch = (type: string, y: number) => {
    const e = new Event(type, { bubbles: true, cancelable: true });
    Object.defineProperty(e, 'touches', { value: type === 'touchend' ? [] : [{ clientY: y }] });
    area.dispatchEvent(e);
  };
  touch('touchstart', 0);
  touch('touchmove', distance);
  touch('touchend', distance);
}

/** The requests sent to one endpoint in a fake shell's log, as recorded (url, body, time-out). */
export function sentTo(fake: FakeShell, key: InterfaceKey): HttpRecord[] {
  const path = Interface[key];
  return fake.httpLog.filter((r) => new URL(r.url, TEST_ORIGIN).pathname === path);
}

/** The bodies sent to one endpoint in a fake shell's log. */
export function requestsTo(fake: FakeShell, key: InterfaceKey): Rec[] {
  return sentTo(fake, key).map((r) => r.body as Rec);
}

/** `demo`: how each test's demo back-end is made (a fixed clock, hostile texts). */
export function pageTest<N extends WindowName>(page: `${string}/${N}`, kit: { demo?: DemoOptions } = {}) {
  let demo: Demo;
  beforeEach(() => {
    vi.useFakeTimers();
    setServerBase(TEST_ORIGIN, true);
    demo = createDemo(kit.demo);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const name = page.slice(page.lastIndexOf('/') + 1) as N;

  return {
    get demo(): Demo {
      return demo;
    },
    /** The demo member's stored record, as sign-in leaves it. */
    userInfo(memberId = 1): Rec {
      const m = findById(demo.store.members, memberId);
      return m ? memberRecord(demo.store, m) : {};
    },
    /** Page parameters are typed by the window table; a test may still send what a caller should not. */
    async start(
      pageParam: Partial<Record<keyof WindowParams[N], unknown>> & Rec = {},
      opts: StartOptions = {},
    ): Promise<StartedPage> {
      const load = pages[`../pages/${page}.ts`];
      if (!load) throw new Error(`no page module for ${page}`);
      const def = (await load()).default;
      opts.before?.(demo);
      const signedIn = opts.signedIn ?? true;
      const token = typeof signedIn === 'string' ? signedIn : signedIn ? DEMO_TOKEN : undefined;
      const storage: Rec = token ? { token, userInfo: this.userInfo() } : {};
      const { fake, root } = await startPage(def, {
        ...opts,
        name,
        page,
        pageParam: pageParam as Rec,
        storage: { ...storage, ...opts.storage },
        demo,
      });
      const find = (t: Element | string | null | undefined) => (typeof t === 'string' ? root.querySelector(t) : t);
      const started: StartedPage = {
        fake,
        root,
        demo,
        $: (s) => root.querySelector(s),
        $$: <T extends Element = HTMLElement>(s: string) => [...root.querySelectorAll<T>(s)],
        tap: (t) => tap(find(t)),
        fill: (t, v) => {
          const el = find(t);
          if (!el) throw new Error(`nothing to fill: ${String(t)}`);
          fill(el, v);
        },
        requests: (key) => requestsTo(fake, key),
        settle: () => fake.settle(),
        wait: async (ms) => {
          await vi.advanceTimersByTimeAsync(ms);
          await fake.settle();
        },
        opened: () => fake.opened.map((o) => [o.name, o.pageParam]),
        sent: () => fake.broadcasts.map((b) => b.name),
      };
      return started;
    },
  };
}

/**
 * Answers one endpoint with a fixture instead of the demo (the other endpoints still
 * reach it): `start(params, { before: (d) => answerWith(d, 'get_player', () => ({ status: 200, data })) })`.
 * The reply function gets the request's body, so a fixture can depend on it.
 */
export function answerWith(demo: Demo, key: InterfaceKey, reply: (body: Rec) => unknown): void {
  const real = demo.handle;
  demo.handle = async (req) => {
    if (new URL(req.url, TEST_ORIGIN).pathname !== Interface[key]) return real(req);
    const text = await req.clone().text();
    return Response.json(reply(text ? (JSON.parse(text) as Rec) : {}));
  };
}
