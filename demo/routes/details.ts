// Post and vote pages: a post with its comments and likers, a vote with its footer, vote results.
import type { Domain } from '../reply';

export const detailsDomain: Domain = {
  name: 'details',
  routes: {},
};
