/** `my_circle` ("我的圈子"): every circle the member follows, and the way to the directory. */
import './circle-lists.css';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { loadCircleGrid } from './lists/load-grid';
import markup from './my_circle.html?raw';

export default definePage({
  window: 'my_circle',
  markup,
  ready({ el }) {
    el('more').addEventListener('click', () => openWindow('circle_all'));
    void loadCircleGrid(Interface.circle_follows, { token: getToken(), type: 1 }, el('grid'));
  },
});
