// The demo member's sign-ups (one activity in every state, an ended one rated and one
// waiting for a rating) and the ratings members gave ended activities.

import type { Row, Store } from '../store';
import { activityRows } from './cards';

declare module '../store' {
  interface Store {
    /** The stars (1 to 5) a member gave an ended activity they signed up for. */
    activityRatings?: ActivityRatingRow[];
  }
}

export interface ActivityRatingRow extends Row {
  activity_id: number;
  member_id: number;
  evaluate: number;
  created: number;
}

const HOUR = 3_600_000;
const DEMO_MEMBER = 1;

export function seedMemberHome(store: Store): void {
  const now = store.now();
  const others = activityRows(store).filter((a) => a.member_id !== DEMO_MEMBER);
  /** Activities of other members: two open for sign-up, one running, two ended, one closed. */
  const picks = [1, 1, 2, 3, 3, 4].flatMap((status, i, all) => {
    const nth = all.slice(0, i).filter((s) => s === status).length;
    const a = others.filter((x) => x.status === status)[nth];
    return a ? [a] : [];
  });
  const ratings: ActivityRatingRow[] = [];
  picks.forEach((a, i) => {
    store.signups.push({
      id: store.signups.length + 1,
      activity_id: a.id,
      member_id: DEMO_MEMBER,
      created: now - (i + 1) * HOUR,
    });
  });
  // The first ended activity is rated already; the second waits for its stars.
  const ended = picks.find((a) => a.status === 3);
  if (ended) ratings.push({ id: 1, activity_id: ended.id, member_id: DEMO_MEMBER, evaluate: 4, created: now - HOUR });
  store.activityRatings = ratings;
}
