// Match data screens: data categories, seasons, zones and rounds, standings, brackets, schedules and leader boards.
import type { Domain } from '../reply';

export const matchDataDomain: Domain = {
  name: 'match-data',
  routes: {},
};
