// My publications and activities, activity ratings, and a member's home page.
import type { Domain } from '../reply';

export const memberHomeDomain: Domain = {
  name: 'member-home',
  routes: {},
};
