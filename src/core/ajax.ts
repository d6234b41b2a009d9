/**
 * The one server call. A request is a JSON POST of the body record to the base address
 * followed by an endpoint path of `Interface`; the reply is a `ReplyEnvelope`.
 *
 * 200 goes to the success callback; 202 (sign-in no longer accepted) and 403 (token
 * refused) are handled here; any other status goes to the failure callback when the
 * caller gave one. A request without reply shows a notice by failure kind and reaches
 * neither callback. A reply that is not an envelope counts as a failed reply.
 *
 * A send (an endpoint of `isWrite`: a sign-in, a comment, a vote...) carries a fresh
 * request key, so a server that sees the same send twice (the browser resends a request
 * whose connection broke after the server took it) can store it once; a server may
 * ignore it. A reply that cannot be read (kind 3: an HTTP 500 text page, an empty body)
 * stays silent for a load, but a send that ends so shows the no-connection notice: the
 * member's tap would otherwise seem to do nothing, and the text stays to send again.
 */
import type { ReplyEnvelope } from '../data/envelope';
import { is } from '../data/envelope';
import type { HttpFailure, HttpOutcome, Rec } from '../platform/contract';
import { shell } from '../platform/index';
import { requestKeyHeaders } from '../platform/request-key';
import { type InterfacePath, isWrite } from './interface';
import { debug, debugValue } from './log';
import { comeBack } from './nav';
import { pop } from './pop';
import { ajaxUrl } from './settings';
import { setToken } from './storage';
import { openWindow } from './windows';

export type AjaxBody = Rec | '';
export type AjaxCallback = (reply: ReplyEnvelope) => void;

export const JSON_HEADER = { 'Content-Type': 'application/json; charset=utf-8' } as const;

/** The notice for a request without reply, by the failure kind the HTTP client reports. */
export const NO_REPLY_NOTICE: Readonly<Record<number, string>> = {
  0: '网络不给力哦！请稍后重试',
  1: '连接超时，请稍后重试',
  2: '授权错误',
  4: '不安全的数据',
};

export const RELOGIN_NOTICE = '账号登录异常，请重新登录';

/** Failure kind of a reply whose body is not JSON. */
const UNREADABLE = 3;

/** The request key of one send, as headers (the upload roads add it to theirs). */
export const sendHeaders = requestKeyHeaders;

/** The status given to a reply that is not an envelope (never a server status). */
export const MALFORMED_STATUS = -1;

function isEnvelope(v: unknown): v is ReplyEnvelope {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const status = (v as Rec).status;
  return typeof status === 'number' || (typeof status === 'string' && status !== '');
}

/** A reply that lacks an envelope, as a failed one: no server message, the body kept as data. */
function failedEnvelope(reply: unknown): ReplyEnvelope {
  const msg = typeof reply === 'object' && reply !== null ? (reply as Rec).msg : undefined;
  return { status: MALFORMED_STATUS, msg: typeof msg === 'string' ? msg : '', data: reply };
}

/** What waits for the window's first request to have left (kits loaded beside its reply). */
let firstSendFns: (() => void)[] | undefined = [];

/** Runs `fn` once the window's first request has left (at once when one has). */
export function afterFirstSend(fn: () => void): void {
  if (firstSendFns) firstSendFns.push(fn);
  else fn();
}

function sent(): void {
  const fns = firstSendFns;
  if (!fns) return;
  firstSendFns = undefined;
  for (const fn of fns) fn();
}

/** Replies wait for this before they are handed on (a kit that their drawing needs). */
let held: Promise<void> | undefined;

/** Replies that come in before `until` settles are handed on once it has, in their order. */
export function holdReplies(until: Promise<unknown>): void {
  const gate = until.then(
    () => undefined,
    () => undefined,
  );
  held = held ? held.then(() => gate) : gate;
  const mine = held;
  void mine.then(() => {
    if (held === mine) held = undefined;
  });
}

/** After the replies' gate, when one is set; at once otherwise. */
function whenFree<T>(fn: () => T): T | Promise<T> {
  const gate = held;
  return gate ? gate.then(fn) : fn();
}

/** A load sent before its caller was ready for it; its reply waits here for that caller. */
interface EarlyRequest {
  outcome: Promise<HttpOutcome>;
  at: number;
}
/** Per shell (one per window). */
const early = new WeakMap<object, Map<string, EarlyRequest>>();
/** An early reply older than this is not handed out: the caller asks afresh. */
const EARLY_KEPT_MS = 10_000;

/** Loads of `getAjax` on their way, per shell: an early send of the same would ask twice. */
const asking = new WeakMap<object, Set<string>>();

function noteAsking(http: object, key: string, request: Promise<unknown>): void {
  let keys = asking.get(http);
  if (!keys) {
    keys = new Set();
    asking.set(http, keys);
  }
  const set = keys;
  set.add(key);
  const done = () => set.delete(key);
  request.then(done, done);
}

function takeEarly(path: InterfacePath, text: string): Promise<HttpOutcome> | undefined {
  const held = early.get(shell().http);
  const key = `${path}\n${text}`;
  const found = held?.get(key);
  if (!found) return undefined;
  held?.delete(key);
  return Date.now() - found.at <= EARLY_KEPT_MS ? found.outcome : undefined;
}

/**
 * Sends a load now, as soon as a window knows what it will ask (its page parameters),
 * before it builds the rest of itself; the `getAjax` with the same endpoint and body
 * that comes later takes this reply instead of asking again. Sends are never sent early.
 * Answers the reply when it has status 200 (what the window may ask next from it), else
 * undefined; the reply is handled (notices, a refused token) only by the `getAjax` that takes it.
 */
export function prefetch(path: InterfacePath, body: AjaxBody): Promise<ReplyEnvelope | undefined> {
  if (isWrite(path)) return Promise.resolve(undefined);
  const http = shell().http;
  const text = body === '' ? '' : JSON.stringify(body);
  // The window has asked this already (its logic came first): nothing to send early.
  if (asking.get(http)?.has(`${path}\n${text}`)) return Promise.resolve(undefined);
  // Sent early already and not taken yet: that reply serves.
  const before = early.get(http)?.get(`${path}\n${text}`);
  if (before && Date.now() - before.at <= EARLY_KEPT_MS) return before.outcome.then(envelopeOf, () => undefined);
  const outcome = http.postJson(ajaxUrl + path, { headers: { ...JSON_HEADER }, body: text });
  sent();
  // Never taken (the window closed first): its failure is nobody's.
  outcome.catch(() => undefined);
  let held = early.get(http);
  if (!held) {
    held = new Map();
    early.set(http, held);
  }
  held.set(`${path}\n${text}`, { outcome, at: Date.now() });
  return outcome.then(envelopeOf, () => undefined);
}

function envelopeOf(o: HttpOutcome): ReplyEnvelope | undefined {
  return o.ok && isEnvelope(o.reply) && is(o.reply.status, 200) ? o.reply : undefined;
}

/**
 * The returned promise settles once the request is over, whatever became of it (a reply
 * handed on, a status handled here, or no reply): lists use it to end their pull state.
 */
export function getAjax(path: InterfacePath, body: AjaxBody, ok: AjaxCallback, fail?: AjaxCallback): Promise<void> {
  debug(path);
  debugValue(body);
  const send = isWrite(path);
  const headers: Record<string, string> = send ? { ...JSON_HEADER, ...sendHeaders() } : { ...JSON_HEADER };
  const text = body === '' ? '' : JSON.stringify(body);
  const http = shell().http;
  const request = takeEarly(path, text) ?? http.postJson(ajaxUrl + path, { headers, body: text });
  sent();
  if (!send) noteAsking(http, `${path}\n${text}`, request);
  return request.then(
    (outcome) => whenFree(() => (outcome.ok ? onReply(outcome.reply, ok, fail) : onNoReply(outcome.failure, send))),
    (e: unknown) => whenFree(() => onNoReply({ kind: 0, msg: e instanceof Error ? e.message : String(e) }, send)),
  );
}

function onReply(reply: unknown, ok: AjaxCallback, fail?: AjaxCallback): void {
  debugValue(reply);
  const envelope = isEnvelope(reply) ? reply : failedEnvelope(reply);
  if (is(envelope.status, 200)) {
    ok(envelope);
    return;
  }
  pop.close();
  debugValue(reply);
  if (is(envelope.status, 202)) {
    // A refused token must not send the next start (or the SMS sign-in) straight back to the home.
    setToken(null);
    pop.notice(RELOGIN_NOTICE, 2, () => openWindow('login_pwd', {}, 'individual'));
  } else if (is(envelope.status, 403)) {
    setToken(null);
    pop.notice(envelope.msg, 1.5, () => comeBack());
  } else {
    fail?.(envelope);
  }
}

function onNoReply(failure: HttpFailure, send: boolean): void {
  pop.close();
  debugValue(failure);
  const text = NO_REPLY_NOTICE[send && failure.kind === UNREADABLE ? 0 : failure.kind];
  if (text) pop.notice(text, 2);
}
