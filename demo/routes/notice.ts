// Notices, follows and fans.
import type { Domain } from '../reply';

export const noticeDomain: Domain = {
  name: 'notice',
  routes: {},
};
