/**
 * The fake shell's dialog port: the browser's own (`createDialogs`) with recorders. Notices
 * and progress are kept for the test to read; a dialog is recorded and answered from the
 * test's queue of button indexes (0, dismissed, when the queue is empty).
 */
import { createDialogs } from '../browser/dialogs';
import type { DialogRequest } from '../browser/host-api';
import type { DialogPort } from '../contract';

export type DialogRecord = DialogRequest;

export interface DialogRecorder {
  toasts: { msg: string; durationMs: number; location?: string }[];
  dialogs: DialogRecord[];
  answers: number[];
  progress: { shown: boolean; title?: string; text?: string; modal?: boolean };
  progressLog: ('show' | 'hide')[];
}

export function createFakeDialogs(
  fake: DialogRecorder,
  record: (port: string, op: string, args: unknown[]) => void,
): DialogPort {
  return createDialogs(
    {
      toast(o) {
        record('ui', 'toast', [o]);
        fake.toasts.push({ ...o });
      },
      showProgress(o) {
        record('ui', 'showProgress', [o]);
        fake.progress = { shown: true, ...o };
        fake.progressLog.push('show');
      },
      hideProgress() {
        record('ui', 'hideProgress', []);
        fake.progress = { shown: false };
        fake.progressLog.push('hide');
      },
    },
    (d) => {
      fake.dialogs.push(d);
      record('ui', d.kind, [d]);
      return Promise.resolve(fake.answers.shift() ?? 0);
    },
  );
}
