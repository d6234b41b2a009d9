// Two-team match pages: the match record, live data and line-ups by tab.
import type { Domain } from '../reply';

export const matchPagesDomain: Domain = {
  name: 'match-pages',
  routes: {},
};
