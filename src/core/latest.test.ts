/*
 * Checks the counter behind `latestOnly`: `next` and `drop` both raise it, and a ticket answers
 * true only while its own number equals it.
 */
import { describe, expect, it } from 'vitest';
import { latestOnly } from './latest';

describe('only the latest reply draws', () => {
  it('a ticket stays current until a newer load leaves, and drop makes every ticket stale', () => {
    const latest = latestOnly();
    const first = latest.next();
    expect(first()).toBe(true);
    const second = latest.next();
    expect([first(), second()]).toEqual([false, true]);
    latest.drop();
    // The counter is now 3, and the tickets hold 1 and 2.
    expect([first(), second()]).toEqual([false, false]);
    expect(latest.next()()).toBe(true);
  });
});
