/*
 * Posts to the demo's match routes and checks the day schedule, reminders and report lists, then
 * the choice of today and the fixtures of the home strip. Route tests go through `post`, and the
 * schedule ones through `days`, which unwraps the list of days; the last two call `scheduleToday`
 * or read the store directly. The expected day labels hold only while the demo's today is 19
 * October.
 */
import { describe, expect, it } from 'vitest';
import { Interface, type InterfaceKey } from '../../src/core/interface';
import { createDemo, DEMO_TOKEN } from '../index';
import { chinaMidnight, DEMO_TODAY, scheduleToday } from '../seed/match';

type Day = { date_time: string; data: { id: number; status: number; stype: number; remind_status: number }[] };

/**
 * Adds no token of its own, so the caller must put one in the body; the reminder test uses this to
 * send a request without one.
 */
async function post(demo: ReturnType<typeof createDemo>, key: InterfaceKey, body: unknown) {
  const res = await demo.handle(
    new Request(`http://demo.test${Interface[key]}`, { method: 'POST', body: JSON.stringify(body) }),
  );
  return (await res.json()) as { status: number; msg: string; data: unknown };
}

/**
 * An empty `page` goes with type 1: `pageOffsets` answers offset 0 for today whatever the page.
 */
const days = async (demo: ReturnType<typeof createDemo>, category: number, type: number, page: number | '') =>
  ((await post(demo, 'match_index2', { token: DEMO_TOKEN, category_id: category, type, page })).data as { list: Day[] })
    .list;

describe('match demo routes', () => {
  it('pages every day of a league once, both ways from today, to an empty page', async () => {
    const demo = createDemo();
    const labels: string[] = [];
    const [today] = await days(demo, 1, 1, '');
    labels.push(today?.date_time ?? '');
    expect(today?.date_time).toMatch(/^今天 10月19日 周一$/);
    expect(new Set(today?.data.map((m) => m.status))).toEqual(new Set([1, 2, 3, 4]));
    for (const type of [2, 3]) {
      // Only an empty page ends the loop. With 30 earlier and 29 later days at five a page, each
      // direction fills six pages, the last later one with four days, and stops at page 7.
      for (let page = 1; ; page++) {
        const list = await days(demo, 1, type, page);
        if (list.length === 0) break;
        // Earlier pages run top to bottom towards today: a page's days are older than the one before.
        if (type === 2) labels.unshift(...list.map((d) => d.date_time));
        else labels.push(...list.map((d) => d.date_time));
      }
    }
    // 30 days before, today and 29 after; today therefore sits at index 30, and 19 September is 30
    // days before 19 October.
    expect(labels).toHaveLength(60);
    expect(new Set(labels).size).toBe(60);
    expect(labels[0]).toBe('9月19日 周六');
    expect(labels[29]).toBe('10月18日 周日');
    expect(labels[30]).toBe(today?.date_time);
  });

  it('has days without fixtures, a today without fixtures in football and a category with none', async () => {
    const demo = createDemo();
    const later = await days(demo, 1, 3, 1);
    expect(later.some((d) => d.data.length === 0)).toBe(true);
    // A known category still answers today as one day with an empty `data`. For category 3, which
    // has no fixture at all, the other two directions give no days.
    expect((await days(demo, 2, 1, ''))[0]?.data).toEqual([]);
    expect((await days(demo, 3, 1, ''))[0]?.data).toEqual([]);
    expect(await days(demo, 3, 3, 1)).toEqual([]);
    expect(await days(demo, 3, 2, 1)).toEqual([]);
    // An unknown category gets no days, not even an empty today.
    expect(await days(demo, 99, 1, '')).toEqual([]);
  });

  it('switches a reminder on and off, and refuses one for a fixture that has begun', async () => {
    const demo = createDemo();
    const [today] = await days(demo, 1, 1, '');
    const waiting = today?.data.find((m) => m.status === 1 && m.remind_status === 2);
    const begun = today?.data.find((m) => m.status === 4);
    const remind = (match_id: number | undefined, type: number) =>
      post(demo, 'set_remind', { token: DEMO_TOKEN, match_id, type });
    expect(await remind(waiting?.id, 1)).toMatchObject({ status: 200, msg: '已开启提醒' });
    // `set_remind` answers no state, so the schedule is read again to see the change.
    expect((await days(demo, 1, 1, ''))[0]?.data.find((m) => m.id === waiting?.id)?.remind_status).toBe(1);
    expect(await remind(waiting?.id, 2)).toMatchObject({ status: 200, msg: '已关闭提醒' });
    expect((await days(demo, 1, 1, ''))[0]?.data.find((m) => m.id === waiting?.id)?.remind_status).toBe(2);
    expect(await remind(begun?.id, 1)).toMatchObject({ status: 201, msg: '比赛已开始，无法设置提醒' });
    expect(await post(demo, 'set_remind', { match_id: waiting?.id, type: 1 })).toMatchObject({ status: 202 });
  });

  it('lists the reports of a played fixture, with and without video, and none for one to come', async () => {
    const demo = createDemo();
    const played = (demo.store.matches ?? []).filter((m) =>
      (demo.store.reports ?? []).some((r) => r.match_id === m.id),
    );
    expect(played.length).toBeGreaterThan(3);
    const reports = (demo.store.reports ?? []).filter((r) => r.match_id !== undefined);
    expect(reports.some((r) => r.void_ids !== '')).toBe(true);
    expect(reports.some((r) => r.void_ids === '')).toBe(true);
    // Exactly three reports, to match the three entries expected below; `toEqual` also checks the
    // length, and only the first card is checked field by field.
    const three = played.find((m) => reports.filter((r) => r.match_id === m.id).length === 3);
    const reply = await post(demo, 'get_match_war', { token: DEMO_TOKEN, match_id: three?.id });
    expect(reply.data).toEqual([
      expect.objectContaining({
        id: expect.any(Number),
        title: expect.any(String),
        comment_number: expect.any(Number),
      }),
      expect.anything(),
      expect.anything(),
    ]);
    const upcoming = (demo.store.matches ?? []).find((m) => m.status === 1);
    expect((await post(demo, 'get_match_war', { token: DEMO_TOKEN, match_id: upcoming?.id })).data).toEqual([]);
  });

  it('fixes today unless asked for the real date or another day', () => {
    // 20:00 UTC on 3 February is already 04:00 on 4 February in China, so `real` must give the
    // 4th.
    const now = Date.parse('2030-02-03T20:00:00Z');
    expect(scheduleToday(now, undefined)).toBe(chinaMidnight(DEMO_TODAY));
    expect(scheduleToday(now, 'real')).toBe(chinaMidnight('2030-02-04'));
    expect(scheduleToday(now, '2025-03-01')).toBe(chinaMidnight('2025-03-01'));
  });

  it('shows some of the same fixtures in the home strip', async () => {
    const demo = createDemo();
    const strip = demo.store.homeStrip ?? [];
    expect(strip.length).toBeGreaterThan(0);
    // `toContain` compares by identity: the strip must hold the store's own rows, not copies.
    for (const m of strip) expect(demo.store.matches).toContain(m);
  });
});
