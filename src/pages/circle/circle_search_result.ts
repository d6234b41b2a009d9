/**
 * `circle_search_result` ("查询结果"): the circles whose names hold the searched text,
 * as typed in the directory. A window opened without a text asks the server nothing.
 */
import './circle-lists.css';
import { text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import markup from './circle_search_result.html?raw';
import { loadCircleGrid } from './lists/load-grid';

export default definePage({
  window: 'circle_search_result',
  markup,
  ready({ params, el }) {
    const key = text(params.key);
    if (key === '') {
      el('grid').replaceChildren(fragment(noData()));
      return;
    }
    void loadCircleGrid(Interface.search_circle, { token: getToken(), key }, el('grid'));
  },
});
