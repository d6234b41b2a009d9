// A circle's side pages: masters and the application, notices, heat ranking, the square's entries, reviews and ratings.
import type { Domain } from '../reply';

export const circleSideDomain: Domain = {
  name: 'circle-side',
  routes: {},
};
