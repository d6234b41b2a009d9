// The member centre: the member record, profile and nickname edits, bindings and deletion.
import type { Domain } from '../reply';

export const memberDomain: Domain = {
  name: 'member',
  routes: {},
};
