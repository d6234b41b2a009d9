// The bench's tools: figures, the host and its windows, waiting for the app to settle.

export const CPU_SLOWDOWN = 4;

export const median = (xs) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

/** The value at or under which `p` (0..1) of the values lie. */
export const percentile = (xs, p) => {
  if (xs.length === 0) return Number.NaN;
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(p * s.length) - 1)];
};

export const ms = (x) => (Number.isFinite(x) ? `${x.toFixed(1)} ms` : 'n/a');
export const times = (x) => (Number.isFinite(x) ? `${x.toFixed(2)} ×` : 'n/a');

/** The table row of a figure whose goal is a ratio to its baseline measured in the same run. */
export function ratioRow(figure, value, baseline, goal, first = false) {
  return {
    figure,
    first,
    measured: `${ms(value)} (${times(value / baseline)})`,
    baseline: ms(baseline),
    goal: `≤ ${goal} ×`,
    met: value / baseline <= goal,
  };
}
export const mib = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : 'n/a');

export async function send(frame, cmd) {
  await frame.evaluate((c) => {
    document.dispatchEvent(new CustomEvent('probe-run', { detail: { id: -1, cmd: c } }));
  }, cmd);
}

/** The window `name` of the host once it is ready. */
export async function frameOf(page, name, timeout = 30_000) {
  const src = await until(
    page,
    (n) => document.querySelector(`iframe[data-window="${n}"][data-state="ready"]`)?.src ?? null,
    name,
    timeout,
    `the window ${name}`,
  );
  for (const f of page.frames()) {
    if (f.url() !== src) continue;
    const owner = await f.evaluate(() => window.frameElement?.getAttribute('data-window')).catch(() => null);
    if (owner === name) return f;
  }
  throw new Error(`the window ${name} is ready but has no frame`);
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
/** A call that met a document being replaced (a navigation): asked again. */
const isGone = (e) => /context was destroyed|navigat|detached|Cannot find context/i.test(String(e?.message ?? e));

/**
 * Waits for `fn(arg)` in the frame (or page) to be truthy and answers it: polled every
 * 50 ms with plain evaluations. The driver's own waits (`waitForFunction`, selectors)
 * would put its 300 KB injected script into the window being measured, in its heap and
 * on its main thread while it starts.
 */
export async function until(frame, fn, arg, timeout = 30_000, what = 'a condition') {
  const end = Date.now() + timeout;
  let last;
  for (;;) {
    try {
      const v = await frame.evaluate(fn, arg);
      if (v) return v;
    } catch (e) {
      if (!isGone(e)) throw e;
      last = e;
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`, { cause: last });
    await sleep(50);
  }
}

/** Open a window from the probe window; the time from the request to its first contentful paint. */
export async function openTimed(page, probe, name, pageName, pageParam = {}) {
  const asked = await probe.evaluate(
    (o) => {
      const t = performance.timeOrigin + performance.now();
      document.dispatchEvent(new CustomEvent('probe-run', { detail: { id: -1, cmd: { op: 'open', o } } }));
      return t;
    },
    { name, page: pageName, pageParam },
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
  return { frame, asked, ms: painted - asked };
}

export async function closeWindow(page, probe, name) {
  await send(probe, { op: 'close', name });
  await until(page, (n) => !document.querySelector(`iframe[data-window="${n}"]`), name, 30_000, `${name} closed`);
}

/** Until the window has had no new resource for `quietMs` and a few idle frames have passed. */
export async function settleDown(frame, quietMs = 800) {
  await frame.evaluate(
    (quiet) =>
      new Promise((done) => {
        let last = performance.now();
        new PerformanceObserver(() => {
          last = performance.now();
        }).observe({ type: 'resource' });
        const check = () => (performance.now() - last > quiet ? done() : setTimeout(check, 100));
        setTimeout(check, 100);
      }),
    quietMs,
  );
}

/** The `i`-th feed reply of the home (0-based) and the insertion that drew it. */
export function pageRecord(bench, i) {
  const start = bench.responses[i];
  if (start === undefined) return undefined;
  const next = bench.responses[i + 1] ?? Number.POSITIVE_INFINITY;
  const rec = bench.inserts.find((r) => r.at >= start && r.at < next);
  return rec ? { start, ...rec } : undefined;
}

/** Waits until the home has drawn `n` feed pages (each reply followed by its insertion, painted). */
export async function pagesDrawn(frame, n, timeout = 60_000) {
  await until(
    frame,
    (k) => {
      const b = window.__bench;
      if (!b || b.responses.length < k) return false;
      const start = b.responses[k - 1];
      return b.inserts.some((r) => r.at >= start && r.painted > 0);
    },
    n,
    timeout,
    `${n} feed pages`,
  ).catch(async (e) => {
    const seen = await frame.evaluate(() =>
      JSON.stringify({
        responses: window.__bench?.responses.length,
        inserts: window.__bench?.inserts.length,
        feed: document.querySelector('.section-feed')?.children.length,
      }),
    );
    throw new Error(`the home drew fewer than ${n} feed pages: ${seen}`, { cause: e });
  });
  return frame.evaluate(() => window.__bench);
}

/** The reply of feed page `n` (1-based) → its cards in the page, and → the next frame. */
export function pageCost(bench, n) {
  const r = pageRecord(bench, n - 1);
  if (!r) throw new Error(`no record of feed page ${n}`);
  return { insert: r.at - r.start, painted: r.painted - r.start };
}

/** Scroll the home to its end, so that it asks for its next page. */
export async function scrollToEnd(frame) {
  await frame.evaluate(() => {
    const se = document.scrollingElement ?? document.documentElement;
    se.scrollTop = se.scrollHeight;
  });
}

/** Loads feed pages until `n` are drawn (the first one already asked for by the window's start). */
export async function loadPages(frame, from, n, beforePage) {
  for (let p = from; p <= n; p++) {
    if (beforePage) await beforePage(p);
    await scrollToEnd(frame);
    await pagesDrawn(frame, p);
  }
}

/** The demo member's sign-in, as the app stores it. */
export async function signInRecord(serverUrl) {
  const res = await fetch(`${serverUrl}/__demo/sign-in`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: '13800138000' }),
  });
  return res.json();
}

export async function storeSignIn(page, signIn, deviceId) {
  await page.evaluate(
    ({ s, d }) => {
      localStorage.setItem('lw:token', JSON.stringify(s.token));
      localStorage.setItem('lw:userInfo', JSON.stringify(s.userInfo));
      if (d) localStorage.setItem('lw:deviceId', JSON.stringify(d));
    },
    { s: signIn, d: deviceId },
  );
}

/** The renderer's counters (`Performance.getMetrics`) by name. */
export async function metrics(cdp) {
  const { metrics: list } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

/** Heap and documents after a full collection (twice: a first one frees what a second finds). */
export async function memoryNow(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const m = await metrics(cdp);
  return { heap: m.JSHeapUsedSize, documents: m.Documents, nodes: m.Nodes, frames: m.Frames };
}
