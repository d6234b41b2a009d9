/**
 * An activity as a card.
 */
import type { Code } from './envelope';
import type { AuthoredItem } from './invitation';

export interface ActivityItem extends AuthoredItem {
  /** The activity id (`activity_id`). */
  id: Code;
  title?: string;
  /** The activity's tags, shown as "#tag#" on a circle's or member's home. */
  cut_list?: string[];
  /** 1 sign-up open, 2 running, 3 ended, 4 sign-up closed, anything else cancelled. */
  status?: Code;
  /** The first one is the card's picture. */
  icons_path?: string[];
  /** The picture when `icons_path` is not set. */
  background_path?: string;
  /** Weekday of the start. */
  week?: string;
  /** Start date and time as a display text. */
  start_date?: string;
  address?: string;
  /** Members signed up. */
  sum_number?: Code;
  /** Places allowed. */
  number?: Code;
  /** Read by the member-centre activity lists only. */
  evaluate_status?: Code;
}

/** Status chip of an activity card by `status`; any other value is cancelled. */
export const ACTIVITY_STATUS: Readonly<Record<string, { text: string; tone: 'green' | 'red' | 'grey' }>> = {
  '1': { text: '报名中', tone: 'green' },
  '2': { text: '进行中', tone: 'red' },
  '3': { text: '已结束', tone: 'grey' },
  '4': { text: '报名截止', tone: 'red' },
};
export const ACTIVITY_CANCELLED = { text: '已取消', tone: 'grey' } as const;
