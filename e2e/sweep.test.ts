/**
 * The sweep: every window of the window table opened in the real host on both systems,
 * in four runs, and a table of window × run printed at the end.
 * - clean: each window loaded, checked with axe (no serious or critical violation, a
 *   name on every control, alt text on pictures) and for hit areas of 44×44 px; its
 *   text is the measure the malformed run's retry must reach again;
 * - hostile: the hostile seed; tabs and controls tapped, the list scrolled; nothing
 *   runs, no page error, nothing wider than 390 px; then every window that takes a
 *   record's id opened with a hostile one: nothing runs, no page error, and any address
 *   built from it carries it encoded;
 * - malformed: every endpoint faulted at once, one fault after the other; no page
 *   error, the back control closes the window, and once the fault is lifted a reload
 *   of the window (in the host that opened it under the fault) draws its content again;
 * - slow: every reply late; no page error, and a double tap sends nothing twice.
 * Windows whose page module does not exist yet are listed as skipped and join when it
 * lands. Known failures that are not fixed yet live in EXPECTED_FAILURES with their reason.
 */
import { existsSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import AxeBuilder from '@axe-core/playwright';
import type { Browser, Frame } from 'playwright-core';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { createDemo } from '../demo';
import { type InterfacePath, isWrite } from '../src/core/interface';
import { type WindowName, type WindowParams, Windows } from '../src/core/windows';
import type { Rec } from '../src/platform/contract';
import { demoControl, demoSession, type HostPage, launchBrowser, openHost, probe } from './support/browser';

const here = dirname(fileURLToPath(import.meta.url));
type System = 'android' | 'ios';
type Run = 'hostile' | 'malformed' | 'slow' | 'a11y';
const SYSTEMS: System[] = ['android', 'ios'];
const RUNS: Run[] = ['hostile', 'malformed', 'slow', 'a11y'];
/** Pages opened at once (one host each). */
const WORKERS = 8;
/** Each window's share of one run is cut off after this long. */
const WINDOW_CAP_MS = 30_000;
/**
 * Tapping around stops once a window has had this long: under late replies each tap
 * waits its reply out, and how many fit is a matter of the machine, not of the window.
 */
const TAP_BUDGET_MS = 20_000;
/**
 * Replies of the slow run come this late. Three seconds on every reply of every window
 * on both systems (several replies in a row per window) would triple the run; a second
 * and a half still outlasts every double tap by far.
 */
const SLOW_MS = 1500;
const WIDTH = 390;
/** The hostile-id pass taps around this long: the controls are the seed pass's, only the id differs. */
const HOSTILE_ID_TAP_MS = 6000;

/**
 * Known failures that are not fixed yet, by window and run, each with its reason. A
 * failure listed here shows in the table as "known" and does not fail the test; one
 * that no longer happens shows as "fixed?" so the entry can go.
 */
const EXPECTED_FAILURES: Partial<Record<WindowName, Partial<Record<Run, string>>>> = {};


// ids that exist in the demo seed
const seed = createDemo().store;
const first = <T>(rows: T[] | undefined): T | undefined => rows?.[0];
const comment = seed.comments?.find((c) => c.pid === 0);
const basketball = seed.matches?.find((m) => m.type === 1);
const football = seed.matches?.find((m) => m.type === 2) ?? basketball;
const player = first(seed.players);

const PARAMS: { [N in WindowName]?: WindowParams[N] } = {
  banner_detail: { url: 'https://example.com/' },
  news_detail: { news_id: first(seed.news)?.id ?? 1 },
  news_list: { tips_id: first(seed.labels)?.id ?? 1 },
  topic_detail: { discuss_id: first(seed.topics)?.id ?? 1 },
  release_viewpoint: { discuss_id: first(seed.topics)?.id ?? 1 },
  search_result: { key: '篮球' },
  comment_all: { type: 1, key_id: first(seed.news)?.id ?? 1 },
  comment_detail: { id: comment?.id ?? 1 },
  circle_index: { circle_id: 101 },
  circle_search_result: { key: '篮球' },
  circle_master: { circle_id: 101 },
  circle_be_master: { circle_id: 101 },
  circle_information: { info_id: first(seed.circleNotices)?.id ?? 1 },
  hot_rank: { circle_id: 101 },
  invite_detail: { invitation_id: first(seed.invitations)?.id ?? 1 },
  vote_detail: { vote_id: first(seed.votes)?.id ?? 501 },
  vote_result: { vote_id: first(seed.votes)?.id ?? 501, type: 1 },
  release_activity: { circle_id: 101 },
  release_vote: { circle_id: 101 },
  department_index: { id: first(seed.squareEntries)?.id ?? 1 },
  department_evaluate: { id: first(seed.squareEntries)?.id ?? 1 },
  activity_index: { activity_id: first(seed.activities)?.id ?? 1 },
  activity_detail: { activity_id: first(seed.activities)?.id ?? 1 },
  activity_sign: { activity_id: first(seed.activities)?.id ?? 1 },
  activity_member: { activity_id: first(seed.activities)?.id ?? 1 },
  person_index: { member_id: 3 },
  match_basketball: { match_id: basketball?.id ?? 1 },
  match_football: { match_id: football?.id ?? 1 },
  match_detail: { war_id: basketball?.id ?? 1 },
  match_detail2: { war_id: football?.id ?? 1 },
  team_match_detail: { match_id: basketball?.id ?? 1 },
  match_situation_list: { match_id: basketball?.id ?? 1 },
  team_detail: { team_id: first(seed.teams)?.id ?? 15401 },
  team_member: { player_id: player?.id ?? 154010, status: 1 },
  team_member_sy: { player_id: player?.id ?? 154010, player_name: player?.name ?? '' },
  quenzo_details: { title: '社区公约', type: 1 },
  quenzo_text: { title: '社区公约', create_time: '2026-09-01', content: '<p>做一个友善的人</p>' },
  jubao: { type: 1, pid: first(seed.invitations)?.id ?? 1 },
  myLike: { member_id: 1 },
  myFans: { member_id: 1 },
  myGetLike: { member_id: 1 },
  activity_eva: { activity_id: first(seed.activityRatings)?.activity_id ?? 8, status: 1 },
  select_school: { type: 1, city_id: 1 },
  select_grade: { type: 1 },
  select_years: { type: 1 },
  select_subject: { type: 1 },
};

const SIGNED_OUT = new Set<WindowName>(['guide', 'login', 'login_pwd', 'forget']);
/**
 * Stored keys (localStorage, as the host keeps them) whose presence chooses which state a
 * window opens in, written by its first open whatever the replies: the guide's device id
 * (a later launch shows the adverts, not the first-run slides and notice) and the sign-in's
 * permission answers (asked once; the notification box comes with the first asking). The
 * malformed retry puts them back as they were before the faulted open, so that the reload
 * is measured in the state the clean run measured.
 */
const FIRST_OPEN_KEYS: Partial<Record<WindowName, string[]>> = {
  guide: ['lw:deviceId'],
  login_pwd: ['lw-host:perms'],
};
const ALL = (Object.keys(Windows) as WindowName[]).filter((n) => n !== 'editor');
const exists = (n: WindowName) => existsSync(join(here, '..', 'src', 'pages', Windows[n], `${n}.ts`));
const only = process.env.SWEEP_WINDOWS?.split(',');
const WINDOWS = ALL.filter(exists).filter((n) => !only || only.includes(n));

/**
 * The hostile run's id: quotes, a climb out of the path, a query, a fragment and markup.
 * A window that puts it in an address unencoded changes where the request goes, or what
 * it asks; one that puts it in markup or a selector unescaped runs it or throws.
 */
const HOSTILE_ID = `1"'/../zz9?a=1&b=<img src=x onerror=alert(1)>#`;
/** The page parameters that name a record: `id`, `pid`, `uid`, `…_id`. */
const ID_PARAM = /^(id|pid|uid|.+_id)$/;
const hostileIds = (name: WindowName): Rec =>
  Object.fromEntries(Object.entries(PARAMS[name] ?? {}).map(([k, v]) => [k, ID_PARAM.test(k) ? HOSTILE_ID : v]));
const WITH_IDS = WINDOWS.filter((n) => Object.keys(PARAMS[n] ?? {}).some((k) => ID_PARAM.test(k)));
const SKIPPED = ALL.filter((n) => !exists(n));

// results[window][run] = failures, each tagged with its system
const results = new Map<WindowName, Map<Run, string[]>>();
const note = (w: WindowName, run: Run, what: string) => {
  const row = results.get(w) ?? new Map<Run, string[]>();
  results.set(w, row);
  const list = row.get(run) ?? [];
  row.set(run, list);
  if (what && !list.includes(what)) list.push(what);
};
const ran = (w: WindowName, run: Run) => note(w, run, '');
/** What axe found, node by node, written out when SWEEP_AXE names a file. */
const axeNodes: { window: WindowName; system: System; rule: string; target: string; why: string }[] = [];
const baseline = new Map<string, number>();

let browser: Browser;

/** A host with a signed-in member, its probe at the bottom, counting API requests in flight. */
class Session {
  inflight = 0;
  lastChange = Date.now();
  errors: string[] = [];
  /** When the window now swept was first opened. */
  started = Date.now();
  sends: { path: string; body: string; at: number }[] = [];
  /** Every request of the host and its windows (pictures and frames too). */
  urls: string[] = [];
  private constructor(
    readonly h: HostPage,
    readonly probeFrame: Frame,
    readonly token: string,
  ) {
    const page = h.page;
    page.on('pageerror', (e) => this.errors.push(e.message.slice(0, 80)));
    page.on('request', (r) => {
      this.urls.push(r.url());
      const path = new URL(r.url()).pathname;
      if (!path.startsWith('/api/')) return;
      this.inflight += 1;
      this.lastChange = Date.now();
      if (isWrite(path as InterfacePath)) this.sends.push({ path, body: r.postData() ?? '', at: Date.now() });
    });
    const done = (r: { url(): string }) => {
      if (!new URL(r.url()).pathname.startsWith('/api/')) return;
      this.inflight = Math.max(0, this.inflight - 1);
      this.lastChange = Date.now();
    };
    page.on('requestfinished', done);
    page.on('requestfailed', done);
  }

  static async open(system: System, session: { token: string; userInfo: unknown }): Promise<Session> {
    const h = await openHost(browser, { query: { system, start: 'test/probe' } });
    // The hostile payloads call alert(1): any call of it in any frame raises the flag on top.
    await h.context.addInitScript(() => {
      const raise = (m: unknown) => {
        if (String(m) === '1') (top as unknown as { __pwned?: number }).__pwned = 1;
      };
      window.alert = raise;
    });
    const probeFrame = await h.probe('probe');
    await probe(probeFrame, { op: 'storeSet', key: 'token', value: session.token });
    await probe(probeFrame, { op: 'storeSet', key: 'userInfo', value: session.userInfo });
    return new Session(h, probeFrame, session.token);
  }

  /** Until no API request has been in flight for a moment, or the cap. */
  async idle(capMs = 4000): Promise<void> {
    const end = Date.now() + capMs;
    while (Date.now() < end) {
      if (this.inflight === 0 && Date.now() - this.lastChange > 250) return;
      await new Promise((r) => setTimeout(r, 50));
    }
  }

  async openWindow(name: WindowName, params?: Rec): Promise<Frame> {
    const frame = await this.open(name, params);
    if (!frame) throw new Error(`window ${name} handed over to ${(await this.h.stack()).at(-1)}`);
    return frame;
  }

  /**
   * Opens the window; undefined when it handed over to another window before it could
   * be read (the start-up guide opens the sign-in at once on a reply without slides,
   * and the sign-in closes it).
   */
  async open(name: WindowName, params: Rec = PARAMS[name] ?? {}): Promise<Frame | undefined> {
    // The sign-in windows send a signed-in member on to the home: they are seen signed out.
    await probe(this.probeFrame, { op: 'storeSet', key: 'token', value: SIGNED_OUT.has(name) ? '' : this.token });
    await probe(this.probeFrame, {
      op: 'open',
      o: { name, page: `${Windows[name]}/${name}`, pageParam: params },
    });
    const state = await this.h.page.waitForFunction((n) => {
      const screen = document.getElementById('screen')?.dataset;
      const ready = document.querySelector(`iframe[data-window="${n}"][data-state="ready"]`);
      if (screen?.top === n && ready) return 'ready';
      const gone = screen?.top && screen.top !== 'probe' && !screen.stack?.split(',').includes(n);
      return gone ? 'gone' : false;
    }, name);
    if ((await state.jsonValue()) === 'gone') return undefined;
    const frame = await this.h
      .frame(name)
      .then((f) => f.waitForLoadState('load').then(() => f))
      .catch(async (e: unknown) => {
        if (!(await this.h.stack()).includes(name)) return undefined;
        throw e;
      });
    return frame;
  }

  /** The stored values of these keys (null for none). */
  async stored(keys: string[]): Promise<Record<string, string | null>> {
    return this.h.page.evaluate((ks) => Object.fromEntries(ks.map((k) => [k, localStorage.getItem(k)])), keys);
  }

  async restore(values: Record<string, string | null>): Promise<void> {
    await this.h.page.evaluate((vs) => {
      for (const [k, v] of Object.entries(vs)) {
        if (v === null) localStorage.removeItem(k);
        else localStorage.setItem(k, v);
      }
    }, values);
  }

  /** Back to the probe alone. */
  async closeAll(): Promise<void> {
    const stack = await this.h.stack();
    for (const n of stack.slice(1).reverse()) await probe(this.probeFrame, { op: 'close', name: n });
    await this.h.page.waitForFunction(
      () => !document.querySelector('iframe[data-window]:not([data-window="probe"])'),
      null,
      {
        timeout: 5000,
      },
    );
  }

  async pwned(): Promise<boolean> {
    return this.h.page.evaluate(() => {
      const w = window as unknown as { __pwned?: number };
      if (w.__pwned) return true;
      for (const f of document.querySelectorAll('iframe')) {
        try {
          if ((f.contentWindow as unknown as { __pwned?: number } | null)?.__pwned) return true;
        } catch {}
      }
      return false;
    });
  }
}

/** Visible controls of a window (not its back, nothing that leaves the app or signs out). */
async function markControls(frame: Frame, max: number): Promise<number> {
  return frame.evaluate((limit) => {
    const leave = /退出|注销|分享|下载|微信|QQ|微博|拨打|电话|打开|浏览器|切换账号|删除账号/;
    const sel = 'button, a, [role=button], [role=tab], label, [class*="tab"] > *, [class*="btn"], [class*="Btn"], li';
    let n = 0;
    for (const el of document.querySelectorAll<HTMLElement>(sel)) {
      if (n >= limit) break;
      if (el.closest('#back') || el.closest('#header')) continue;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.top > innerHeight || r.bottom < 0) continue;
      if (leave.test(el.textContent ?? '')) continue;
      el.dataset.sweep = String(n);
      n += 1;
    }
    return n;
  }, max);
}

async function tapMarked(frame: Frame, i: number, times: number): Promise<boolean> {
  return frame
    .evaluate(
      ([k, t]) => {
        const el = document.querySelector<HTMLElement>(`[data-sweep="${k}"]`);
        if (!el?.isConnected) return false;
        for (let j = 0; j < t; j += 1) el.click();
        return true;
      },
      [i, times] as const,
    )
    .catch(() => false);
}

async function scrollDown(frame: Frame): Promise<void> {
  await frame
    .evaluate(() => {
      const s = document.scrollingElement ?? document.documentElement;
      s.scrollTop = s.scrollHeight;
      window.dispatchEvent(new Event('scroll'));
    })
    .catch(() => {});
}

async function tooWide(s: Session, frame: Frame): Promise<number | undefined> {
  const w = await frame
    .evaluate(() => Math.max(document.documentElement.scrollWidth, document.body?.scrollWidth ?? 0))
    .catch(() => 0);
  const host = await s.h.page.evaluate(() => document.documentElement.scrollWidth);
  const widest = Math.max(w, host);
  return widest > WIDTH + 1 ? widest : undefined;
}

/** Tap the first controls one by one, closing what they open above the window. */
async function tapAround(
  s: Session,
  name: WindowName,
  frame: Frame,
  times: number,
  onEach?: (i: number) => Promise<void>,
  budgetMs = TAP_BUDGET_MS,
) {
  const count = await markControls(frame, 12).catch(() => 0);
  const until = s.started + budgetMs;
  for (let i = 0; i < count && Date.now() < until; i += 1) {
    const stack = await s.h.stack();
    if (!stack.includes(name)) break;
    const mark = s.sends.length;
    if (!(await tapMarked(frame, i, times))) continue;
    await new Promise((r) => setTimeout(r, 80));
    await onEach?.(mark);
    await s.idle(times > 1 ? SLOW_MS + 1500 : 1500);
    const after = await s.h.stack();
    for (const n of after.slice(after.indexOf(name) + 1).reverse()) {
      await probe(s.probeFrame, { op: 'close', name: n }).catch(() => {});
    }
    // a sheet or dialog of the host stays; back closes it
    await s.h.page.keyboard.press('Escape').catch(() => {});
  }
}

async function capped<T>(ms: number, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`took over ${ms / 1000} s`)), ms);
  });
  try {
    return await Promise.race([work, limit]);
  } finally {
    clearTimeout(timer);
  }
}

type Check = (s: Session, name: WindowName, system: System, fail: (what: string) => void) => Promise<void>;

/** One host of a sweep, and the windows tried in it one after the other. */
class Lane {
  private constructor(
    public s: Session,
    readonly system: System,
    private readonly session: { token: string; userInfo: unknown },
  ) {}

  static async open(system: System, session: { token: string; userInfo: unknown }): Promise<Lane> {
    return new Lane(await Session.open(system, session), system, session);
  }

  /** Runs `check` for the window and closes what it left open; what failed, tagged with the system. */
  async attempt(w: WindowName, check: Check): Promise<string[]> {
    const { system } = this;
    const found: string[] = [];
    const fail = (what: string) => found.push(`${system === 'ios' ? 'iOS' : 'Android'}: ${what}`);
    this.s.errors = [];
    this.s.started = Date.now();
    try {
      await capped(WINDOW_CAP_MS, check(this.s, w, system, fail));
      for (const e of this.s.errors) fail(`page error ${e}`);
      await capped(8000, this.s.closeAll());
    } catch (e) {
      for (const err of this.s.errors) fail(`page error ${err}`);
      const message = e instanceof Error ? e.message.split('\n')[0]!.slice(0, 80) : String(e);
      // A control that starts the app again (a new stack) takes the probe with it: the
      // host is opened afresh, and the window has nothing to answer for.
      if (!/Frame was detached|Target page, context or browser has been closed/.test(message)) fail(message);
      await this.fresh();
    }
    return found;
  }

  async fresh(): Promise<void> {
    await this.s.h.close().catch(() => {});
    this.s = await Session.open(this.system, this.session);
  }

  close(): Promise<void> {
    return this.s.h.close();
  }
}

/**
 * Run `check` for every window on both systems, WORKERS hosts at a time. A window that
 * fails in a way not listed as known is tried once more in a fresh host, and only what
 * it does again is noted: with eight hosts at once on a loaded machine a wait can run
 * out by chance, and a fault of the window shows both times.
 */
async function sweep(run: Run, systems: System[], check: Check, windows = WINDOWS): Promise<void> {
  const session = await demoSession();
  for (const system of systems) {
    const queue = [...windows];
    const worker = async () => {
      const lane = await Lane.open(system, session);
      for (let name = queue.shift(); name; name = queue.shift()) {
        const w = name;
        ran(w, run);
        let found = await lane.attempt(w, check);
        if (found.length && !EXPECTED_FAILURES[w]?.[run]) {
          await lane.fresh();
          found = await lane.attempt(w, check);
        }
        for (const what of found) note(w, run, what);
      }
      await lane.close();
    };
    await Promise.all(Array.from({ length: Math.min(WORKERS, windows.length) }, worker));
  }
}

/**
 * Two passes over the windows in the same hosts, each window in the same host both
 * times: `before` for every window under `fault`, then, the fault lifted once all of
 * them are done, `after` for every window. A fault is global on the demo: lifted by the
 * first host done, it would leave the others opening their windows without it. A window
 * that fails `after` in a way not listed as known goes through both again in fresh hosts.
 */
async function sweepUnderFault(
  run: Run,
  system: System,
  windows: WindowName[],
  fault: Record<string, unknown>,
  before: Check,
  after: Check,
  second = false,
): Promise<void> {
  const session = await demoSession();
  const failed: WindowName[] = [];
  const count = Math.min(WORKERS, windows.length);
  const lanes = await Promise.all(Array.from({ length: count }, () => Lane.open(system, session)));
  const mine = (i: number) => windows.filter((_, k) => k % count === i);
  await demoControl('/__demo/faults', { target: '*', fault });
  try {
    await Promise.all(
      lanes.map(async (lane, i) => {
        for (const w of mine(i)) await lane.attempt(w, before);
      }),
    );
  } finally {
    await demoControl('/__demo/faults', { clear: true });
  }
  await Promise.all(
    lanes.map(async (lane, i) => {
      for (const w of mine(i)) {
        ran(w, run);
        const found = await lane.attempt(w, after);
        if (found.length && !EXPECTED_FAILURES[w]?.[run] && !second) failed.push(w);
        else for (const what of found) note(w, run, what);
      }
    }),
  );
  await Promise.all(lanes.map((l) => l.close()));
  if (failed.length) await sweepUnderFault(run, system, failed, fault, before, after, true);
}

// biome-ignore lint/performance/useDomNodeTextContent: the drawn text is the measure, not hidden nodes
const textLength = (frame: Frame) => frame.evaluate(() => document.body?.innerText.trim().length ?? 0).catch(() => 0);

/**
 * The window's text length once it has drawn `want` characters, or what it has drawn at
 * the cap: a window that loads on coming into view, or after a first reply, draws its
 * rows a while after the requests seen so far have settled.
 */
async function drawnLength(frame: Frame, want: number, capMs = 5000): Promise<number> {
  const end = Date.now() + capMs;
  let got = await textLength(frame);
  while (got < want && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 100));
    got = await textLength(frame);
  }
  return got;
}

beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await demoControl('/__demo/faults', { clear: true }).catch(() => {});
  await demoControl('/__demo/reset', {}).catch(() => {});
  await browser?.close();
  printTable();
  if (process.env.SWEEP_AXE) writeFileSync(process.env.SWEEP_AXE, JSON.stringify(axeNodes, null, 1));
  if (process.env.SWEEP_DUMP) {
    const out = Object.fromEntries([...results].map(([w, row]) => [w, Object.fromEntries(row)]));
    writeFileSync(process.env.SWEEP_DUMP, JSON.stringify(out, null, 1));
  }
});

it('accessibility: every window loaded, axe finds nothing serious, controls are named and large enough', async () => {
  await demoControl('/__demo/reset', {});
  await sweep('a11y', SYSTEMS, async (s, name, system, fail) => {
    const frame = await s.openWindow(name);
    await s.idle();
    baseline.set(`${name}:${system}`, await textLength(frame));
    const axe = await new AxeBuilder({ page: s.h.page })
      .include(`iframe[data-window="${name}"]`)
      .disableRules(['region', 'landmark-one-main', 'page-has-heading-one'])
      .analyze();
    for (const v of axe.violations) {
      if (v.impact !== 'serious' && v.impact !== 'critical') continue;
      fail(`axe ${v.id} ×${v.nodes.length}`);
      for (const n of v.nodes)
        axeNodes.push({ window: name, system, rule: v.id, target: n.target.join(' '), why: n.failureSummary ?? '' });
    }
    const small = await frame.evaluate(() => {
      const out: string[] = [];
      const sel =
        'button, a[href], [role=button], [role=tab], [role=link], [role=checkbox], select, input[type=checkbox], input[type=radio]';
      for (const el of document.querySelectorAll<HTMLElement>(sel)) {
        const r = el.getBoundingClientRect();
        if (r.width < 1 || r.height < 1) continue;
        // The house widens small controls with an absolutely placed pseudo-element.
        let w = r.width;
        let h = r.height;
        for (const pseudo of ['::before', '::after']) {
          const cs = getComputedStyle(el, pseudo);
          if (cs.content === 'none' || cs.position !== 'absolute') continue;
          const px = (v: string) => (v.endsWith('px') ? Number.parseFloat(v) : 0);
          w = Math.max(w, r.width - px(cs.left) - px(cs.right), px(cs.width));
          h = Math.max(h, r.height - px(cs.top) - px(cs.bottom), px(cs.height));
        }
        if (w < 43.5 || h < 43.5) {
          const short = el.id ? `#${el.id}` : el.tagName.toLowerCase();
          const cls =
            typeof el.className === 'string' && el.className ? `.${el.className.trim().split(/\s+/).join('.')}` : '';
          out.push(
            `${short}|${el.tagName.toLowerCase()}${cls} ${Math.round(w)}×${Math.round(h)} "${(el.textContent ?? '').trim().slice(0, 12)}"`,
          );
        }
      }
      return out;
    });
    const shorts = [...new Set(small.map((x) => x.split('|')[0]))];
    if (shorts.length) fail(`hit area under 44 px: ${shorts.slice(0, 3).join(' ')}`);
    for (const x of new Set(small))
      axeNodes.push({ window: name, system, rule: 'hit-area', target: x.split('|')[1]!, why: '' });
  });
}, 900_000);

it('hostile seed: nothing runs, no page error, nothing wider than the phone', async () => {
  await demoControl('/__demo/reset', { hostile: true });
  await sweep('hostile', SYSTEMS, async (s, name, _system, fail) => {
    const frame = await s.openWindow(name);
    await s.idle();
    await scrollDown(frame);
    await s.idle(1500);
    const wide = await tooWide(s, frame);
    if (wide) fail(`page ${wide} px wide`);
    await tapAround(s, name, frame, 1);
    await scrollDown(frame);
    if (await s.pwned()) fail('a payload ran');
  });
  // The windows that take a record's id, given a hostile one: the id goes out encoded or not at all.
  // Each window on one system, the two systems in turn: the ids are the page's, not the system's.
  const hostileId: Check = async (s, name, _system, fail) => {
    const mark = s.urls.length;
    const frame = await s.openWindow(name, hostileIds(name));
    await s.idle();
    await scrollDown(frame);
    await tapAround(s, name, frame, 1, undefined, HOSTILE_ID_TAP_MS);
    if (await s.pwned()) fail('hostile id: a payload ran');
    for (const url of s.urls.slice(mark)) {
      if (!url.includes('zz9')) continue;
      const u = new URL(url);
      const where = `${u.pathname.slice(0, 40)}${u.search ? '?…' : ''}`;
      // Encoded, the id stays within one segment of the path, or is one value of the query.
      if (u.pathname.includes('/zz9')) fail(`hostile id: changed the path, ${where}`);
      else if (!u.pathname.includes('zz9') && ![...u.searchParams.values()].includes(HOSTILE_ID))
        fail(`hostile id: sent unencoded, ${where}`);
    }
  };
  for (const [i, system] of SYSTEMS.entries()) {
    await sweep(
      'hostile',
      [system],
      hostileId,
      WITH_IDS.filter((_, k) => k % SYSTEMS.length === i),
    );
  }
  await demoControl('/__demo/reset', {});
}, 900_000);

const FAULTS: { label: string; fault: Record<string, unknown> }[] = [
  { label: 'not JSON', fault: { malformed: true } },
  { label: 'no status', fault: { shape: 'noStatus' } },
  { label: 'data a text', fault: { shape: 'textData' } },
  { label: 'data an array', fault: { shape: 'arrayData' } },
  { label: 'data null', fault: { shape: 'nullData' } },
  { label: 'status 500 with msg', fault: { status: 500, msg: '服务器开小差了' } },
  { label: 'status 500 without msg', fault: { status: 500 } },
  { label: 'HTTP 401', fault: { httpStatus: 401 } },
  // The client's time-out is long; the window is checked and closed before any reply could come.
  { label: 'no reply', fault: { noReply: true } },
];

it('malformed replies: every window stays usable, goes back, and draws again once the fault is lifted', async () => {
  await demoControl('/__demo/reset', {});
  // Each fault on one system, the two systems in turn: both see every kind of reply
  // (the first two faults on both), at half the time of every fault on each.
  for (const [i, f] of FAULTS.entries()) {
    await demoControl('/__demo/faults', { target: '*', fault: f.fault });
    const systems: System[] = i < 2 ? SYSTEMS : [SYSTEMS[i % 2]!];
    await sweep('malformed', systems, async (s, name, _system, fail) => {
      const frame = await s.open(name);
      if (!frame) return;
      await s.idle(2500);
      for (const e of s.errors) fail(`${f.label}: page error ${e}`);
      s.errors = [];
      const back = await frame.$('#back');
      if (back) {
        await frame.evaluate(() => document.querySelector<HTMLElement>('#back')?.click());
        await capped(5000, s.h.waitGone(name)).catch(() => fail(`${f.label}: back did not close`));
      }
    });
  }
  await demoControl('/__demo/faults', { clear: true });
  // The retry: a window opened under the first fault, its traces left, draws once reloaded.
  const kept = new Map<string, Record<string, string | null>>();
  for (const system of SYSTEMS) {
    await sweepUnderFault(
      'malformed',
      system,
      WINDOWS,
      FAULTS[0]!.fault,
      async (s, name) => {
        kept.set(`${name}:${system}`, await s.stored(FIRST_OPEN_KEYS[name] ?? []));
        await s.open(name);
        await s.idle(2000);
      },
      async (s, name, _system, fail) => {
        await s.restore(kept.get(`${name}:${system}`) ?? {});
        const again = await s.openWindow(name);
        await s.idle();
        const want = baseline.get(`${name}:${system}`) ?? 0;
        const got = await drawnLength(again, Math.ceil(want * 0.5));
        if (got < want * 0.5) fail(`retry drew ${got} of ${want} characters`);
      },
    );
  }
}, 1_200_000);

it('slow server: no page error, a double tap sends nothing twice', async () => {
  await demoControl('/__demo/reset', {});
  await demoControl('/__demo/faults', { target: '*', fault: { delayMs: SLOW_MS } });
  await sweep('slow', SYSTEMS, async (s, name, _system, fail) => {
    const frame = await s.openWindow(name);
    await s.idle(SLOW_MS * 4);
    await tapAround(s, name, frame, 2, async (mark) => {
      const seen = new Map<string, number>();
      for (const r of s.sends.slice(mark)) seen.set(r.path, (seen.get(r.path) ?? 0) + 1);
      for (const [path, n] of seen) if (n > 1) fail(`double tap sent ${path.replace('/api/', '')} ×${n}`);
    });
  });
  await demoControl('/__demo/faults', { clear: true });
}, 900_000);

it('has every window of the table either swept or listed as not built yet', () => {
  if (!only) expect(WINDOWS.length + SKIPPED.length).toBe(ALL.length);
  const unexpected: string[] = [];
  for (const [w, row] of results) {
    for (const [run, list] of row) {
      if (list.length && !EXPECTED_FAILURES[w]?.[run]) unexpected.push(`${w} ${run}: ${list.join('; ')}`);
    }
  }
  expect(unexpected).toEqual([]);
});

function printTable(): void {
  const cell = (w: WindowName, run: Run): string => {
    const list = results.get(w)?.get(run);
    if (!list) return 'not run';
    const known = EXPECTED_FAILURES[w]?.[run];
    if (!list.length) return known ? 'pass (fixed? drop the known failure)' : 'pass';
    return `${known ? 'known: ' : 'FAIL: '}${list.join('; ')}`;
  };
  const lines = ['window | hostile | malformed | slow | a11y', '--- | --- | --- | --- | ---'];
  for (const w of WINDOWS) lines.push(`${w} | ${RUNS.map((r) => cell(w, r)).join(' | ')}`);
  for (const w of SKIPPED) lines.push(`${w} | skipped: page not built yet | | |`);
  console.log(`\nSweep of ${WINDOWS.length} windows on ${SYSTEMS.join(' and ')}\n${lines.join('\n')}\n`);
}
