// The match tab: categories, fixtures by day both ways, reminders, the reports of one match.
import type { Domain } from '../reply';

export const matchDomain: Domain = {
  name: 'match',
  routes: {},
};
