/**
 * The match tab's schedule: the fixtures of one category by day, opened at today and
 * grown both ways, earlier days above on a pull at the top, later days below when the
 * bottom is reached. This module keeps the paging state and decides what each reply
 * changes; the window draws through a `ScheduleView`.
 *
 * Several requests may be in flight at once (the today reply asks for the later days
 * itself, pulls at either end and the `remind` event add theirs). Each reply is merged
 * by the direction of the request it answers. What it guarantees besides:
 * - a reply for a category that has been left is dropped (its loading state still ends);
 * - one request per end at a time: a pull at an end whose page is on its way asks for
 *   nothing more, so one page cannot arrive twice;
 * - a day is shown once: a day already in the list is not drawn again.
 */
import { type AjaxBody, getAjax } from '../../core/ajax';
import { asRec, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import type { Code, ReplyEnvelope } from '../../data/envelope';
import { DAY_DIRECTION, type DayDirection } from '../../data/match';

/** Which end of the list a request serves: a pull at the top, the bottom reached, or neither. */
export type ListEnd = 'top' | 'bottom' | 'none';

export interface ScheduleState {
  /** The active category, sent with every request; '' until the strip has arrived. */
  category_id: Code | '';
  /** Direction of the latest list request. */
  secondType: DayDirection;
  /** Page of the next earlier-days request. */
  pageUp: number;
  /** Page of the next later-days request. */
  pageDown: number;
  /** Earlier days may remain. */
  pullUp: boolean;
  /** Later days may remain. */
  pullDown: boolean;
  /** A later-days reply with a fixture has arrived since the category was chosen. */
  sType: boolean;
  /** 1 once the swipe hint has been shown. */
  tipsNum: number;
}

export interface ScheduleView {
  /** Empties the list (a category was chosen). */
  clear(): void;
  /** Today's rows replace the list; a today without fixtures shows its label and the notice row. */
  showToday(day: Rec, hasFixtures: boolean): void;
  /** A today request that brought no day or failed: the list says it is empty. */
  showNoDay(retry: () => void): void;
  /** Days with fixtures below the list. */
  append(days: Rec[]): void;
  /** Days with fixtures above the list, keeping what the member looks at in place. */
  prepend(days: Rec[]): void;
  /** The end row "没有更多了" at the bottom, or at the top. */
  noMore(end: 'top' | 'bottom'): void;
  /** The bells of these days' fixtures follow the server's reminder states. */
  updateBells(days: Rec[]): void;
  /** An end's loading state shows or ends. */
  busy(end: ListEnd, on: boolean): void;
}

export type ScheduleRequest = (
  body: AjaxBody,
  ok: (r: ReplyEnvelope) => void,
  fail: (r: ReplyEnvelope) => void,
) => Promise<void>;

export const SWIPE_HINT = '上下滑动可查看更多';
export const PULL_HINT = '下拉可查看更多比赛';
export const HINT_SECONDS = 3;
/** The end row follows the reply that found no day after this long. */
export const NO_MORE_DELAY_MS = 10;

export interface Schedule {
  readonly state: Readonly<ScheduleState>;
  /** A category tap (the active one too): the list starts again from today. */
  choose(categoryId: Code): void;
  /** The list component's pull at the top. */
  pullTop(): void;
  /** The list component's reaching the bottom. */
  reachBottom(): void;
  /** A reminder was switched on a match page: the bells follow the server again. */
  remindChanged(): void;
}

function dayFixtures(day: Rec): Rec[] {
  return records(day.data);
}

const sendSchedule: ScheduleRequest = (body, ok, fail) => getAjax(Interface.match_index2, body, ok, fail);

export function createSchedule(view: ScheduleView, request: ScheduleRequest = sendSchedule): Schedule {
  const state: ScheduleState = {
    category_id: '',
    secondType: DAY_DIRECTION.today,
    pageUp: 1,
    pageDown: 1,
    pullUp: true,
    pullDown: false,
    sType: false,
    tipsNum: 0,
  };
  /** Counts the category choices: a reply from an earlier one is dropped. */
  let generation = 0;
  const shownDays = new Set<string>();
  const busyEnds = new Set<ListEnd>();
  const retry = (): void => schedule.choose(state.category_id);

  const hint = (): void => {
    if (state.tipsNum !== 0) return;
    pop.notice(SWIPE_HINT, HINT_SECONDS);
    state.tipsNum = 1;
  };

  /** The days with fixtures of a reply, and those of them not shown yet (now marked shown). */
  const fresh = (days: Rec[]): { withFixtures: Rec[]; unseen: Rec[] } => {
    const withFixtures = days.filter((d) => dayFixtures(d).length > 0);
    const unseen = withFixtures.filter((d) => {
      const label = text(d.date_time);
      if (shownDays.has(label)) return false;
      shownDays.add(label);
      return true;
    });
    return { withFixtures, unseen };
  };

  const noDays = (direction: DayDirection, mine: number): void => {
    if (direction === DAY_DIRECTION.later) state.pullDown = false;
    if (direction === DAY_DIRECTION.earlier) state.pullUp = false;
    if (direction === DAY_DIRECTION.today) {
      // Nothing follows; an empty list says so.
      view.showNoDay(retry);
      return;
    }
    setTimeout(() => {
      if (mine !== generation) return;
      if (direction === DAY_DIRECTION.later) {
        if (state.pageDown === 1) pop.notice(PULL_HINT, HINT_SECONDS);
        view.noMore('bottom');
      } else {
        view.noMore('top');
      }
    }, NO_MORE_DELAY_MS);
  };

  const merge = (direction: DayDirection, days: Rec[]): void => {
    hint();
    if (direction === DAY_DIRECTION.today) {
      const day = days[0] as Rec;
      shownDays.add(text(day.date_time));
      const has = dayFixtures(day).length > 0;
      view.showToday(day, has);
      // With fixtures today the first later page goes without a page number; without, from the bottom end.
      if (has) load(DAY_DIRECTION.later, 'none');
      else load(DAY_DIRECTION.later, 'bottom');
      return;
    }
    const { withFixtures, unseen } = fresh(days);
    if (direction === DAY_DIRECTION.later) {
      if (withFixtures.length > 0) state.sType = true;
      if (!state.sType) return;
      if (unseen.length > 0) view.append(unseen);
      state.pageDown += 1;
      state.pullDown = true;
      return;
    }
    if (withFixtures.length === 0) return;
    if (unseen.length > 0) view.prepend(unseen);
    state.pageUp += 1;
    state.pullUp = true;
  };

  /** One list request; `bellsOnly` replies change nothing but the bells. */
  function load(direction: DayDirection, end: ListEnd, bellsOnly = false): void {
    const mine = generation;
    if (!bellsOnly) state.secondType = direction;
    const page = bellsOnly || end === 'none' ? '' : end === 'top' ? state.pageUp : state.pageDown;
    if (end !== 'none') busyEnds.add(end);
    view.busy(end, true);
    const current = () => mine === generation;
    void request(
      { token: getToken(), category_id: state.category_id, type: direction, page },
      (reply) => {
        if (!current()) return;
        const days = records(asRec(reply.data)?.list);
        if (bellsOnly) view.updateBells(days);
        else if (days.length === 0) noDays(direction, mine);
        else merge(direction, days);
      },
      (reply) => {
        if (!current()) return;
        pop.notice(reply.msg);
        if (direction === DAY_DIRECTION.today && !bellsOnly) view.showNoDay(retry);
      },
    ).finally(() => {
      if (current()) busyEnds.delete(end);
      // A request of a category left ends its loading state unless the new category's own is on its way.
      if (current() || !busyEnds.has(end)) view.busy(end, false);
    });
  }

  const schedule: Schedule = {
    state,
    choose(categoryId) {
      generation += 1;
      state.category_id = categoryId;
      state.pageUp = 1;
      state.pageDown = 1;
      state.pullUp = true;
      state.pullDown = false;
      state.sType = false;
      shownDays.clear();
      busyEnds.clear();
      view.clear();
      load(DAY_DIRECTION.today, 'none');
    },
    pullTop() {
      if (busyEnds.has('top')) return;
      if (state.pullUp) load(DAY_DIRECTION.earlier, 'top');
      else view.busy('top', false);
    },
    reachBottom() {
      if (busyEnds.has('bottom')) return;
      if (state.pullDown) load(DAY_DIRECTION.later, 'bottom');
      else view.busy('bottom', false);
    },
    remindChanged() {
      // The direction of the latest request, as asked; today's bells too, where most
      // of the fixtures that can still take a reminder stand.
      load(state.secondType, 'none', true);
      if (state.secondType !== DAY_DIRECTION.today) load(DAY_DIRECTION.today, 'none', true);
    },
  };

  return schedule;
}
