/**
 * The reply envelope and what a route handler is given. A handler answers an
 * `Envelope` (or throws a `Refusal`, which the framework answers for it), so a check
 * such as `ctx.me()` can stop a handler in one line.
 */
import type { InterfaceKey } from '../src/core/interface';
import { type MemberRow, memberByToken, type Rec, type Store, toId, toInt } from './store';

export interface Envelope {
  status: number;
  msg: string;
  data: unknown;
  token: string;
  /** Only the version reply carries it: the Android package's address. */
  file?: string;
}

export function ok(data: unknown = '', msg = '操作成功'): Envelope {
  return { status: 200, msg, data, token: '' };
}

/** A refused request: the app shows `msg` (status 201 unless another is given). */
export function fail(msg: string, status = 201, data: unknown = ''): Envelope {
  return { status, msg, data, token: '' };
}

/** Thrown by checks inside a handler; the framework answers its envelope. */
export class Refusal extends Error {
  constructor(readonly reply: Envelope) {
    super(reply.msg);
  }
}

export const NOT_SIGNED_IN = '账号登录异常，请重新登录';

/**
 * The member of the request's `token`. No token, or one that no session knows:
 * status 202 (the app sends the member to sign in again); a disabled account: 403.
 */
export function memberFromToken(store: Store, body: Rec): MemberRow {
  const m = memberByToken(store, body.token);
  if (!m) throw new Refusal(fail(NOT_SIGNED_IN, 202));
  if (m.status === 0) throw new Refusal(fail('账号已被禁用，请联系客服', 403));
  return m;
}

export interface RouteContext {
  store: Store;
  /** The request's JSON object (an empty body is `{}`). */
  body: Rec;
  /** The request's origin ("http://127.0.0.1:5173"), for addresses that leave the app. */
  origin: string;
  /** The signed-in member, or a refusal (202/403). */
  me(): MemberRow;
  /** The signed-in member when the token is valid, else undefined (lists that read without signing in). */
  viewer(): MemberRow | undefined;
  /** A required id field; refuses with 400 when it is missing or not an id. */
  id(field: string): number;
  /** A required whole-number code field among `allowed`; refuses with 400 otherwise. */
  code(field: string, allowed: readonly number[]): number;
  /** A text field, trimmed; '' when absent or not text. */
  text(field: string): string;
}

export type RouteHandler = (ctx: RouteContext) => Envelope | Promise<Envelope>;
/** A domain's handlers by endpoint key; the path comes from the endpoint table. */
export type Routes = Partial<Record<InterfaceKey, RouteHandler>>;

/**
 * A domain of the demo: its seed (run in list order on every fresh store, after the
 * core's members, schools and circles) and its handlers.
 */
export interface Domain {
  name: string;
  seed?: (store: Store) => void;
  routes: Routes;
}

export function badRequest(msg = '参数错误'): Refusal {
  return new Refusal(fail(msg, 400));
}

export function makeContext(store: Store, body: Rec, origin: string): RouteContext {
  return {
    store,
    body,
    origin,
    me: () => memberFromToken(store, body),
    viewer: () => {
      const m = memberByToken(store, body.token);
      return m && m.status !== 0 ? m : undefined;
    },
    id(field) {
      const v = toId(body[field]);
      if (v === undefined) throw badRequest();
      return v;
    },
    code(field, allowed) {
      const v = toInt(body[field]);
      if (v === undefined || !allowed.includes(v)) throw badRequest();
      return v;
    },
    text(field) {
      const v = body[field];
      return typeof v === 'string' ? v.trim() : typeof v === 'number' ? String(v) : '';
    },
  };
}
