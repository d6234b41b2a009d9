// Match reports and team competitions: reports with comments and votes, prizes, winning teams and reports.
import type { Domain } from '../reply';

export const matchReportsDomain: Domain = {
  name: 'match-reports',
  routes: {},
};
