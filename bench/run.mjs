// `npm run bench` (after `vite build`): the built app on the demo back-end in Debian's
// Chromium at 4x CPU slowdown. Prints
//   - the initial JavaScript and CSS of every window, gzipped, from the build manifest;
//   - the home's open time (open request to first contentful paint) against a blank
//     window opened the same way in the same run;
//   - the time to render and insert page 1 and page 15 of a 20-card feed (from the
//     reply's last byte to the cards in the document, and to the next frame), each
//     asked for once the window has settled (page 1 by a reload);
//   - the time from a tap on a side of today's topic to its participants counter changing;
//   - the main-thread work of a covered stack of 10 windows (the home at the bottom) in
//     10 s idle at 1x CPU, against 10 blank windows the same way (BENCH_ONLY=idle: alone).
// Goals: <= 60 KiB initial JS per window, open ratio <= 1.5, page 15 <= 1.5 x page 1,
// tap answered within 100 ms, idle covered stack <= 10 ms. Exits 1 when a goal is missed (BENCH_LENIENT=1: never).
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
register();
const { startServer } = await import('../demo/server.ts');

const CPU_SLOWDOWN = 4;
/** BENCH_ONLY=open measures the openings alone (a quicker run while working on start-up). */
const OPEN_ONLY = process.env.BENCH_ONLY === 'open';
const IDLE_ONLY = process.env.BENCH_ONLY === 'idle';
const IDLE_MS = 10_000;
const STACK = 10;
const OPEN_RUNS = 7;
const DEEP_RUNS = 3;
const GOALS = { jsKiB: 60, openRatio: 1.5, deepRatio: 1.5, tapMs: 100, idleMs: 10 };
const KiB = 1024;

// ---- sizes ---------------------------------------------------------------------

function windowSizes() {
  const manifest = JSON.parse(readFileSync(join(root, 'dist/.vite/manifest.json'), 'utf8'));
  const gz = new Map();
  const gzipOf = (file) => {
    if (!gz.has(file)) gz.set(file, gzipSync(readFileSync(join(root, 'dist', file))).length);
    return gz.get(file);
  };
  /** The chunk and everything it imports statically. */
  const closure = (key, into = new Set()) => {
    if (into.has(key) || !manifest[key]) return into;
    into.add(key);
    for (const dep of manifest[key].imports ?? []) closure(dep, into);
    return into;
  };
  const boot = manifest['window.html'];
  // What every window loads before its page: the boot and the browser shell it imports first.
  const shared = closure('window.html');
  for (const dyn of boot.dynamicImports ?? []) if (!dyn.startsWith('src/pages/')) closure(dyn, shared);
  const rows = [];
  for (const key of boot.dynamicImports ?? []) {
    if (!key.startsWith('src/pages/')) continue;
    const chunks = closure(key, new Set(shared));
    // A window's own logic that it loads at start (not a kit loaded on first use) counts too.
    for (const dyn of manifest[key].dynamicImports ?? []) if (dyn.startsWith('src/pages/')) closure(dyn, chunks);
    let js = 0;
    const css = new Set();
    for (const k of chunks) {
      const c = manifest[k];
      if (c.file.endsWith('.js')) js += gzipOf(c.file);
      for (const f of c.css ?? []) css.add(f);
    }
    let cssBytes = 0;
    for (const f of css) cssBytes += gzipOf(f);
    rows.push({ window: key.replace(/^src\/pages\//, '').replace(/\.ts$/, ''), js, css: cssBytes });
  }
  return rows.sort((a, b) => b.js - a.js);
}

// ---- the demo store ------------------------------------------------------------------

/** More of every kind of content, so the first category pages well past page 15 at 20 a page. */
function enlargeFeed(store) {
  store.homePageSize = 20;
  const WEEK = 7 * 86_400_000;
  const more = (rows, times, keep = () => true) => {
    const base = rows.filter(keep);
    let id = Math.max(0, ...rows.map((r) => r.id)) + 1;
    for (let k = 1; k <= times; k++) {
      for (const r of base) rows.push({ ...structuredClone(r), id: id++, created: r.created - k * WEEK });
    }
  };
  more(store.news, 10);
  more(store.invitations, 10);
  more(store.activities, 10, (a) => typeof a.title === 'string');
  more(store.votes, 10, (v) => v.news_id === 0);
}

/** Today's topic without the demo member's side, so its side buttons show. */
function freeTodaysTopic(store, memberId) {
  store.topicSides = (store.topicSides ?? []).filter((s) => s.member_id !== memberId);
}

// ---- the browser -------------------------------------------------------------------------

/** Runs in every frame: in the home, note feed replies and feed insertions of the first tab. */
function benchProbe() {
  if (!/[?&]w=index\/index(&|$)/.test(location.search)) return;
  const b = { responses: [], inserts: [] };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name.includes('/api/news/index')) b.responses.push(e.responseEnd);
  }).observe({ type: 'resource', buffered: true });
  new MutationObserver((records) => {
    for (const m of records) {
      const t = m.target;
      if (!(t instanceof Element) || !t.classList.contains('section-feed') || m.addedNodes.length === 0) continue;
      if (t.closest('.home-section') !== document.querySelector('.home-section')) continue;
      const rec = { at: performance.now(), painted: 0, cards: t.children.length };
      b.inserts.push(rec);
      requestAnimationFrame(() =>
        setTimeout(() => {
          rec.painted = performance.now();
        }, 0),
      );
      break;
    }
  }).observe(document, { childList: true, subtree: true });
}

async function send(frame, cmd) {
  await frame.evaluate((c) => {
    document.dispatchEvent(new CustomEvent('probe-run', { detail: { id: -1, cmd: c } }));
  }, cmd);
}

async function frameOf(page, name) {
  const handle = await page.waitForSelector(`iframe[data-window="${name}"][data-state="ready"]`, { timeout: 30_000 });
  return handle.contentFrame();
}

/** Open a window from the probe window; the time from the request to its first contentful paint. */
async function openTimed(page, probe, name, pageName) {
  const asked = await probe.evaluate(
    (o) => {
      const t = performance.timeOrigin + performance.now();
      document.dispatchEvent(new CustomEvent('probe-run', { detail: { id: -1, cmd: { op: 'open', o } } }));
      return t;
    },
    { name, page: pageName, pageParam: {} },
  );
  const frame = await frameOf(page, name);
  const painted = await frame.evaluate(
    () =>
      new Promise((done) => {
        const first = () => performance.getEntriesByName('first-contentful-paint')[0];
        const e = first();
        if (e) return done(performance.timeOrigin + e.startTime);
        new PerformanceObserver(() => {
          const x = first();
          if (x) done(performance.timeOrigin + x.startTime);
        }).observe({ type: 'paint', buffered: true });
        setTimeout(() => done(null), 15_000);
      }),
  );
  if (painted === null) throw new Error(`${name}: no first contentful paint`);
  return { frame, ms: painted - asked };
}

async function closeWindow(page, probe, name) {
  await send(probe, { op: 'close', name });
  await page.waitForSelector(`iframe[data-window="${name}"]`, { state: 'detached', timeout: 30_000 });
}

/** Until the window has had no new resource for a while and a few idle frames have passed. */
async function settleDown(frame) {
  await frame.evaluate(
    () =>
      new Promise((done) => {
        let last = performance.now();
        new PerformanceObserver(() => {
          last = performance.now();
        }).observe({ type: 'resource' });
        const check = () => (performance.now() - last > 800 ? done() : setTimeout(check, 100));
        setTimeout(check, 100);
      }),
  );
}

/** Waits until the home has drawn `n` feed pages; answers its bench record. */
async function pagesDrawn(frame, n) {
  await frame
    .waitForFunction(
      (k) =>
        window.__bench &&
        window.__bench.inserts.length >= k &&
        window.__bench.responses.length >= k &&
        window.__bench.inserts[k - 1].painted > 0,
      n,
      { timeout: 60_000, polling: 50 },
    )
    .catch(async (e) => {
      const seen = await frame.evaluate(() =>
        JSON.stringify({
          bench: window.__bench ?? null,
          feed: document.querySelector('.section-feed')?.children.length,
        }),
      );
      throw new Error(`the home drew fewer than ${n} feed pages: ${seen}`, { cause: e });
    });
  return frame.evaluate(() => window.__bench);
}

function pageCost(bench, i) {
  const start = bench.responses[i];
  const rec = bench.inserts[i];
  return { insert: rec.at - start, painted: rec.painted - start, cards: rec.cards };
}

/** Taps the first side button of today's topic; the time until its participants figure changes. */
async function tapTimed(frame) {
  await frame.waitForSelector('#topicRow .topic-side.support', { timeout: 20_000 });
  return frame.evaluate(
    () =>
      new Promise((done) => {
        const figure = document.querySelector('#topicRow .topic-count-num');
        const button = document.querySelector('#topicRow .topic-side.support');
        const before = figure.textContent;
        let t0 = 0;
        const mo = new MutationObserver(() => {
          if (figure.textContent === before) return;
          mo.disconnect();
          const changed = performance.now();
          requestAnimationFrame(() =>
            setTimeout(() => done({ changed: changed - t0, painted: performance.now() - t0 }), 0),
          );
        });
        mo.observe(figure, { childList: true, characterData: true, subtree: true });
        setTimeout(() => done(null), 10_000);
        t0 = performance.now();
        button.click();
      }),
  );
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
const ms = (x) => `${x.toFixed(1)} ms`;

/** Main-thread task time of the whole app (every window shares the thread) over `IDLE_MS`. */
async function idleWork(cdp) {
  const taskMs = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const before = await taskMs();
  await new Promise((r) => setTimeout(r, IDLE_MS));
  return (await taskMs()) - before;
}

/** `bottom` (a window page) under STACK - 1 blank windows, settled, then 10 s idle. */
async function coveredStackIdle(page, probe, cdp, bottom) {
  const names = [];
  const first = await openTimed(page, probe, 'idle0', bottom);
  names.push('idle0');
  if (bottom === 'index/index') await pagesDrawn(first.frame, 1);
  await settleDown(first.frame);
  for (let i = 1; i < STACK; i++) {
    const name = `idle${i}`;
    await openTimed(page, probe, name, 'test/blank');
    names.push(name);
  }
  // Let the last slide finish and the covered windows hear that they are at the back.
  await page.waitForTimeout(1000);
  const work = await idleWork(cdp);
  for (const name of names.reverse()) await closeWindow(page, probe, name);
  return work;
}

async function main() {
  const sizes = windowSizes();
  const server = await startServer({ port: 0, staticDir: 'dist-e2e' });
  const store = server.demo.store;
  enlargeFeed(store);
  const exe = findChromium();
  if (!exe) throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--no-first-run'],
  });
  const results = { opens: { index: [], blank: [] }, page1: [], page15: [], taps: [], idle: undefined };
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(benchProbe);
    const page = await context.newPage();
    const signIn = await (
      await fetch(`${server.url}/__demo/sign-in`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ phone: '13800138000' }),
      })
    ).json();
    await page.goto(`${server.url}/index.html?system=android&start=test/probe`);
    await page.evaluate((s) => {
      localStorage.setItem('lw:token', JSON.stringify(s.token));
      localStorage.setItem('lw:userInfo', JSON.stringify(s.userInfo));
    }, signIn);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const probe = await frameOf(page, 'probe');
    await probe.waitForSelector('[data-probe="ready"]', { state: 'attached' });
    const me = signIn.userInfo.id;

    if (!OPEN_ONLY) {
      await cdp.send('Performance.enable');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      const blank = await coveredStackIdle(page, probe, cdp, 'test/blank');
      const home = await coveredStackIdle(page, probe, cdp, 'index/index');
      results.idle = { blank, home };
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    }
    // A first opening of each fetches its code; the runs that count come after.
    for (const [name, p] of IDLE_ONLY
      ? []
      : [
          ['blank', 'test/blank'],
          ['index', 'index/index'],
        ]) {
      await openTimed(page, probe, name, p);
      await closeWindow(page, probe, name);
    }
    for (let i = 0; i < (IDLE_ONLY ? 0 : OPEN_RUNS); i++) {
      const blank = await openTimed(page, probe, 'blank', 'test/blank');
      results.opens.blank.push(blank.ms);
      await closeWindow(page, probe, 'blank');

      freeTodaysTopic(store, me);
      const home = await openTimed(page, probe, 'index', 'index/index');
      results.opens.index.push(home.ms);
      if (OPEN_ONLY) {
        await closeWindow(page, probe, 'index');
        continue;
      }
      await pagesDrawn(home.frame, 1);
      // Page 1 counts as it comes on a pull-down once the window has settled, the same
      // condition that page 15 is measured in.
      await settleDown(home.frame);
      await send(probe, { op: 'broadcast', name: 'refresh', extra: {} });
      const bench = await pagesDrawn(home.frame, 2);
      results.page1.push(pageCost(bench, 1));
      const tap = await tapTimed(home.frame);
      if (tap) results.taps.push(tap);
      await closeWindow(page, probe, 'index');
    }
    for (let i = 0; i < (OPEN_ONLY || IDLE_ONLY ? 0 : DEEP_RUNS); i++) {
      const home = await openTimed(page, probe, 'index', 'index/index');
      await pagesDrawn(home.frame, 1);
      for (let p = 2; p <= 15; p++) {
        // Before the page that counts, let the pictures scrolled past finish loading, as
        // they have for page 1: what is measured is the page's own cost.
        if (p === 15) {
          await settleDown(home.frame);
          // The reply comes once the scroll's own frames (pictures coming into view) are done.
          server.demo.faults.set('index', { delayMs: 1500, times: 1 });
        }
        await home.frame.evaluate(() => {
          const se = document.scrollingElement ?? document.documentElement;
          se.scrollTop = se.scrollHeight;
        });
        await pagesDrawn(home.frame, p);
      }
      const bench = await home.frame.evaluate(() => window.__bench);
      results.page15.push(pageCost(bench, 14));
      await closeWindow(page, probe, 'index');
    }
  } finally {
    await browser.close();
    await server.close();
  }
  report(sizes, results);
}

function report(sizes, r) {
  const misses = [];
  if (r.idle) {
    console.log(`\nA covered stack of ${STACK} windows, ${IDLE_MS / 1000} s idle, main-thread work at 1x CPU`);
    console.log(
      `  home under ${STACK - 1} ${ms(r.idle.home)}   ${STACK} blank windows ${ms(r.idle.blank)} (goal: home <= ${GOALS.idleMs} ms)`,
    );
    if (!(r.idle.home <= GOALS.idleMs)) misses.push(`idle covered stack ${ms(r.idle.home)}`);
  }
  if (IDLE_ONLY) {
    console.log(misses.length ? `\nGoals missed: ${misses.join('; ')}` : '\nAll goals met.');
    if (misses.length && process.env.BENCH_LENIENT !== '1') process.exitCode = 1;
    return;
  }
  console.log(`\nInitial JavaScript and CSS per window (gzip; goal: JS <= ${GOALS.jsKiB} KiB)`);
  console.log(`${'window'.padEnd(28)}${'JS KiB'.padStart(9)}${'CSS KiB'.padStart(9)}`);
  for (const s of sizes) {
    const over = s.js > GOALS.jsKiB * KiB;
    if (over) misses.push(`${s.window}: ${(s.js / KiB).toFixed(1)} KiB of JS`);
    console.log(
      `${s.window.padEnd(28)}${(s.js / KiB).toFixed(1).padStart(9)}${(s.css / KiB).toFixed(1).padStart(9)}${over ? '  over' : ''}`,
    );
  }

  const home = median(r.opens.index);
  const blank = median(r.opens.blank);
  const ratio = home / blank;
  console.log(
    `\nOpening, request to first contentful paint, ${CPU_SLOWDOWN}x CPU slowdown, median of ${r.opens.index.length}`,
  );
  console.log(`  index ${ms(home)}   blank ${ms(blank)}   ratio ${ratio.toFixed(2)} (goal <= ${GOALS.openRatio})`);
  if (ratio > GOALS.openRatio) misses.push(`open ratio ${ratio.toFixed(2)}`);

  const p1 = median(r.page1.map((x) => x.insert));
  const p1p = median(r.page1.map((x) => x.painted));
  const p15 = median(r.page15.map((x) => x.insert));
  const p15p = median(r.page15.map((x) => x.painted));
  const cards15 = r.page15[0]?.cards ?? 0;
  const deep = p15 / p1;
  console.log('\nA feed page of 20 cards, from the reply received to the cards in the page (and to the next frame)');
  console.log(`  page 1  ${ms(p1)} (${ms(p1p)})`);
  console.log(
    `  page 15 ${ms(p15)} (${ms(p15p)}), ${cards15} entries on the page   ratio ${deep.toFixed(2)} (goal <= ${GOALS.deepRatio})`,
  );
  if (deep > GOALS.deepRatio) misses.push(`page 15 ratio ${deep.toFixed(2)}`);

  const tap = median(r.taps.map((t) => t.changed));
  const tapP = median(r.taps.map((t) => t.painted));
  console.log(`\nTap on a side of today's topic to its participants counter changing, median of ${r.taps.length}`);
  console.log(`  ${ms(tap)} (${ms(tapP)} to the next frame; goal <= ${GOALS.tapMs} ms)`);
  if (!(tap <= GOALS.tapMs)) misses.push(`tap ${ms(tap)}`);

  console.log(misses.length ? `\nGoals missed: ${misses.join('; ')}` : '\nAll goals met.');
  if (misses.length && process.env.BENCH_LENIENT !== '1') process.exitCode = 1;
}

await main();
