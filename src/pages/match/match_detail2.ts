/** `match_detail2`: a match report under the plain header "赛事详情", without a video (`report-page`). */
import header from './match_detail2.html?raw';
import { reportPage } from './report-page';

export default reportPage('match_detail2', header);
