// Every domain of the demo back-end, one line each. The core comes first: the other
// seeds build on its members, schools, circles and news.
import type { Domain } from '../reply';
import { core } from './core';

export const domains: Domain[] = [core];
