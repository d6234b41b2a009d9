/*
 * Checks the date-and-time picker in two parts: first the plain functions that format, parse and
 * bound a time, then the overlay with its calendar and buttons. The picker tests share a fixed
 * clock and a host element made anew for each test, and they work through the drawn DOM by tapping
 * buttons and day cells. What counts in them is when a value is reported, so they compare the
 * picker's own `value` with what the confirm callback received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFakeShell } from '../platform/fake/index';
import { clampTime, createDateTimePicker, formatDateTime, parseDateTime } from './date-time-picker';

describe('the reported format', () => {
  it.each([
    [new Date(2027, 0, 5, 9, 7, 59), '2027-01-05 09:07'],
    [new Date(2026, 11, 31, 23, 59), '2026-12-31 23:59'],
  ])('%s reads %s', (d, text) => {
    expect(formatDateTime(d)).toBe(text);
    // Reading the text back gives the same minute, not the same instant: the 59 seconds of the
    // first case are gone.
    expect(parseDateTime(text)?.getTime()).toBe(new Date(d).setSeconds(0, 0));
  });

  // Each text fails for its own reason: 30 February has the right shape but rolls over into March,
  // single digits miss the pattern, hour 24 is out of range, and the number 3 is not a string.
  it.each(['2027-02-30 10:00', '2027-1-5 9:07', '2027-01-05 24:00', '2027-01-05', 'now', 3])(
    'refuses %s as a time of the format',
    (text) => {
      expect(parseDateTime(text)).toBeUndefined();
    },
  );

  it('keeps a time within its bounds, to the minute', () => {
    // The bound's 40 seconds are cut as well, so the earliest time is 12:30 and not 12:31.
    const min = new Date(2027, 0, 5, 12, 30, 40);
    const max = new Date(2027, 0, 9, 8, 0);
    expect(formatDateTime(clampTime(new Date(2027, 0, 1), min, max))).toBe('2027-01-05 12:30');
    expect(formatDateTime(clampTime(new Date(2028, 0, 1), min, max))).toBe('2027-01-09 08:00');
    expect(formatDateTime(clampTime(new Date(2027, 0, 7, 6, 5, 33), min, max))).toBe('2027-01-07 06:05');
  });
});

describe('the picker', () => {
  let host: HTMLElement;
  beforeEach(() => {
    createFakeShell().install();
    host = document.createElement('div');
    document.body.append(host);
  });
  afterEach(() => host.remove());

  const now = () => new Date(2027, 0, 5, 10, 20, 15);
  const buttons = (p: { element: HTMLElement }) =>
    [...p.element.querySelectorAll('.dtp-button')].map((b) => b.textContent);
  // The click bubbles up to the overlay, whose listener hides it only if the overlay itself was
  // the target. A missing element is passed over here and shows up in the assertions that follow.
  const tap = (el: Element | null) => el?.dispatchEvent(new MouseEvent('click', { bubbles: true }));

  it('offers "现在" only when asked, and reports on either button before the confirm action', () => {
    expect(buttons(createDateTimePicker({ host, nowButton: false, now }))).toEqual(['确定']);
    const picker = createDateTimePicker({ host, nowButton: true, now });
    expect(buttons(picker)).toEqual(['现在', '确定']);
    const seen: [string, string | undefined][] = [];
    // Storing `picker.value` inside the callback shows that the value is already updated when the
    // confirm action runs.
    picker.open((v) => seen.push([v, picker.value]));
    expect(picker.isOpen).toBe(true);
    tap(picker.element.querySelector('.dtp-now'));
    expect(picker.value).toBe('2027-01-05 10:20');
    expect(seen).toEqual([]);
    tap(picker.element.querySelector('.dtp-confirm'));
    expect(seen).toEqual([['2027-01-05 10:20', '2027-01-05 10:20']]);
    expect(picker.isOpen).toBe(false);
  });

  it('closes on the dim area without writing, and keeps its choice for the next opening', async () => {
    const picker = createDateTimePicker({ host, nowButton: false, now });
    const seen: string[] = [];
    picker.open((v) => seen.push(v));
    // A day of the calendar: the 8th of the month shown.
    const day = [...picker.element.querySelectorAll('.air-datepicker-cell.-day-')].find(
      (c) => c.textContent === '8' && !c.classList.contains('-other-month-'),
    );
    tap(day ?? null);
    await new Promise((r) => setTimeout(r, 0));
    tap(picker.element);
    expect([seen, picker.isOpen]).toEqual([[], false]);
    picker.open((v) => seen.push(v));
    tap(picker.element.querySelector('.dtp-confirm'));
    // The tapped day kept the clock's 10:20, and closing on the dim area dropped the callback but
    // not the selection.
    expect(seen).toEqual(['2027-01-08 10:20']);
  });

  it('reports nothing earlier than its lower bound', () => {
    const picker = createDateTimePicker({ host, nowButton: true, now, min: () => new Date(2027, 0, 6, 8, 0) });
    const seen: string[] = [];
    picker.open((v) => seen.push(v));
    tap(picker.element.querySelector('.dtp-now'));
    // The clock says 5 January 10:20, before the bound, so the button gives the bound itself.
    expect(picker.value).toBe('2027-01-06 08:00');
    const day = [...picker.element.querySelectorAll('.air-datepicker-cell.-day-')].find(
      (c) => c.textContent === '2' && !c.classList.contains('-other-month-'),
    );
    expect(day?.classList.contains('-disabled-')).toBe(true);
    tap(picker.element.querySelector('.dtp-confirm'));
    expect(seen).toEqual(['2027-01-06 08:00']);
  });
});
