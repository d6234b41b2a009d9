/**
 * The date-and-time picker of the publishing forms: an overlay with a calendar and a
 * clock to the minute (air-datepicker, drawn in place, Chinese labels), a "现在" button
 * when the form asks for one, and "确定". Every value it reports is a text
 * "yyyy-MM-dd HH:mm" (four-digit year, 24-hour clock), kept within the bounds it was
 * given. One picker serves every time field of a form and keeps its last choice
 * between openings.
 *
 * The library is large beside a form: load this module with a dynamic import on the
 * first tap on a time field, so that no other window carries it.
 *
 *   const kit = await import('../../kits/date-time-picker');
 *   const picker = kit.createDateTimePicker({ host: root, nowButton: true });
 *   picker.open((value) => { field.value = value; });
 */
import AirDatepicker, { type AirDatepickerLocale } from 'air-datepicker';
import 'air-datepicker/air-datepicker.css';
import './date-time-picker.css';
import { pushBackLayer } from '../core/back-layers';
import { formatDateTime } from './date-time-format';

export { DATE_TIME_FORMAT, formatDateTime, parseDateTime } from './date-time-format';

export const NOW_TEXT = '现在';
export const CONFIRM_TEXT = '确定';

const zh: AirDatepickerLocale = {
  days: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
  daysShort: ['日', '一', '二', '三', '四', '五', '六'],
  daysMin: ['日', '一', '二', '三', '四', '五', '六'],
  months: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  monthsShort: ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月'],
  today: '今天',
  clear: '清除',
  dateFormat: 'yyyy-MM-dd',
  timeFormat: 'HH:mm',
  firstDay: 1,
};

/** To the minute: seconds never travel. */
function toMinute(d: Date): Date {
  const m = new Date(d);
  m.setSeconds(0, 0);
  return m;
}

/** The time kept within the bounds (each optional). */
export function clampTime(d: Date, min?: Date, max?: Date): Date {
  let t = toMinute(d);
  if (min && t < toMinute(min)) t = toMinute(min);
  if (max && t > toMinute(max)) t = toMinute(max);
  return t;
}

export interface DateTimePickerOptions {
  /** Where the overlay goes (the page's root). */
  host: HTMLElement;
  /** Whether the picker offers "现在" beside "确定". */
  nowButton: boolean;
  /** The earliest time it reports; a function is read at each opening (the clock moves). */
  min?: () => Date;
  max?: () => Date;
  /** The clock (tests). */
  now?: () => Date;
}

export interface DateTimePicker {
  /** Shows the overlay; `confirm` gets the reported value when "确定" is tapped, then the overlay hides. */
  open(confirm: (value: string) => void): void;
  /** Hides the overlay without writing anything. */
  close(): void;
  readonly isOpen: boolean;
  /** The last value the picker reported (undefined before the first report). */
  readonly value: string | undefined;
  /** The overlay element. */
  readonly element: HTMLElement;
}

export function createDateTimePicker(opts: DateTimePickerOptions): DateTimePicker {
  const clock = opts.now ?? (() => new Date());
  const doc = opts.host.ownerDocument;
  const overlay = doc.createElement('div');
  overlay.className = 'dtp-overlay';
  overlay.hidden = true;
  const panel = doc.createElement('div');
  panel.className = 'dtp-panel';
  const calendar = doc.createElement('div');
  calendar.className = 'dtp-calendar';
  const buttons = doc.createElement('div');
  buttons.className = 'dtp-buttons';
  panel.append(calendar, buttons);
  overlay.append(panel);
  opts.host.append(overlay);

  let value: string | undefined;
  let onConfirm: ((value: string) => void) | undefined;
  let dropBackLayer: (() => void) | undefined;

  const bounded = (d: Date) => clampTime(d, opts.min?.(), opts.max?.());
  const dp = new AirDatepicker<HTMLDivElement>(calendar, {
    inline: true,
    timepicker: true,
    locale: zh,
    dateFormat: 'yyyy-MM-dd',
    timeFormat: 'HH:mm',
    minutesStep: 1,
    toggleSelected: false,
  });
  // Selected after the start, not as an option: an option would come back on every update of the bounds.
  void dp.selectDate(bounded(clock()), { updateTime: true, silent: true });
  const chosen = (): Date => bounded(dp.selectedDates[dp.selectedDates.length - 1] ?? clock());
  const report = (d: Date): string => {
    value = formatDateTime(d);
    return value;
  };

  const hide = () => {
    overlay.hidden = true;
    onConfirm = undefined;
    dropBackLayer?.();
    dropBackLayer = undefined;
  };

  const button = (label: string, cls: string, tap: () => void) => {
    const b = doc.createElement('button');
    b.type = 'button';
    b.className = `dtp-button ${cls}`;
    b.textContent = label;
    b.addEventListener('click', tap);
    buttons.append(b);
  };
  if (opts.nowButton) {
    button(NOW_TEXT, 'dtp-now', () => {
      const now = bounded(clock());
      void dp.selectDate(now, { updateTime: true });
      dp.setViewDate(now);
      report(now);
    });
  }
  button(CONFIRM_TEXT, 'dtp-confirm', () => {
    const text = report(chosen());
    const then = onConfirm;
    hide();
    then?.(text);
  });
  // A tap on the dim area beside the panel closes without writing.
  overlay.addEventListener('click', (e) => {
    if (e.target === overlay) hide();
  });

  return {
    open(confirm) {
      onConfirm = confirm;
      if (!overlay.hidden) return;
      // The bounds may have moved on since the last opening (the earliest is "now").
      const min = opts.min?.();
      const max = opts.max?.();
      dp.update({ minDate: min ?? false, maxDate: max ?? false }, { silent: true });
      const keep = chosen();
      if (dp.selectedDates.length === 0 || keep.getTime() !== toMinute(dp.selectedDates[0] ?? keep).getTime()) {
        void dp.selectDate(keep, { updateTime: true, silent: true });
      }
      overlay.hidden = false;
      dropBackLayer = pushBackLayer(hide);
    },
    close: hide,
    get isOpen() {
      return !overlay.hidden;
    },
    get value() {
      return value;
    },
    element: overlay,
  };
}
