// Teams and players: team pages by tab, following a team, players and their careers.
import type { Domain } from '../reply';

export const teamDomain: Domain = {
  name: 'team',
  routes: {},
};
