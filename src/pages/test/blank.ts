/**
 * A window with nothing but one line of text: the benchmark opens it the way it
 * opens the home, as the yardstick of what opening any window costs.
 */
import { definePage } from '../../core/page';

export default definePage({
  markup: '<p class="blank">空白窗口</p>',
  ready() {},
});
