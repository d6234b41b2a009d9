// Liked, collected, blocked and browsed lists.
import type { Domain } from '../reply';

export const memberListsDomain: Domain = {
  name: 'member-lists',
  routes: {},
};
