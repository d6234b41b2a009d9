// A covered stack at rest: the main-thread work of 10 windows (the home at the bottom) in
// 10 s idle at 1x CPU, against 10 blank windows, and where the home's time goes.
import { profiled, traced, traceSummary } from './profile.mjs';
import { CPU_SLOWDOWN, closeWindow, median, metrics, ms, openTimed, pagesDrawn, settleDown } from './support.mjs';

const IDLE_MS = 10_000;
const STACK = 10;
const HOME_PERIODS = 3;
export const GOALS = { idleMs: 10 };

/**
 * What was left to collect from before (the windows' loading, the bench's own calls) is
 * collected before each period: what counts is what the stack does by itself at rest.
 */
async function collected(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await new Promise((r) => setTimeout(r, 500));
}

/** Self times of several profiles added up, largest first. */
function mergeSummaries(list) {
  const add = (key) => {
    const m = new Map();
    for (const s of list) for (const [k, t] of s[key]) m.set(k, (m.get(k) ?? 0) + t);
    return [...m.entries()].sort((a, b) => b[1] - a[1]).slice(0, 8);
  };
  return { total: list.reduce((n, s) => n + s.total, 0), functions: add('functions'), files: add('files') };
}

/** Main-thread task time of the whole app (every window shares the thread) over `IDLE_MS`. */
async function idleWork(cdp) {
  const before = (await metrics(cdp)).TaskDuration;
  await new Promise((r) => setTimeout(r, IDLE_MS));
  return ((await metrics(cdp)).TaskDuration - before) * 1000;
}

/** `bottom` (a window page) under STACK - 1 blank windows, settled, then 10 s idle (the home: several times, profiled). */
async function coveredStackIdle(env, probe, bottom, profile) {
  const { page, cdp } = env;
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
  // The home's idle work comes in bursts (a collection now and then): the median of a few
  // periods, traced and profiled throughout, so that what is named is what was measured.
  const periods = [];
  const events = [];
  const js = [];
  for (let i = 0; i < (profile ? HOME_PERIODS : 1); i++) {
    await collected(cdp);
    if (!profile) {
      periods.push(await idleWork(cdp));
      continue;
    }
    const t = await traced(cdp, () => profiled(cdp, env.map, () => idleWork(cdp), 8));
    periods.push(t.result.result);
    events.push(...t.events);
    js.push(t.result.summary);
  }
  const where = profile ? { js: mergeSummaries(js), trace: traceSummary(events, env.map, 8) } : undefined;
  const work = median(periods);
  for (const name of names.reverse()) await closeWindow(page, probe, name);
  return { work, where };
}

export async function idleStack(env) {
  const { cdp } = env;
  const probe = await env.probe();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  let blank;
  let home;
  try {
    blank = await coveredStackIdle(env, probe, 'test/blank', false);
    home = await coveredStackIdle(env, probe, 'index/index', true);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  }
  console.log(`\nA covered stack of ${STACK} windows, ${IDLE_MS / 1000} s idle, main-thread work at 1x CPU`);
  console.log(
    `  home under ${STACK - 1} ${ms(home.work)} (median of ${HOME_PERIODS} periods)   ${STACK} blank windows ${ms(blank.work)} (goal: home <= ${GOALS.idleMs} ms)`,
  );
  const w = home.where;
  if (w) {
    const list = (rows) => {
      for (const [what, t] of rows) console.log(`      ${ms(t).padStart(10)}  ${what}`);
    };
    console.log(`  where the home stack's time goes (the ${HOME_PERIODS} periods traced and profiled):`);
    console.log(`    main-thread events by self time (${ms(w.trace.total)} in all):`);
    list(w.trace.events);
    console.log("    the app's callbacks (FunctionCall), by where they are:");
    list(w.trace.callbacks);
    console.log(`    JS functions by self time (CPU profile, ${ms(w.js.total)} of samples):`);
    list(w.js.functions);
    console.log('    JS by file:');
    list(w.js.files);
  }
  return [
    {
      figure: `covered stack of ${STACK} windows (the home at the bottom), ${IDLE_MS / 1000} s idle: main-thread work at 1× CPU`,
      measured: ms(home.work),
      baseline: `${STACK} blank ${ms(blank.work)}`,
      goal: `≤ ${GOALS.idleMs} ms`,
      met: home.work <= GOALS.idleMs,
    },
  ];
}
