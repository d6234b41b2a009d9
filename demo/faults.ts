/**
 * Fault switches, so tests can make an endpoint misbehave. A fault is set for a
 * path ("/api/news/index"), an endpoint key ("news_lists"), or "*" for every
 * request under /api/.
 */
import { Interface, type InterfaceKey } from '../src/core/interface';
import type { Rec } from './store';

export type FaultShape = 'noStatus' | 'textData' | 'arrayData' | 'nullData';
const SHAPES: readonly FaultShape[] = ['noStatus', 'textData', 'arrayData', 'nullData'];

export interface Fault {
  /** Answer this reply status (the envelope's `status`, the upload reply's `code`), HTTP 200. */
  status?: number;
  /** With `status`: the reply's message. */
  msg?: string;
  /** Answer this HTTP status with a plain-text body (401 is the client's authorization failure). */
  httpStatus?: number;
  /** Answer HTTP 200 with a body that is not JSON. */
  malformed?: boolean;
  /**
   * Answer HTTP 200 with a JSON envelope of the wrong shape: without `status`, or with
   * `data` of the wrong type (a text, an array of texts, null).
   */
  shape?: FaultShape;
  /** Answer normally, this many ms late. */
  delayMs?: number;
  /** Never answer (the connection stays open until the client gives up). */
  noReply?: boolean;
  /** Drop the connection without a reply (the client's connection failure). */
  drop?: boolean;
  /** Apply to this many requests, then lift; unlimited when absent. */
  times?: number;
}

function isKey(k: string): k is InterfaceKey {
  return Object.hasOwn(Interface, k);
}

/** The path a fault is kept under; undefined for a name that is neither a path, a key nor "*". */
export function faultTarget(pathOrKey: string): string | undefined {
  if (pathOrKey === '*' || pathOrKey.startsWith('/')) return pathOrKey;
  return isKey(pathOrKey) ? Interface[pathOrKey] : undefined;
}

export class Faults {
  private readonly byPath = new Map<string, Fault>();

  set(pathOrKey: string, fault: Fault): void {
    const target = faultTarget(pathOrKey);
    if (!target) throw new Error(`unknown endpoint for a fault: ${pathOrKey}`);
    this.byPath.set(target, { ...fault });
  }

  clear(pathOrKey?: string): void {
    if (pathOrKey === undefined) this.byPath.clear();
    else {
      const target = faultTarget(pathOrKey);
      if (target) this.byPath.delete(target);
    }
  }

  /** The fault for this request, counting one use of it. */
  take(path: string): Fault | undefined {
    const key = this.byPath.has(path) ? path : path.startsWith('/api/') && this.byPath.has('*') ? '*' : undefined;
    if (key === undefined) return undefined;
    const f = this.byPath.get(key)!;
    if (f.times !== undefined) {
      if (f.times <= 1) this.byPath.delete(key);
      else f.times -= 1;
    }
    return f;
  }
}

/** Read a fault record sent over HTTP; undefined when it holds nothing usable. */
export function parseFault(v: unknown): Fault | undefined {
  if (!v || typeof v !== 'object' || Array.isArray(v)) return undefined;
  const r = v as Rec;
  const f: Fault = {};
  const num = (x: unknown) => (typeof x === 'number' && Number.isFinite(x) ? x : undefined);
  if (num(r.status) !== undefined) f.status = num(r.status);
  if (typeof r.msg === 'string') f.msg = r.msg;
  if (num(r.httpStatus) !== undefined) f.httpStatus = num(r.httpStatus);
  if (r.malformed === true) f.malformed = true;
  if (SHAPES.includes(r.shape as FaultShape)) f.shape = r.shape as FaultShape;
  if (num(r.delayMs) !== undefined) f.delayMs = Math.max(0, Math.min(120_000, num(r.delayMs)!));
  if (r.noReply === true) f.noReply = true;
  if (r.drop === true) f.drop = true;
  if (num(r.times) !== undefined) f.times = Math.max(1, Math.floor(num(r.times)!));
  return Object.keys(f).length ? f : undefined;
}
