/*
 * Checks the paging of the schedule on its own, with a recording view and a request function that
 * the test answers by hand. `harness` ties them together: the schedule puts requests into
 * `pending`, the test takes the oldest with `next` and answers it, and the view's calls collect in
 * `calls`. Because a reply comes only when the test gives it, replies can be delayed, refused or
 * crossed. In the bodies type 1 asks for today, 2 for earlier days and 3 for later days.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AjaxBody } from '../../core/ajax';
import type { Rec } from '../../core/fields';
import { pop } from '../../core/pop';
import type { ReplyEnvelope } from '../../data/envelope';
import { pageTest } from '../../test/page-test';
import {
  createSchedule,
  PULL_HINT,
  type ScheduleRequest,
  type ScheduleState,
  type ScheduleView,
  SWIPE_HINT,
} from './schedule';

// Any window gives the fake shell; the schedule's requests are answered by hand here.
const t = pageTest('member/chooseMyLike');
/**
 * Filled by the spy on `pop.notice` and emptied before each test.
 */
let notices: unknown[][] = [];

/**
 * A request that has been sent but not yet answered. `answer` takes the days of a successful
 * reply, or 'refused' for the failure callback.
 */
interface Pending {
  body: Rec;
  answer(days: Rec[] | 'refused'): Promise<void>;
}

/**
 * Fixture ids are built from the label, so `day('明天', 2)` holds '明天-0' and '明天-1'. With 0 the day
 * exists but has no fixtures, a case the schedule treats differently from a reply with no days at
 * all.
 */
const day = (label: string, fixtures = 1): Rec => ({
  date_time: label,
  data: Array.from({ length: fixtures }, (_, i) => ({ id: `${label}-${i}`, stype: 1, status: 1 })),
});

function harness() {
  const pending: Pending[] = [];
  const calls: string[] = [];
  // The promise stays open until `answer` is called, like a real request on its way.
  const request: ScheduleRequest = (body: AjaxBody, ok, fail) =>
    new Promise<void>((resolve) => {
      pending.push({
        body: body as Rec,
        answer: async (days) => {
          if (days === 'refused') fail({ status: 201, msg: '稍后再试' } as ReplyEnvelope);
          else ok({ status: 200, data: { list: days } });
          // The callback has run before the promise resolves. The extra turn after it lets code
          // waiting on that promise run before the test goes on.
          resolve();
          await Promise.resolve();
        },
      });
    });
  const labels = (days: Rec[]) => days.map((d) => String(d.date_time)).join(',');
  // Every recorded call goes into one list, so the tests can check the order between different
  // methods. `busy` is left out to keep that list to what is drawn.
  const view: ScheduleView = {
    clear: () => calls.push('clear'),
    showToday: (d, has) => calls.push(`today ${String(d.date_time)}${has ? '' : ' empty'}`),
    showNoDay: () => calls.push('no day'),
    append: (days) => calls.push(`append ${labels(days)}`),
    prepend: (days) => calls.push(`prepend ${labels(days)}`),
    noMore: (end) => calls.push(`no more ${end}`),
    updateBells: (days) => calls.push(`bells ${labels(days)}`),
    busy: () => {},
  };
  const schedule = createSchedule(view, request);
  /** The oldest request still unanswered. */
  const next = (): Pending => {
    // Taking a request removes it, so `sent` afterwards lists only those still unanswered. An
    // empty queue throws, which shows at once that an expected request was not made.
    const p = pending.shift();
    if (!p) throw new Error('no request in flight');
    return p;
  };
  const sent = () => pending.map((p) => [p.body.type, p.body.page]);
  return { schedule, calls, pending, next, sent };
}

type H = ReturnType<typeof harness>;

/** A category chosen and its today and first later pages answered. */
async function started(h: H, todayFixtures = 1): Promise<void> {
  // The second `next` works only because the answer for today makes the schedule ask for later
  // days by itself. One of the two later days has no fixtures, and the page still counts as one
  // with fixtures.
  h.schedule.choose(7);
  await h.next().answer([day('今天', todayFixtures)]);
  await h.next().answer([day('明天'), day('后天', 0)]);
}

/**
 * The state that `started` leaves behind. One later page was taken, so `pageDown` went from 1 to
 * 2; no earlier page was asked for, so `pageUp` is still 1. The table below lists only differences
 * from this.
 */
const base: ScheduleState = {
  category_id: 7,
  secondType: 3,
  pageUp: 1,
  pageDown: 2,
  pullUp: true,
  pullDown: true,
  sType: true,
  tipsNum: 1,
};

describe('the schedule state', () => {
  beforeEach(async () => {
    await t.start();
    notices = [];
    // Replaces the notice, so hints are recorded with their arguments and not shown.
    vi.spyOn(pop, 'notice').mockImplementation((...args) => {
      notices.push(args);
    });
  });
  afterEach(() => {
    // Timers left by one test must not run in the next, where they would add calls or notices.
    vi.clearAllTimers();
    vi.restoreAllMocks();
  });

  it('starts empty, waiting for a category', () => {
    expect(harness().schedule.state).toEqual({
      category_id: '',
      secondType: 1,
      pageUp: 1,
      pageDown: 1,
      pullUp: true,
      pullDown: false,
      sType: false,
      tipsNum: 0,
    });
  });

  // Each row has a name, the actions, the fields that differ from `base`, and the [type, page]
  // pairs still unanswered at the end. An empty list of pairs therefore also shows that the last
  // reply did not cause another request.
  it.each<[string, (h: H) => Promise<void>, Partial<ScheduleState>, [unknown, unknown][]]>([
    ['start: today, then the first later page', started, {}, []],
    [
      'a category tap resets the paging but not the hint',
      async (h) => {
        await started(h);
        h.schedule.choose(8);
      },
      { category_id: 8, secondType: 1, pageDown: 1, pullDown: false, sType: false },
      [[1, '']],
    ],
    [
      'a pull at the top with earlier days',
      async (h) => {
        await started(h);
        h.schedule.pullTop();
        await h.next().answer([day('前天'), day('昨天')]);
      },
      { secondType: 2, pageUp: 2 },
      [],
    ],
    [
      'a pull at the top whose days all lack fixtures',
      async (h) => {
        // `pageUp` stays 1 here, while the row above, with fixtures, moves it to 2. `pullUp` stays
        // true, so a further pull is still allowed.
        await started(h);
        h.schedule.pullTop();
        await h.next().answer([day('前天', 0)]);
      },
      { secondType: 2 },
      [],
    ],
    [
      'earlier days that run out',
      async (h) => {
        await started(h);
        h.schedule.pullTop();
        await h.next().answer([]);
      },
      { secondType: 2, pullUp: false },
      [],
    ],
    [
      'reaching the bottom with later days',
      async (h) => {
        await started(h);
        h.schedule.reachBottom();
        await h.next().answer([day('周五')]);
      },
      { pageDown: 3 },
      [],
    ],
    [
      'a later-days reply with no fixture after one with fixtures',
      async (h) => {
        // A page was already found with fixtures, so this one counts in spite of having none:
        // `pageDown` goes from 2 to 3 and `pullDown` stays true.
        await started(h);
        h.schedule.reachBottom();
        await h.next().answer([day('周五', 0), day('周六', 0)]);
      },
      { pageDown: 3 },
      [],
    ],
    [
      'later days that run out',
      async (h) => {
        await started(h);
        h.schedule.reachBottom();
        await h.next().answer([]);
      },
      { pullDown: false },
      [],
    ],
    [
      'a first later-days reply with no fixture',
      async (h) => {
        // The same kind of reply as the very first later page has the opposite result: the counter
        // stays at 1 and `pullDown` is false, so the bottom asks for nothing more.
        h.schedule.choose(7);
        await h.next().answer([day('今天')]);
        await h.next().answer([day('明天', 0)]);
      },
      { pageDown: 1, pullDown: false, sType: false },
      [],
    ],
    [
      'remind: the latest direction again without a page, and today',
      async (h) => {
        await started(h);
        // Both requests go out with an empty page and the state stays as it was, so refreshing the
        // bells does not disturb the paging.
        h.schedule.remindChanged();
      },
      {},
      [
        [3, ''],
        [1, ''],
      ],
    ],
  ])('%s', async (_, run, changed, requests) => {
    const h = harness();
    await run(h);
    expect(h.schedule.state).toEqual({ ...base, ...changed });
    expect(h.sent()).toEqual(requests);
  });

  it('asks for the pages in order both ways, and only for what may remain', async () => {
    const h = harness();
    h.schedule.choose(7);
    expect(h.sent()).toEqual([[1, '']]);
    await h.next().answer([day('今天', 0)]);
    // Today without fixtures: its label and notice, then later days from the bottom end.
    expect(h.calls).toEqual(['clear', 'today 今天 empty']);
    expect(h.sent()).toEqual([[3, 1]]);
    await h.next().answer([day('明天')]);
    h.schedule.reachBottom();
    expect(h.sent()).toEqual([[3, 2]]);
    await h.next().answer([]);
    h.schedule.reachBottom();
    expect(h.sent()).toEqual([]);
    // Moves the timers on by 10 ms before reading the calls, so that one made from a timer is in
    // the list too.
    await vi.advanceTimersByTimeAsync(10);
    expect(h.calls.slice(-2)).toEqual(['append 明天', 'no more bottom']);
    // Two answered pulls take the earlier pages 1 and 2. The third is answered with no days, which
    // closes that end, so the fourth sends nothing.
    for (const page of [1, 2]) {
      h.schedule.pullTop();
      expect(h.sent()).toEqual([[2, page]]);
      await h.next().answer([day(`早${page}`)]);
    }
    h.schedule.pullTop();
    await h.next().answer([]);
    h.schedule.pullTop();
    expect(h.sent()).toEqual([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(h.calls.slice(-3)).toEqual(['prepend 早1', 'prepend 早2', 'no more top']);
  });

  // Category 7 gets no later day, which brings the pull hint. Category 8 gets one before its list
  // runs out and must add neither hint, so two notices remain in all.
  it('shows the swipe hint once, at the first reply with a day, and the pull hint when no later day came', async () => {
    const h = harness();
    h.schedule.choose(7);
    await h.next().answer([day('今天')]);
    await h.next().answer([]);
    await vi.advanceTimersByTimeAsync(10);
    h.schedule.choose(8);
    await h.next().answer([day('今天')]);
    await h.next().answer([day('明天')]);
    h.schedule.reachBottom();
    await h.next().answer([]);
    await vi.advanceTimersByTimeAsync(10);
    expect(notices).toEqual([
      [SWIPE_HINT, 3],
      [PULL_HINT, 3],
    ]);
  });

  it('drops the replies of a category that was left, and never draws a day twice', async () => {
    const h = harness();
    h.schedule.choose(7);
    // Takes the request out of the queue without answering it, so that its reply can arrive after
    // the category has changed.
    const oldToday = h.next();
    h.schedule.choose(8);
    await oldToday.answer([day('旧的今天')]);
    await h.next().answer([day('今天')]);
    // Held back in the same way: the later days are still on their way when the pull at the top is
    // made, and the two directions must not block each other.
    const later = h.next();
    h.schedule.pullTop();
    // A second pull while the first is on its way asks for nothing.
    h.schedule.pullTop();
    expect(h.pending.map((p) => p.body.type)).toEqual([2]);
    // Both this reply and the next repeat '今天', which is already drawn. Only '昨天' may be prepended
    // and only '明天' appended.
    await h.next().answer([day('昨天'), day('今天')]);
    await later.answer([day('明天'), day('今天')]);
    expect(h.calls).toEqual(['clear', 'clear', 'today 今天', 'prepend 昨天', 'append 明天']);
  });

  // After `started` the next later page is 2. The refusal must leave `pageDown` at 2 and
  // `pullDown` true, so the same pair [3, 2] is sent again.
  it('a refused page keeps the counters, so the next pull asks for it again', async () => {
    const h = harness();
    await started(h);
    h.schedule.reachBottom();
    await h.next().answer('refused');
    h.schedule.reachBottom();
    expect(h.sent()).toEqual([[3, 2]]);
    expect(h.schedule.state).toEqual(base);
  });
});
