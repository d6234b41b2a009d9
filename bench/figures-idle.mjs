// A covered stack at rest: the main-thread work of 10 windows (the home at the bottom) in
// 10 s idle at 1x CPU, against 10 blank windows, and where the home's time goes.
import { profiled } from './profile.mjs';
import { CPU_SLOWDOWN, closeWindow, metrics, ms, openTimed, pagesDrawn, settleDown } from './support.mjs';

const IDLE_MS = 10_000;
const STACK = 10;
export const GOALS = { idleMs: 10 };

/** Main-thread task time of the whole app (every window shares the thread) over `IDLE_MS`. */
async function idleWork(cdp) {
  const before = (await metrics(cdp)).TaskDuration;
  await new Promise((r) => setTimeout(r, IDLE_MS));
  return ((await metrics(cdp)).TaskDuration - before) * 1000;
}

/** `bottom` (a window page) under STACK - 1 blank windows, settled, then 10 s idle (and 10 s profiled). */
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
  const work = await idleWork(cdp);
  const where = profile ? (await profiled(cdp, env.map, () => idleWork(cdp), 8)).summary : undefined;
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
    `  home under ${STACK - 1} ${ms(home.work)}   ${STACK} blank windows ${ms(blank.work)} (goal: home <= ${GOALS.idleMs} ms)`,
  );
  const w = home.where;
  if (w) {
    console.log(
      `  where the home stack's time goes (CPU profile of another ${IDLE_MS / 1000} s, ${ms(w.total)} of samples):`,
    );
    for (const [fn, t] of w.functions) console.log(`    ${ms(t).padStart(10)}  ${fn}`);
    console.log('    by file:');
    for (const [file, t] of w.files) console.log(`    ${ms(t).padStart(10)}  ${file}`);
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
