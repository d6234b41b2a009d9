// Settings, the archive, certification, and the report, contribution and feedback forms.
import type { Domain } from '../reply';

export const memberFormsDomain: Domain = {
  name: 'member-forms',
  routes: {},
};
