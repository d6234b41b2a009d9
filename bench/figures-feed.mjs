// The home's figures: its opening beside a blank window, a feed page's cost at depth, taps,
// the 50-page feed (page cost, picture checks, a full restyle) and scrolling 15 pages.
import { mainThreadEvents, traced } from './profile.mjs';
import {
  closeWindow,
  loadPages,
  median,
  ms,
  openTimed,
  pageCost,
  pagesDrawn,
  percentile,
  ratioRow,
  send,
  settleDown,
  times,
  until,
} from './support.mjs';

const OPEN_RUNS = 7;
const DEEP_RUNS = 5;
const LONG_RUNS = 2;
/** px/s of the scroll gesture: a member flicking through the list. */
const SCROLL_SPEED = Number(process.env.BENCH_SCROLL_SPEED ?? 3000);
export const GOALS = {
  openRatio: 1.5,
  deepRatio: 1.5,
  tapMs: 100,
  longRatio: 1.3,
  checksRatio: 1.3,
  restyleMs: 40,
  longFrames: 0,
  p99Ms: 33.4,
  categoryMs: 50,
};

/** Today's topic without the demo member's side, so its side buttons show. */
function freeTodaysTopic(store, memberId) {
  store.topicSides = (store.topicSides ?? []).filter((s) => s.member_id !== memberId);
}

/** Taps the first side button of today's topic; the time until its participants figure changes. */
async function tapTimed(frame) {
  await until(
    frame,
    () => !!document.querySelector('#topicRow .topic-side.support'),
    undefined,
    20_000,
    'the topic row',
  );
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

/**
 * A real tap (touch input) on the `n`-th category of the strip: from the input's time to
 * the frame after the click has been handled, its first visible response.
 */
async function categoryTap(frame, n) {
  await frame.evaluate(() => {
    const b = window.__bench;
    b.tap = { input: 0, shown: 0 };
    const onInput = (ev) => {
      if (!b.tap.input || ev.timeStamp < b.tap.input) b.tap.input = ev.timeStamp;
    };
    window.addEventListener('touchend', onInput, { capture: true, once: true });
    window.addEventListener(
      'click',
      (ev) => {
        onInput(ev);
        requestAnimationFrame(() =>
          setTimeout(() => {
            b.tap.shown = performance.now();
          }, 0),
        );
      },
      { capture: true, once: true },
    );
  });
  // A touch at the tab's centre through the protocol: the driver's own tap would first put
  // its injected script into the window, to find the tab and check it can be hit.
  const at = await frame.evaluate((sel) => {
    const r = document.querySelector(sel).getBoundingClientRect();
    const f = window.frameElement.getBoundingClientRect();
    return { x: f.left + r.left + r.width / 2, y: f.top + r.top + r.height / 2 };
  }, `#navList .nav-item:nth-child(${n})`);
  await frame.page().touchscreen.tap(at.x, at.y);
  const t = await until(frame, () => window.__bench.tap.shown && window.__bench.tap, undefined, 10_000, 'the tap');
  return t.shown - t.input;
}

/** Opening, page 1 against page 15, the topic tap and the category tap: one home window per run. */
export async function homeFigures(env, want) {
  const { page, server, store, me } = env;
  const probe = await env.probe();
  const r = { index: [], blank: [], page1: [], page15: [], taps: [], category: [] };
  const opens = want('open');
  const inHome = want('pages') || want('tap') || want('category');
  // A first opening of each fetches its code; the runs that count come after.
  for (const [name, p] of [
    ['blank', 'test/blank'],
    ['index', 'index/index'],
  ]) {
    await openTimed(page, probe, name, p);
    await closeWindow(page, probe, name);
  }
  for (let i = 0; i < (opens || inHome ? OPEN_RUNS : 0); i++) {
    if (opens) {
      const blank = await openTimed(page, probe, 'blank', 'test/blank');
      r.blank.push(blank.ms);
      await closeWindow(page, probe, 'blank');
    }
    freeTodaysTopic(store, me);
    const home = await openTimed(page, probe, 'index', 'index/index');
    r.index.push(home.ms);
    if (inHome) {
      await pagesDrawn(home.frame, 1);
      // Page 1 counts as it comes on a pull-down once the window has settled, the same
      // condition that page 15 is measured in.
      await settleDown(home.frame);
      if (want('pages')) {
        await send(probe, { op: 'broadcast', name: 'refresh', extra: {} });
        const bench = await pagesDrawn(home.frame, 2);
        r.page1.push(pageCost(bench, 2));
      }
      if (want('tap')) {
        const tap = await tapTimed(home.frame);
        if (tap) r.taps.push(tap);
      }
      if (want('category')) {
        // The second category loaded once, then back to the first: both are loaded.
        await categoryTap(home.frame, 2);
        await until(
          home.frame,
          () => document.querySelectorAll('.home-section')[1]?.querySelector('[data-card]'),
          undefined,
          30_000,
          'the second category',
        );
        await settleDown(home.frame);
        await categoryTap(home.frame, 1);
        await settleDown(home.frame, 300);
        r.category.push(await categoryTap(home.frame, 2));
        await settleDown(home.frame, 300);
        r.category.push(await categoryTap(home.frame, 1));
      }
    }
    await closeWindow(page, probe, 'index');
  }
  for (let i = 0; i < (want('pages') ? DEEP_RUNS : 0); i++) {
    const home = await openTimed(page, probe, 'index', 'index/index');
    await pagesDrawn(home.frame, 1);
    await loadPages(home.frame, 2, 15, async (p) => {
      // Before the page that counts, let the pictures scrolled past finish loading, as
      // they have for page 1: what is measured is the page's own cost.
      if (p !== 15) return;
      await settleDown(home.frame);
      // The reply comes once the scroll's own frames (pictures coming into view) are done.
      server.demo.faults.set('index', { delayMs: 1500, times: 1 });
    });
    const bench = await home.frame.evaluate(() => window.__bench);
    r.page15.push(pageCost(bench, 15));
    await closeWindow(page, probe, 'index');
  }

  const rows = [];
  if (opens) {
    const home = median(r.index);
    const blank = median(r.blank);
    console.log(`\nOpening, request to first contentful paint, median of ${r.index.length}`);
    console.log(
      `  index ${ms(home)}   blank ${ms(blank)}   ratio ${times(home / blank)} (goal <= ${GOALS.openRatio} ×)`,
    );
    rows.push(
      ratioRow('`index` open → first contentful paint, against a blank window', home, blank, GOALS.openRatio, true),
    );
  }
  if (want('pages')) {
    const p1 = median(r.page1.map((x) => x.insert));
    const p15 = median(r.page15.map((x) => x.insert));
    console.log('\nA feed page of 20 cards, from the reply received to the cards in the page (and to the next frame)');
    console.log(`  page 1  ${ms(p1)} (${ms(median(r.page1.map((x) => x.painted)))})`);
    console.log(
      `  page 15 ${ms(p15)} (${ms(median(r.page15.map((x) => x.painted)))})   ratio ${times(p15 / p1)} (goal <= ${GOALS.deepRatio} ×)`,
    );
    rows.push(
      ratioRow(
        'feed page of 20 cards, reply → cards in the page: page 15 against page 1',
        p15,
        p1,
        GOALS.deepRatio,
        true,
      ),
    );
  }
  if (want('tap')) {
    const tap = median(r.taps.map((t) => t.changed));
    console.log(`\nTap on a side of today's topic to its participants counter changing, median of ${r.taps.length}`);
    console.log(
      `  ${ms(tap)} (${ms(median(r.taps.map((t) => t.painted)))} to the next frame; goal <= ${GOALS.tapMs} ms)`,
    );
    rows.push({
      figure: "tap (a side of today's topic) → its counter changing",
      first: true,
      measured: ms(tap),
      baseline: '',
      goal: `≤ ${GOALS.tapMs} ms`,
      met: tap <= GOALS.tapMs,
    });
  }
  if (want('category')) {
    const c = median(r.category);
    console.log(`\nTap on a category already loaded, input to the next frame, median of ${r.category.length}`);
    console.log(`  ${ms(c)} (goal <= ${GOALS.categoryMs} ms)`);
    rows.push({
      figure: "a tap's first visible response (a category already loaded): input → next frame",
      measured: ms(c),
      baseline: '',
      goal: `≤ ${GOALS.categoryMs} ms`,
      met: c <= GOALS.categoryMs,
    });
  }
  return rows;
}

// ---- scrolling ---------------------------------------------------------------------------

/** Frame times (ms, between animation frames) in the frame while `during()` runs. */
async function frameTimes(frame, during) {
  await frame.evaluate(() => {
    const f = { stamps: [], on: true };
    window.__frames = f;
    const tick = (t) => {
      f.stamps.push(t);
      if (f.on) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await during();
  const stamps = await frame.evaluate(() => {
    window.__frames.on = false;
    return window.__frames.stamps;
  });
  const gaps = [];
  for (let i = 1; i < stamps.length; i++) gaps.push(stamps[i] - stamps[i - 1]);
  return gaps;
}

/** The iframe's box centre in the page, where a gesture lands in the window. */
async function centreOf(page, name) {
  const box = await page.evaluate((n) => {
    const r = document.querySelector(`iframe[data-window="${n}"]`).getBoundingClientRect();
    return { x: r.x, y: r.y, width: r.width, height: r.height };
  }, name);
  return { x: Math.round(box.x + box.width / 2), y: Math.round(box.y + box.height / 2) };
}

/** A touch scroll gesture of `distance` px (positive: down the list) at `speed` px/s. */
async function scrollGesture(env, name, distance, speed) {
  const at = await centreOf(env.page, name);
  await env.cdp.send('Input.synthesizeScrollGesture', {
    x: at.x,
    y: at.y,
    yDistance: -distance,
    speed,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
}

const scrollState = (frame) =>
  frame.evaluate(() => {
    const se = document.scrollingElement ?? document.documentElement;
    return { top: se.scrollTop, height: se.scrollHeight, view: se.clientHeight };
  });

/**
 * Frame stamps come at 0.1 ms resolution, so a gap of whole frames reads up to 0.2 ms off
 * its length: three frames at 60 Hz (50 ms) read 49.9 to 50.1, two (33.3 ms) 33.3 to 33.5.
 * The thresholds allow for that, so a gap counts as over 50 ms only when it is longer than
 * three frames, and the p99 meets 33.4 ms when it is two.
 */
const STAMP_SLACK_MS = 0.2;

const frameStats = (gaps) => ({
  frames: gaps.length,
  over50: gaps.filter((g) => g > 50 + STAMP_SLACK_MS).length,
  p99: percentile(gaps, 0.99),
  worst: Math.max(0, ...gaps),
});

/** A plain document as tall as `height`: the yardstick of what the gesture and a frame cost by themselves. */
async function plainScroll(env, probe, height, speed) {
  const { page } = env;
  const o = await openTimed(page, probe, 'blank', 'test/blank');
  await o.frame.evaluate((h) => {
    const tall = document.createElement('div');
    tall.style.cssText = `height:${h}px;background:repeating-linear-gradient(#fff 0 200px,#eef 200px 400px)`;
    document.body.append(tall);
  }, height);
  await settleDown(o.frame, 300);
  const gaps = await frameTimes(o.frame, () => scrollGesture(env, 'blank', height - 800, speed));
  await closeWindow(page, probe, 'blank');
  return frameStats(gaps);
}

/** Scrolling 15 pages of cards down (pictures arriving as they come near) and back up (loaded). */
export async function scrollFigure(env) {
  const { page } = env;
  const probe = await env.probe();
  const home = await openTimed(page, probe, 'index', 'index/index');
  await pagesDrawn(home.frame, 1);
  await loadPages(home.frame, 2, 15);
  await home.frame.evaluate(() => {
    (document.scrollingElement ?? document.documentElement).scrollTop = 0;
  });
  await settleDown(home.frame);
  const { height, view } = await scrollState(home.frame);
  const distance = height - view;
  const speed = SCROLL_SPEED;
  const down = await frameTimes(home.frame, () => scrollGesture(env, 'index', distance, speed));
  await settleDown(home.frame);
  const up = await frameTimes(home.frame, () => scrollGesture(env, 'index', -distance, speed));
  const reached = await scrollState(home.frame);
  await closeWindow(page, probe, 'index');
  const plain = await plainScroll(env, probe, Math.min(height, speed * 5), speed);
  const d = frameStats(down);
  const u = frameStats(up);
  console.log(
    `\nScrolling 15 pages (${Math.round(distance)} px at ${speed} px/s), frame times between animation frames`,
  );
  for (const [label, s] of [
    ['down, pictures arriving', d],
    ['up, pictures loaded', u],
    ['a plain page (5 s)', plain],
  ]) {
    console.log(
      `  ${label.padEnd(24)} ${s.frames} frames, over 50 ms: ${s.over50}, p99 ${ms(s.p99)}, worst ${ms(s.worst)}`,
    );
  }
  if (reached.top > 50) console.log(`  (the pass up ended ${Math.round(reached.top)} px from the top)`);
  const over = d.over50 + u.over50;
  const p99 = Math.max(d.p99, u.p99);
  return [
    {
      figure: 'scroll of 15 pages with pictures (arriving / loaded): frames over 50 ms',
      measured: `${d.over50} / ${u.over50}`,
      baseline: `plain page ${plain.over50}`,
      goal: `${GOALS.longFrames}`,
      met: over <= GOALS.longFrames,
    },
    {
      figure: 'scroll of 15 pages with pictures (arriving / loaded): frame-time p99',
      measured: `${ms(d.p99)} / ${ms(u.p99)}`,
      baseline: `plain page ${ms(plain.p99)}`,
      goal: `≤ ${GOALS.p99Ms} ms`,
      met: p99 <= GOALS.p99Ms + STAMP_SLACK_MS,
    },
  ];
}

// ---- the long feed -------------------------------------------------------------------------

/** Names of trace events that are the engine's picture-visibility work (intersection observers). */
const isIntersectionWork = (name) => /intersection/i.test(name);

/**
 * Per scrolled frame, the time of the picture-visibility checks: the engine's intersection
 * work and the app's own callbacks from its lazy-picture kit (a trace of a short scroll).
 */
async function pictureChecks(env, frame) {
  const { events, result: gaps } = await traced(env.cdp, () =>
    frameTimes(frame, () => scrollGesture(env, 'index', -2400, 2400)),
  );
  const main = mainThreadEvents(events)
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts);
  let engine = 0;
  let app = 0;
  // Intersection events nest (the frame's update holds each document's): count the outermost.
  let outerEnd = Number.NEGATIVE_INFINITY;
  for (const e of main) {
    if (isIntersectionWork(e.name)) {
      if (e.ts >= outerEnd) {
        engine += e.dur / 1000;
        outerEnd = e.ts + e.dur;
      }
    } else if (e.name === 'FunctionCall' && isPictureCode(env.map, e.args?.data)) app += e.dur / 1000;
  }
  const frames = Math.max(1, gaps.length);
  return { perFrame: (engine + app) / frames, engine: engine / frames, app: app / frames, frames };
}

function isPictureCode(map, data) {
  if (!data?.url) return false;
  const m = map({
    url: data.url,
    functionName: data.functionName ?? '',
    lineNumber: (data.lineNumber ?? 1) - 1,
    columnNumber: (data.columnNumber ?? 1) - 1,
  });
  return /lazy-images|picture/.test(m.file);
}

/** A full restyle: a class on the root that changes an inherited style, to style and layout done. */
async function restyle(frame) {
  return frame.evaluate(() => {
    const s = document.createElement('style');
    s.textContent = 'html.bench-restyle { --bench-restyle: 1; } html.bench-restyle body { letter-spacing: 0.01px; }';
    document.head.append(s);
    const root = document.documentElement;
    void root.offsetHeight;
    const out = [];
    for (let i = 0; i < 6; i++) {
      const t = performance.now();
      root.classList.toggle('bench-restyle');
      void root.offsetHeight;
      out.push(performance.now() - t);
    }
    root.classList.remove('bench-restyle');
    s.remove();
    return {
      times: out,
      cards: document.querySelectorAll('[data-card]').length,
      elements: document.getElementsByTagName('*').length,
    };
  });
}

/** The 50-page feed: page 50 against page 10, the picture checks at both lengths, and a restyle. */
export async function longFeed(env, want) {
  const { page, server } = env;
  const probe = await env.probe();
  const near = [9, 10, 11];
  const far = [48, 49, 50];
  const r = { near: [], far: [], checksNear: [], checksFar: [], restyle: [], cards: 0, elements: 0 };
  const runs = want('long') ? LONG_RUNS : 1;
  for (let i = 0; i < runs; i++) {
    const home = await openTimed(page, probe, 'index', 'index/index');
    await pagesDrawn(home.frame, 1);
    await loadPages(home.frame, 2, 50, async (p) => {
      if (!want('long')) return;
      if (p === near[0] || p === far[0]) {
        await settleDown(home.frame);
        r[p === near[0] ? 'checksNear' : 'checksFar'].push(await pictureChecks(env, home.frame));
      }
      if (!near.includes(p) && !far.includes(p)) return;
      // As for page 15: the page's own cost, once the pictures scrolled past have come.
      await settleDown(home.frame);
      server.demo.faults.set('index', { delayMs: 1500, times: 1 });
    });
    const bench = await home.frame.evaluate(() => window.__bench);
    for (const p of near) r.near.push(pageCost(bench, p));
    for (const p of far) r.far.push(pageCost(bench, p));
    await settleDown(home.frame);
    if (want('restyle')) {
      const s = await restyle(home.frame);
      r.restyle.push(...s.times);
      r.cards = s.cards;
      r.elements = s.elements;
    }
    await closeWindow(page, probe, 'index');
  }
  const rows = [];
  if (want('long')) {
    const n = median(r.near.map((x) => x.painted));
    const f = median(r.far.map((x) => x.painted));
    console.log(`\nA feed of 50 pages: a page's reply to the next frame (pages ${near} and ${far}, ${runs} runs)`);
    console.log(
      `  page 10 ${ms(n)} (cards in ${ms(median(r.near.map((x) => x.insert)))})   page 50 ${ms(f)} (cards in ${ms(median(r.far.map((x) => x.insert)))})   ratio ${times(f / n)} (goal <= ${GOALS.longRatio} ×)`,
    );
    const cn = median(r.checksNear.map((c) => c.perFrame));
    const cf = median(r.checksFar.map((c) => c.perFrame));
    const part = (xs) =>
      `engine ${ms(median(xs.map((c) => c.engine)))} + app ${ms(median(xs.map((c) => c.app)))}, ${median(xs.map((c) => c.frames))} frames`;
    console.log('  picture-visibility checks per scrolled frame (intersection work + the lazy-picture kit):');
    console.log(`    at page 9  ${ms(cn)} (${part(r.checksNear)})`);
    console.log(
      `    at page 48 ${ms(cf)} (${part(r.checksFar)})   ratio ${times(cf / cn)} (goal: flat, <= ${GOALS.checksRatio} ×)`,
    );
    rows.push(ratioRow('home feed 50 pages: reply → next frame, page 50 against page 10', f, n, GOALS.longRatio));
    // Under a tenth of a millisecond a frame is flat whatever its ratio.
    const flat = cf <= 0.1 || cf / cn <= GOALS.checksRatio;
    rows.push({
      figure: 'picture-visibility checks per scrolled frame, page 48 against page 9',
      measured: `${ms(cf)} (${times(cf / cn)})`,
      baseline: ms(cn),
      goal: `flat (≤ ${GOALS.checksRatio} ×)`,
      met: flat,
    });
  }
  if (want('restyle')) {
    const t = median(r.restyle);
    console.log(
      `\nA full restyle (a class on the root), style and layout, 50 feed pages loaded (${r.cards} cards and ${r.elements} elements in the document): ${ms(t)} (goal <= ${GOALS.restyleMs} ms)`,
    );
    rows.push({
      figure: `full restyle with 50 feed pages (1000 cards) loaded, ${r.cards} cards in the document: style + layout`,
      measured: ms(t),
      baseline: '',
      goal: `≤ ${GOALS.restyleMs} ms`,
      met: t <= GOALS.restyleMs,
    });
  }
  return rows;
}
