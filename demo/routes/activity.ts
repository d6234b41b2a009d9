// Activities: the activity page by tab, sign-up fields and sign-ups, the sign-up list, publishing activities and votes.
import type { Domain } from '../reply';

export const activityDomain: Domain = {
  name: 'activity',
  routes: {},
};
