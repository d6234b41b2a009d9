// Every domain of the demo back-end, one line each. The core comes first: the other
// seeds build on its members, schools, circles and news.
import type { Domain } from '../reply';
import { activityDomain } from './activity';
import { cards } from './cards';
import { circleDomain } from './circle';
import { circleSideDomain } from './circle-side';
import { comments } from './comments';
import { core } from './core';
import { detailsDomain } from './details';
import { home } from './home';
import { login } from './login';
import { matchDomain } from './match';
import { matchDataDomain } from './match-data';
import { matchPagesDomain } from './match-pages';
import { matchReportsDomain } from './match-reports';
import { memberDomain } from './member';
import { memberFormsDomain } from './member-forms';
import { memberHomeDomain } from './member-home';
import { memberListsDomain } from './member-lists';
import { news } from './news';
import { noticeDomain } from './notice';
import { onboarding } from './onboarding';
import { pointsDomain } from './points';
import { schoolDomain } from './school';
import { searchDomain } from './search';
import { teamDomain } from './team';
import { topicsDomain } from './topics';

/**
 * A domain takes part in this list only when it is both imported above and entered here, so adding
 * one takes two edits. Keep core at the head, and place a domain whose seed reads another's rows
 * after that other one. Calls between route modules, such as home using homeTopic from topics,
 * happen while a request is answered and do not depend on this order; what matters for them is
 * that the rows are in the store by then.
 */
export const domains: Domain[] = [
  core,
  login,
  cards,
  onboarding,
  comments,
  news,
  topicsDomain,
  searchDomain,
  home,
  circleDomain,
  circleSideDomain,
  detailsDomain,
  activityDomain,
  schoolDomain,
  matchDomain,
  matchPagesDomain,
  matchReportsDomain,
  matchDataDomain,
  teamDomain,
  memberDomain,
  memberFormsDomain,
  noticeDomain,
  memberHomeDomain,
  memberListsDomain,
  pointsDomain,
];
