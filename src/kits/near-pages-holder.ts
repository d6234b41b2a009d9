/**
 * The class of the hidden holder that keeps the rows of pages parked far above the view
 * (see `near-pages`). Its own module so that the picture loader can know parked rows
 * without loading the near-pages kit: a row there cannot come into view until it is put
 * back, so its pictures need no watching meanwhile.
 */
export const PARKED_ROWS_CLASS = 'parked-rows';
