// Where main-thread time goes: a CPU profile of the renderer (CDP `Profiler`), its self
// time by function and by source file, mapped back to `src/` through the hidden source maps
// of the bench's build.
import { existsSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';

let SourceMapConsumer;
try {
  ({ SourceMapConsumer } = await import('source-map-js'));
} catch {
  // Without it the profile names built chunks and their minified positions.
}

export function sourceMapper(distDir) {
  const maps = new Map();
  const consumer = (url) => {
    const m = /\/assets\/([^/?#]+\.js)/.exec(url);
    if (!m || !SourceMapConsumer) return undefined;
    if (!maps.has(m[1])) {
      const file = join(distDir, 'assets', `${m[1]}.map`);
      maps.set(m[1], existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null);
    }
    return maps.get(m[1]) ?? undefined;
  };
  /** `{ fn, where }` of a profile call frame: the original name and `src/file.ts:line` where known. */
  return (frame) => {
    const native = frame.url === '' ? `(${frame.functionName || 'program'})` : undefined;
    if (native) return { fn: native, where: '', file: native };
    const c = consumer(frame.url);
    // A frame without a place (-1: the script's top level as a whole) maps to nothing.
    const pos =
      frame.lineNumber >= 0
        ? c?.originalPositionFor({ line: frame.lineNumber + 1, column: frame.columnNumber })
        : undefined;
    if (pos?.source) {
      const src = pos.source.replace(/^(\.\.\/)+/, '').replace(/^.*node_modules\//, 'node_modules/');
      return { fn: pos.name || frame.functionName || '(anonymous)', where: `${src}:${pos.line}`, file: src };
    }
    const file = basename(frame.url.split('?')[0]);
    return {
      fn: frame.functionName || '(anonymous)',
      where: `${file}:${frame.lineNumber + 1}:${frame.columnNumber + 1}`,
      file,
    };
  };
}

/** Self time (ms) by function and by file, largest first; idle and the profiler itself left out. */
export function summarise(profile, map, top = 8) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const self = new Map();
  const { samples = [], timeDeltas = [] } = profile;
  for (let i = 0; i < samples.length; i++) {
    // A sample's time is the gap to the next one.
    const dt = (timeDeltas[i + 1] ?? 0) / 1000;
    self.set(samples[i], (self.get(samples[i]) ?? 0) + dt);
  }
  const fns = new Map();
  const files = new Map();
  let total = 0;
  for (const [id, t] of self) {
    const node = byId.get(id);
    if (!node) continue;
    const name = node.callFrame.functionName;
    if (node.callFrame.url === '' && (name === '(idle)' || name === '(program)' || name === '(root)')) continue;
    const m = map(node.callFrame);
    const key = `${m.fn} ${m.where}`;
    fns.set(key, (fns.get(key) ?? 0) + t);
    files.set(m.file, (files.get(m.file) ?? 0) + t);
    total += t;
  }
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { total, functions: sorted(fns), files: sorted(files) };
}

/** Runs `during()` under the profiler of the page's renderer; answers its summary. */
export async function profiled(cdp, map, during, top) {
  await cdp.send('Profiler.enable');
  // A sample a millisecond: enough to name what runs, light on the thread it samples.
  await cdp.send('Profiler.setSamplingInterval', { interval: 1000 });
  await cdp.send('Profiler.start');
  let result;
  let profile;
  try {
    result = await during();
  } finally {
    ({ profile } = await cdp.send('Profiler.stop'));
    await cdp.send('Profiler.disable');
  }
  return { result, summary: summarise(profile, map, top) };
}

/** Trace events of the renderer's main thread during `during()`, summed by name (ms), largest first. */
export async function traced(cdp, during, categories) {
  // The trace stays in the browser until the end (a stream), so sending it costs the page nothing meanwhile.
  await cdp.send('Tracing.start', {
    transferMode: 'ReturnAsStream',
    traceConfig: {
      includedCategories: categories ?? [
        'toplevel',
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'blink',
      ],
    },
  });
  let result;
  let stream;
  try {
    result = await during();
  } finally {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    ({ stream } = await done);
  }
  let text = '';
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text);
  return { result, events: Array.isArray(parsed) ? parsed : parsed.traceEvents };
}

/** The renderer main thread of a trace: the thread that ran the most `RunTask`s of the app's renderer. */
export function mainThreadEvents(events) {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name');
  const mains = new Set(names.filter((e) => e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  const count = new Map();
  for (const e of events) {
    const k = `${e.pid}:${e.tid}`;
    if (mains.has(k) && e.name === 'RunTask') count.set(k, (count.get(k) ?? 0) + 1);
  }
  const main = [...count.entries()].sort((a, b) => b[1] - a[1])[0]?.[0];
  return events.filter((e) => `${e.pid}:${e.tid}` === main);
}

/** Durations (ms) of complete events summed by name, for names that match `keep`. */
export function sumByName(events, keep = () => true) {
  const out = new Map();
  for (const e of events) {
    if (e.ph !== 'X' || typeof e.dur !== 'number' || !keep(e.name)) continue;
    out.set(e.name, (out.get(e.name) ?? 0) + e.dur / 1000);
  }
  return out;
}

/**
 * Self time (ms) of the main thread's trace events by name (an event's time less that of
 * the events it holds), and the app's callbacks (`FunctionCall`) by where they are in `src/`.
 */
export function traceSummary(events, map, top = 8) {
  const main = mainThreadEvents(events)
    .filter((e) => e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const recs = [];
  const calls = new Map();
  const open = [];
  let total = 0;
  for (const e of main) {
    while (open.length && open[open.length - 1].end <= e.ts) open.pop();
    const parent = open[open.length - 1];
    const ms = e.dur / 1000;
    // The bench's own CDP commands (and all they run) are not the app's.
    const tag = e.args?.chrome_mojo_event_info?.mojo_interface_tag ?? '';
    if (parent?.bench || tag.includes('DevTools')) {
      if (!parent?.bench) {
        // Out of the task that holds it, and out of the total.
        if (parent) parent.self -= ms;
        if (open.length > 0) total -= ms;
      }
      open.push({ end: e.ts + e.dur, self: 0, bench: true });
      continue;
    }
    if (parent) parent.self -= ms;
    else total += ms;
    // A task is known by where it was posted from, when the trace says.
    const posted = e.args?.src_func ?? e.args?.data?.src_func;
    const from = typeof posted === 'string' ? posted.replace(/\(.*$/, '').split(' ').pop() : undefined;
    const rec = { name: from ? `${e.name} (${from})` : e.name, end: e.ts + e.dur, self: ms };
    open.push(rec);
    recs.push(rec);
    const d = e.args?.data;
    if (e.name === 'FunctionCall' && d && !d.url) {
      // A script without address: the bench's own init script or an evaluated snippet.
      const key = `(script ${d.scriptId ?? '?'} without address, ${d.lineNumber}:${d.columnNumber})`;
      calls.set(key, (calls.get(key) ?? 0) + ms);
    } else if (e.name === 'FunctionCall' && d?.url) {
      const m = map({
        url: d.url,
        functionName: d.functionName ?? '',
        lineNumber: (d.lineNumber ?? 1) - 1,
        columnNumber: (d.columnNumber ?? 1) - 1,
      });
      const key = `${m.fn} ${m.where}`;
      calls.set(key, (calls.get(key) ?? 0) + ms);
    }
  }
  const byName = new Map();
  for (const r of recs) byName.set(r.name, (byName.get(r.name) ?? 0) + r.self);
  const sorted = (m) => [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, top);
  return { total, events: sorted(byName), callbacks: sorted(calls) };
}
