// The ratings members gave ended activities: of the demo member's ended sign-ups, the
// first is rated and the second waits for its stars.
import type { Row, Store } from '../store';
import { type ActivityPageRow, signUp } from './activity';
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
  const signedUp = (id: number) => store.signups.some((s) => s.activity_id === id && s.member_id === DEMO_MEMBER);
  const ended = () => activityRows(store).filter((a) => a.status === 3 && signedUp(a.id));
  // Two ended sign-ups at least, one to view and one to rate.
  for (const a of activityRows(store)) {
    if (ended().length >= 2) break;
    if (a.status !== 3 || a.member_id === DEMO_MEMBER || signedUp(a.id)) continue;
    signUp(store, a as ActivityPageRow, DEMO_MEMBER, now - 30 * HOUR);
    a.sum_number += 1;
  }
  const first = ended()[0];
  store.activityRatings = first
    ? [{ id: 1, activity_id: first.id, member_id: DEMO_MEMBER, evaluate: 4, created: now - HOUR }]
    : [];
}
