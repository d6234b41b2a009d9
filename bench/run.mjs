// `npm run bench` (after `npm run build`): the built app on the demo back-end in Debian's
// Chromium at 4x CPU slowdown (idle work at 1x). Every figure is measured beside its
// baseline in the same run (medians of several runs) and printed beside its goal; the
// table at the end holds them all. The figures, by their `BENCH_ONLY` name:
//   sizes     initial JavaScript and CSS of every window, gzipped (build manifest);
//   idle      a covered stack of 10 windows (the home at the bottom), 10 s idle, main-thread
//             work at 1x, against 10 blank windows; and where the home's time goes (CPU profile);
//   cold      cold start, signed in, no adverts: host load to the first feed card shown,
//             against the host loading a blank window;
//   adverts   cold start with adverts, no tap: the countdown's end to the first feed card;
//   open      the home's open request to its first contentful paint, against a blank window;
//   pages     a feed page's reply to its cards in the page: page 15 against page 1;
//   tap       a tap on a side of today's topic to its counter changing;
//   detail    `news_detail`: open request to its title and first comment shown, against a
//             blank window that sends one request and draws its reply;
//   long      a feed of 50 pages (1000 cards): reply to the next frame, page 50 against
//             page 10, and the picture-visibility checks per scrolled frame at both lengths;
//   restyle   a full restyle (a class on the root) with the 50 pages: style and layout time;
//   scroll    scrolling 15 pages of pictures, down (pictures arriving) and back up (loaded):
//             frames over 50 ms and the frame-time p99;
//   category  a tap on a category already loaded to the next frame;
//   memory    JS heap and documents each window adds (home, `news_detail`), against a blank one.
// BENCH_ONLY=a,b runs some of them; BENCH_LENIENT=1 never exits 1 on a missed goal.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { register } from 'tsx/esm/api';
import { findChromium } from '../scripts/chromium.mjs';
import { FIGURES } from './figures.mjs';
import { pageProbe } from './page-probe.mjs';
import { sourceMapper } from './profile.mjs';
import { CPU_SLOWDOWN, frameOf, signInRecord, storeSignIn, until } from './support.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
register();
const { startServer } = await import('../demo/server.ts');

const ALL = [
  'sizes',
  'idle',
  'cold',
  'adverts',
  'open',
  'pages',
  'tap',
  'detail',
  'long',
  'restyle',
  'scroll',
  'category',
  'memory',
];
const only = (process.env.BENCH_ONLY ?? '')
  .split(',')
  .map((s) => s.trim())
  .filter(Boolean);
for (const o of only) if (!ALL.includes(o)) throw new Error(`BENCH_ONLY: no figure "${o}" (${ALL.join(', ')})`);
const wanted = new Set(only.length ? only : ALL);
const KiB = 1024;
const JS_GOAL_KIB = 60;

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

function reportSizes(sizes, table) {
  console.log(`\nInitial JavaScript and CSS per window (gzip; goal: JS <= ${JS_GOAL_KIB} KiB)`);
  console.log(`${'window'.padEnd(28)}${'JS KiB'.padStart(9)}${'CSS KiB'.padStart(9)}`);
  const over = [];
  for (const s of sizes) {
    const isOver = s.js > JS_GOAL_KIB * KiB;
    if (isOver) over.push(s.window);
    console.log(
      `${s.window.padEnd(28)}${(s.js / KiB).toFixed(1).padStart(9)}${(s.css / KiB).toFixed(1).padStart(9)}${isOver ? '  over' : ''}`,
    );
  }
  const largest = sizes[0];
  table.push({
    figure: `initial JS per window, gzip (largest: \`${largest.window}\`${over.length ? `; ${over.length} over` : ''})`,
    measured: `${(largest.js / KiB).toFixed(1)} KiB`,
    baseline: '',
    goal: `≤ ${JS_GOAL_KIB} KiB`,
    met: over.length === 0,
    first: true,
  });
}

// ---- the demo store ------------------------------------------------------------------

/**
 * More of every kind of content, so the first category pages past page 60 at 20 a page (the
 * same store as the first round's bench, so its page-15 figure compares).
 */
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

// ---- the build the bench serves ------------------------------------------------------------

/**
 * The test build again, with hidden source maps (no `sourceMappingURL`: the code the browser
 * runs is the test build's), so that profiles name the app's own functions and files.
 */
function benchBuild() {
  const out = mkdtempSync(join(tmpdir(), 'lw-bench-'));
  const r = spawnSync(
    process.execPath,
    [
      join(root, 'node_modules/vite/bin/vite.js'),
      'build',
      '--mode',
      'e2e',
      '--sourcemap',
      'hidden',
      '--outDir',
      out,
      '--emptyOutDir',
      '--logLevel',
      'error',
    ],
    { cwd: root, stdio: 'inherit' },
  );
  if (r.status !== 0) throw new Error('the bench build failed');
  return out;
}

// ---- the run -----------------------------------------------------------------------------

async function main() {
  const table = [];
  const sizes = wanted.has('sizes') ? windowSizes() : undefined;
  const dist = benchBuild();
  const server = await startServer({ port: 0, staticDir: dist });
  const store = server.demo.store;
  enlargeFeed(store);
  const exe = findChromium();
  if (!exe) throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
  const browser = await chromium.launch({
    executablePath: exe,
    headless: true,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update'],
  });
  const started = Date.now();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'zh-CN',
    });
    await context.addInitScript(pageProbe);
    const page = await context.newPage();
    const signIn = await signInRecord(server.url);
    await page.goto(`${server.url}/index.html?system=android&start=test/probe`);
    await storeSignIn(page, signIn, 'bench-device');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const env = {
      page,
      cdp,
      server,
      store,
      me: signIn.userInfo.id,
      map: sourceMapper(dist),
      /** The host with the probe window on top, loaded again when a figure navigated away. */
      async probe() {
        const url = `${server.url}/index.html?system=android&start=test/probe`;
        const hasProbe = () => page.evaluate(() => !!document.querySelector('iframe[data-window="probe"]'));
        if (!page.url().endsWith('start=test/probe') || !(await hasProbe())) {
          await page.goto(url);
        }
        const probe = await frameOf(page, 'probe');
        await until(probe, () => !!document.querySelector('[data-probe="ready"]'), undefined, 30_000, 'the probe');
        return probe;
      },
      shared: {},
    };
    for (const f of FIGURES) {
      if (!f.names.some((n) => wanted.has(n))) continue;
      const t = Date.now();
      const rows = await f.run(env, (n) => wanted.has(n));
      for (const r of rows) table.push(r);
      console.log(`  (${f.names.join('+')}: ${((Date.now() - t) / 1000).toFixed(0)} s)`);
    }
  } finally {
    await browser.close();
    await server.close();
    rmSync(dist, { recursive: true, force: true });
  }
  if (sizes) reportSizes(sizes, table);
  report(table, Date.now() - started);
}

function report(table, tookMs) {
  console.log(`\nAll figures (${CPU_SLOWDOWN}x CPU unless said; ${(tookMs / 1000).toFixed(0)} s in the browser)`);
  for (const r of table) {
    const state = r.met === undefined ? '' : r.met ? 'met' : 'MISSED';
    console.log(
      `  ${r.figure}\n      ${state.padEnd(7)}${r.measured}   goal ${r.goal}${r.baseline ? `   baseline ${r.baseline}` : ''}`,
    );
  }
  const first = table.filter((r) => r.first);
  if (first.length) {
    const held = first.filter((r) => r.met).length;
    console.log(`\nThe first round's goals (sizes, opening, page 15, tap): ${held} of ${first.length} measured hold.`);
  }
  const misses = table.filter((r) => r.met === false);
  console.log(misses.length ? `\nGoals missed: ${misses.map((r) => r.figure).join('; ')}` : '\nAll goals met.');
  if (process.env.BENCH_MARKDOWN === '1') {
    console.log('\n| figure | measured | goal | baseline (same run) | |\n|---|---|---|---|---|');
    for (const r of table) {
      const state = r.met === undefined ? '' : r.met ? 'met' : 'missed';
      console.log(`| ${r.figure} | ${r.measured} | ${r.goal} | ${r.baseline || '—'} | ${state} |`);
    }
  }
  if (misses.length && process.env.BENCH_LENIENT !== '1') process.exitCode = 1;
}

await main();
