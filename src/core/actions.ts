/**
 * The member's small write operations on shared content: like, follow, collect,
 * cancel an activity, withdraw from a sign-up. Each sends one request and hands the
 * reply to the caller, who alone changes its page. Follow and collect changes tell
 * the member centre (`memberInfo`) so that it redraws its counts. Each returns a promise
 * that settles when the request is over, whatever became of it, so that a control can
 * stay busy until the reply.
 */
import type { Code, ReplyEnvelope } from '../data/envelope';
import type { Rec } from '../platform/contract';
import { type AjaxCallback, getAjax } from './ajax';
import { sendEvent } from './events';
import { Interface, type InterfacePath } from './interface';
import { pop } from './pop';
import { getToken } from './storage';

export type ActionCallback = (reply: ReplyEnvelope) => void;

function send(
  path: InterfacePath,
  fields: Rec,
  fn: ActionCallback | undefined,
  opts: { tellsMemberCentre: boolean; fnError?: ActionCallback },
): Promise<void> {
  const ok: AjaxCallback = (reply) => {
    try {
      fn?.(reply);
    } finally {
      // The change happened on the server whatever the caller's callback did.
      if (opts.tellsMemberCentre) sendEvent('memberInfo');
    }
  };
  const fail: AjaxCallback = (reply) => {
    try {
      opts.fnError?.(reply);
    } finally {
      pop.notice(reply.msg, 2);
      pop.close();
    }
  };
  return getAjax(path, { token: getToken(), ...fields }, ok, fail);
}

/** Like (`stype` 1) or cancel a like (2) of the thing `pid` of like kind `type`. */
export function fabulous(stype: Code, type: Code, pid: Code, fn?: ActionCallback): Promise<void> {
  return send(Interface.news_fabulous, { stype, type, pid }, fn, { tellsMemberCentre: false });
}

/** Follow (`stype` 1) or unfollow (2) a member (`type` 1) or a circle or school (2). */
export function follow(
  stype: Code,
  type: Code,
  pid: Code,
  fn?: ActionCallback,
  fnError?: ActionCallback,
): Promise<void> {
  return send(Interface.follow, { stype, type, pid }, fn, { tellsMemberCentre: true, fnError });
}

/** Add the item `pid` of collect kind `type` to the member's collection. */
export function collection(type: Code, pid: Code, fn?: ActionCallback): Promise<void> {
  return send(Interface.collection, { type, pid }, fn, { tellsMemberCentre: true });
}

/** Remove the item `pid` of collect kind `type` from the member's collection. */
export function collection_cancel(type: Code, pid: Code, fn?: ActionCallback): Promise<void> {
  return send(Interface.collection_cancel, { type, pid }, fn, { tellsMemberCentre: true });
}

/** Cancel the activity `id`, which the signed-in member published. */
export function cancelAct(id: Code, fn?: ActionCallback): Promise<void> {
  return send(Interface.activity_cancel, { activity_id: id }, fn, { tellsMemberCentre: false });
}

/** Withdraw the signed-in member's sign-up for the activity `id`. */
export function cancelSign(id: Code, fn?: ActionCallback): Promise<void> {
  return send(Interface.activity_out, { activity_id: id }, fn, { tellsMemberCentre: false });
}

const onTheirWay = new Set<unknown>();

/**
 * Starts the request `start` makes unless one started under the same `key` (a text
 * naming the thing acted on, or the control itself) is still on its way, so that a
 * second tap on a like, follow or form button before the reply sends nothing. The key
 * is free again once that request is over, whatever became of it.
 */
export function unlessPending(key: string | object, start: () => Promise<void>): void {
  if (onTheirWay.has(key)) return;
  onTheirWay.add(key);
  let request: Promise<void>;
  try {
    request = start();
  } catch (e) {
    onTheirWay.delete(key);
    throw e;
  }
  void request.finally(() => onTheirWay.delete(key));
}

/** A refused form: the progress goes and the server's message shows; nothing is stored. */
export function refused(reply: ReplyEnvelope): void {
  pop.close();
  pop.notice(reply.msg ?? '');
}

/**
 * Sends the request of a form's button (sign-in, password reset or change, phone
 * change, the onboarding steps) with the progress shown, refusals going to `fail`
 * (`refused` unless given). A tap while that button's request is on its way sends
 * nothing: a second accepted sign-in would open a second session, a second reset or
 * change would send the same code again, a second onboarding step would open the next
 * window twice.
 */
export function sendOnce(
  button: Element | null,
  path: InterfacePath,
  body: Rec,
  ok: AjaxCallback,
  fail: AjaxCallback = refused,
): void {
  const send = () => {
    pop.loading();
    return getAjax(path, body, ok, fail);
  };
  if (button) unlessPending(button, send);
  else void send();
}
