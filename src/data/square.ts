/**
 * The square of a circle's home: its rated entries (campus organisations), an entry's
 * own record and pages of its star reviews, and the body of a new rating. Kinds and
 * ranked entries are in `circle.ts` beside the other `circle_gc` records.
 */
import type { SquareReview } from './comment';
import type { Code } from './envelope';

/** `circle_gc` `type`: the kinds of a circle's square, or the entries of one kind. */
export const SQUARE_LIST = { kinds: 1, entries: 2 } as const;

/** `gc_details_top` data: one entry's record. */
export interface SquareEntryDetail {
  title?: string;
  /** The average of the members' scores as the server computes it. */
  aver_socre?: Code;
  /** Server-relative path of the picture behind the entry's top. */
  back_path?: string;
}

/** `gc_details_lower` data: one page of an entry's reviews. */
export interface SquareReviewPage {
  comment?: SquareReview[];
}

/** `gc_details_lower` `type`: the reviews' order. */
export const REVIEW_ORDER = { time: 1, heat: 2 } as const;

/** `set_circle_px` `anonymous`. */
export const ANONYMOUS = { on: 1, off: 2 } as const;

/** The body of `set_circle_px`: a member's rating of one entry. */
export interface SquareRating {
  token: string | undefined;
  gc_id: Code;
  /** 0.5 to 5 in steps of 0.5. */
  aver_socre: number;
  anonymous: (typeof ANONYMOUS)[keyof typeof ANONYMOUS];
  /** As typed; the empty text when nothing was. */
  content: string;
}
