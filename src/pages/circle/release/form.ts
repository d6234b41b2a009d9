/**
 * What the activity and vote publishing forms share: the date-time picker, loaded on
 * the first tap on a time field so that no other window carries it; and the
 * publication itself: one request at a time, the reply's message, and 2000 ms later
 * back with the form's events. A refused publication keeps the whole form as it is.
 */
import { unlessPending } from '../../../core/actions';
import { getAjax } from '../../../core/ajax';
import { type EventName, sendEvent } from '../../../core/events';
import type { InterfacePath } from '../../../core/interface';
import { comeBack } from '../../../core/nav';
import { pop } from '../../../core/pop';
import type { DateTimePicker } from '../../../kits/date-time-picker';
import type { Rec } from '../../../platform/contract';

/** How long the reply's message shows before the form goes back. */
export const PUBLISHED_BACK_MS = 2000;

/** The form's one picker, made on first use; the earliest time it offers is now. */
export function lazyPicker(host: HTMLElement, nowButton: boolean): () => Promise<DateTimePicker> {
  let picker: Promise<DateTimePicker> | undefined;
  return () => {
    picker ??= import('../../../kits/date-time-picker').then((kit) =>
      kit.createDateTimePicker({ host, nowButton, min: () => new Date() }),
    );
    return picker;
  };
}

/** A read-only time field that opens the picker and takes its value on "确定". */
export function bindTimeField(field: HTMLInputElement, picker: () => Promise<DateTimePicker>): void {
  field.readOnly = true;
  field.addEventListener('click', () => {
    void picker().then((p) =>
      p.open((value) => {
        field.value = value;
      }),
    );
  });
}

export interface Publisher {
  /** Sends the form unless a publication is on its way or was accepted. */
  publish(body: Rec): void;
}

export function publisher(button: Element, path: InterfacePath, events: readonly EventName[]): Publisher {
  let published = false;
  return {
    publish(body) {
      if (published) return;
      unlessPending(button, () => {
        pop.loading();
        return getAjax(
          path,
          body,
          (reply) => {
            // Accepted: the form is leaving; a further tap must not publish it twice.
            published = true;
            pop.close();
            pop.notice(reply.msg, 2);
            setTimeout(() => {
              comeBack();
              for (const name of events) sendEvent(name, {});
            }, PUBLISHED_BACK_MS);
          },
          (reply) => {
            pop.close();
            pop.notice(reply.msg, 2);
          },
        );
      });
    },
  };
}
