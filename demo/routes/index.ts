// Every domain of the demo back-end, one line each. The core comes first: the other
// seeds build on its members, schools, circles and news.
import type { Domain } from '../reply';
import { cards } from './cards';
import { comments } from './comments';
import { core } from './core';
import { home } from './home';
import { login } from './login';
import { news } from './news';
import { onboarding } from './onboarding';
import { searchDomain } from './search';
import { topicsDomain } from './topics';

export const domains: Domain[] = [core, login, cards, onboarding, comments, news, topicsDomain, searchDomain, home];
