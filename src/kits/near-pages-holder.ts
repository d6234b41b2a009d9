/**
 * What the near-pages kit marks rows with (see `near-pages`), in a module of its own so
 * that the picture loader can know them without loading the kit: a row in the hidden
 * holder (parked far above) or marked far (hidden in place far below) cannot come into
 * view until the kit shows it again, so its pictures need no watching meanwhile.
 */
export const PARKED_ROWS_CLASS = 'parked-rows';
/** On a row far below the view, hidden in place at the size it had. */
export const FAR_ATTR = 'data-far';
