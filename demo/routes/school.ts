// Schools: the school strip and its news, schools by city, following schools and the match school.
import type { Domain } from '../reply';

export const schoolDomain: Domain = {
  name: 'school',
  routes: {},
};
