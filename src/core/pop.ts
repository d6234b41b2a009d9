/**
 * Short notices and the progress-indicator switch, and the native confirm dialog.
 */
import { shell } from '../platform/index';
import { isDefine } from './validate';

const DEFAULT_MS = 2000;

/** seconds × 1000 when given; 2000 when missing, 0 or empty, or when it is not a usable number. */
export function noticeMs(seconds?: number | string): number {
  if (!isDefine(seconds)) return DEFAULT_MS;
  const ms = Number(seconds) * 1000;
  return Number.isFinite(ms) && ms > 0 ? ms : DEFAULT_MS;
}

export const pop = {
  /**
   * Shows the text as a toast and, when a follow-up is given, runs it once after the
   * same time, counted from the call, whether or not the toast still shows. An empty
   * text (a reply without `msg`) shows nothing but still runs the follow-up.
   */
  notice(text: unknown, seconds?: number | string, then?: () => void): void {
    const ms = noticeMs(seconds);
    const msg = typeof text === 'string' ? text : text === undefined || text === null ? '' : String(text);
    if (msg !== '') shell().ui.toast({ msg, durationMs: ms });
    if (then) setTimeout(then, ms);
  },
  /** Shows nothing and changes nothing: screens call it before a request, as a pair with `close`. */
  loading(_title?: string): void {},
  /** Hides the native progress indicator if one is showing. */
  close(): void {
    shell().ui.hideProgress();
  },
};

/** A native confirm with "确定" and "取消"; only "确定" calls `yes`. */
export function confirmBox(title: string, msg: string, yes: () => void): void {
  void confirmed(title, msg).then((answer) => {
    if (answer) yes();
  });
}

/** The same confirmation as a promise: true for "确定", false for any other answer. */
export function confirmed(title: string, msg: string): Promise<boolean> {
  return shell()
    .ui.confirm({ title, msg, buttons: ['确定', '取消'] })
    .then((answer) => answer === 1);
}
