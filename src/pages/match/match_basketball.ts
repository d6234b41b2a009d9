// The basketball match page: the two-team frame with the basketball data tabs.
import { picture, text } from '../../core/fields';
import { BASKETBALL_LINEUP, basketballSituation } from './two-team/basketball';
import { twoTeamPage } from './two-team/frame';

export default twoTeamPage({
  window: 'match_basketball',
  timeLine: (h) => `${text(h.start_date)} ${text(h.start_day)}`,
  cover: (h) => picture(h.void_icon_path),
  titles: ['战况', '数据统计', '本场数据帝', '技术统计'],
  situation: basketballSituation,
  lineup: BASKETBALL_LINEUP,
  lineupClass: 'mt-basketball',
});
