/**
 * `record` ("浏览记录"): the items the member viewed, page by page, and "清空", which
 * clears the whole record after a confirmation. The first load waits for the window to
 * come into view.
 */
import { html } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { confirmBox } from '../../core/pop';
import { getToken } from '../../core/storage';
import { LIST_END_TEXT, memberList } from './lists/member-list';
import { browseRow } from './lists/rows';
import markup from './record.html?raw';

export const CLEAR_TITLE = '清空浏览记录';
export const CLEAR_QUESTION = '您确认要清空吗';

export default definePage({
  window: 'record',
  markup,
  ready({ root, el }) {
    memberList({
      root,
      path: Interface.get_browse,
      tabs: [{ kind: 0, label: '' }],
      onAppear: true,
      body: (_kind, page) => ({ token: getToken(), page }),
      row: browseRow,
    });
    let clearing = false;
    el('clear').addEventListener('click', () => {
      if (clearing) return;
      confirmBox(CLEAR_TITLE, CLEAR_QUESTION, () => {
        if (clearing) return;
        clearing = true;
        getAjax(Interface.browse_del, { token: getToken() }, () => {
          for (const box of root.querySelectorAll('.ml-box')) {
            box.replaceChildren(fragment(html`<li class="list-end">${LIST_END_TEXT}</li>`));
          }
        }).finally(() => {
          clearing = false;
        });
      });
    });
  },
});
