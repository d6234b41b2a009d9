/** `yinsizhengce`: the privacy policy, the same text page as the user agreement. */

import { agreementPage } from './xieyi';
import markup from './yinsizhengce.html?raw';

export default agreementPage('yinsizhengce', 1, markup);
