// Circles: the circle tab's bar and feed, a circle's home by tab and order, discovery, search and follows, publishing a post.
import type { Domain } from '../reply';

export const circleDomain: Domain = {
  name: 'circle',
  routes: {},
};
