/** `match_detail`: a match report under its player area, the header laid over it (`report-page`). */
import header from './match_detail.html?raw';
import { reportPage } from './report-page';

export default reportPage('match_detail', header);
