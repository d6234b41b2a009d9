// Points, the points ledger, sharing rewards and badges.
import type { Domain } from '../reply';

export const pointsDomain: Domain = {
  name: 'points',
  routes: {},
};
