/**
 * The dialog port: notices and progress as given, each dialog as one request that the host
 * draws in the browser and the fake answers from a queue, so both see the same request
 * for the same call.
 */
import type { DialogPort } from '../contract';
import type { DialogRequest } from './host-api';

type Notices = Pick<DialogPort, 'toast' | 'showProgress' | 'hideProgress'>;

/** `show` resolves with the button index from 1; anything else counts as dismissed (0). */
export function createDialogs(notices: Notices, show: (d: DialogRequest) => Promise<unknown>): DialogPort {
  const ask = (d: DialogRequest) => show(d).then((i) => (typeof i === 'number' ? i : 0));
  return {
    ...notices,
    alert: (o) => ask({ kind: 'alert', title: o.title, msg: o.msg, buttons: [...o.buttons] }),
    confirm: (o) => ask({ kind: 'confirm', title: o.title, msg: o.msg, buttons: [...o.buttons] }),
    actionSheet: (o) =>
      ask({ kind: 'actionSheet', title: o.title, buttons: [...o.buttons], cancelTitle: o.cancelTitle }),
  };
}
