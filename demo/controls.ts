/**
 * The demo's controls for browser tests ("/__demo/..."): faults, a reset, the review
 * settings and a sign-in by phone.
 */
import { type Faults, faultTarget, parseFault } from './faults';
import { isJsonType, json, parseBody } from './responses';
import { memberByTel, memberRecord, type Rec, type Store, signIn } from './store';

/**
 * The part of the demo that the controls read and change. `store` must be read afresh for each
 * request, because a reset puts another store in its place.
 */
export interface ControlState {
  readonly store: Store;
  readonly faults: Faults;
  reset(opts?: { hostile?: boolean }): void;
}

/**
 * The checks run in a fixed order: method, origin, content type, then body. The body is read only
 * after the first three pass, so a request refused with 405, 403 or 415 changes nothing.
 */
export function createControls(state: ControlState): (req: Request, url: URL) => Promise<Response> {
  async function control(req: Request, url: URL): Promise<Response> {
    const path = url.pathname;
    if (req.method !== 'POST') return json({ ok: false, msg: 'POST only' }, 405, { allow: 'POST' });
    // Only the app's own pages and tools (which send no Origin) may sign in, reset or switch faults.
    const from = req.headers.get('origin');
    if (from !== null && from !== url.origin) return json({ ok: false, msg: 'not from this origin' }, 403);
    if (!isJsonType(req)) return json({ ok: false, msg: 'content-type must be application/json' }, 415);
    const body = parseBody(await req.text());
    if (!body) return json({ ok: false, msg: 'body must be a JSON object' }, 400);
    switch (path) {
      case '/__demo/faults': {
        // `clear: true` wins over a target sent with it and lifts every fault. After that, `fault:
        // null` lifts the fault of one target, and anything else must parse as a fault.
        if (body.clear === true) {
          state.faults.clear();
          return json({ ok: true });
        }
        const target = typeof body.target === 'string' ? faultTarget(body.target) : undefined;
        if (!target) return json({ ok: false, msg: 'target: an endpoint key, a path or "*"' }, 400);
        if (body.fault === null) {
          state.faults.clear(target);
          return json({ ok: true });
        }
        const f = parseFault(body.fault);
        if (!f) return json({ ok: false, msg: 'fault: {status|httpStatus|malformed|shape|delayMs|noReply|drop}' }, 400);
        state.faults.set(target, f);
        return json({ ok: true });
      }
      case '/__demo/reset':
        // Only a literal `true` asks for the hostile seed. A body of `{}` passes `hostile: false`,
        // so a reset over HTTP states the choice explicitly.
        state.reset({ hostile: body.hostile === true });
        return json({ ok: true });
      case '/__demo/settings': {
        const s = state.store.settings;
        const v = body.version;
        if (v && typeof v === 'object' && !Array.isArray(v)) {
          for (const [k, x] of Object.entries(v as Rec)) {
            // Only fields the version already owns are overwritten, and only with a number or a
            // text. Sending `{ vsersion_code: 47, bogus: 1 }` changes the first and drops the
            // second.
            if (Object.hasOwn(s.version, k) && (typeof x === 'number' || typeof x === 'string')) {
              (s.version as unknown as Rec)[k] = x;
            }
          }
        }
        if (typeof body.on_off === 'number') s.on_off = body.on_off;
        if (typeof body.on_off2 === 'number') s.on_off2 = body.on_off2;
        return json({ ok: true, settings: s });
      }
      case '/__demo/sign-in': {
        const m = memberByTel(state.store, body.phone);
        if (!m) return json({ ok: false, msg: 'no member with that phone' }, 404);
        return json({ ok: true, token: signIn(state.store, m.id), userInfo: memberRecord(state.store, m) });
      }
      default:
        return json({ ok: false, msg: 'unknown control' }, 404);
    }
  }

  return control;
}
