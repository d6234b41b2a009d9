/**
 * "Only the latest reply draws": each load takes a ticket, and a reply draws only while
 * its ticket is still the latest one, so a slow older reply never overwrites a newer
 * one (a tab, an order or a search text that was left).
 */
export interface Latest {
  /** A ticket for a load that leaves now: it answers whether that load is still the latest. */
  next(): () => boolean;
  /** Makes every load in flight stale (the list they were for is gone). */
  drop(): void;
}

export function latestOnly(): Latest {
  let last = 0;
  return {
    next() {
      const mine = ++last;
      return () => mine === last;
    },
    drop() {
      last += 1;
    },
  };
}
