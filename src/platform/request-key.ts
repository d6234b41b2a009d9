/**
 * The request key of a send: a fresh random key in a header, so that a server that sees
 * the same send twice (the browser resends a request whose connection broke after the
 * server took it) can do it once. A server may ignore it.
 */
export const REQUEST_KEY_HEADER = 'Idempotency-Key';

/** A fresh key as headers (getRandomValues, unlike randomUUID, also works on a plain-http page). */
export function requestKeyHeaders(): Record<string, string> {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return { [REQUEST_KEY_HEADER]: Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('') };
}
