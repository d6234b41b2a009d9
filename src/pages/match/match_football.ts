// The football match page: the two-team frame with the football data tabs; its time
// line is the start alone and its player shows the app's own cover picture.

import { text } from '../../core/fields';
import { iconUrl } from '../../core/icons';
import { FOOTBALL_LINEUP, footballSituation } from './two-team/football';
import { twoTeamPage } from './two-team/frame';

export default twoTeamPage({
  window: 'match_football',
  timeLine: (h) => text(h.start_date),
  cover: () => iconUrl('match/video-cover'),
  titles: ['战况', '重要节点', '技术统计'],
  situation: footballSituation,
  lineup: FOOTBALL_LINEUP,
  lineupClass: 'mt-football',
});
