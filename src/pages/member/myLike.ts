/**
 * `myLike` ("我的关注"): the members and circles a member follows, in two tabs, each
 * row with its follow button. Opened with another member's `member_id`, it lists that
 * member's follows, the buttons then saying how the viewer stands to each row.
 */
import '../../render/pull-indicator.css';
import './follow-list.css';
import { idOf } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { followList } from './follow-list';
import markup from './myLike.html?raw';

/** The header on another member's follows. */
export const OTHER_TITLE = '他的关注';

export default definePage({
  window: 'myLike',
  markup,
  ready({ params, el }) {
    const uid = idOf(params.member_id);
    let type: 1 | 2 = 1;
    if (uid !== undefined) el('doubleClick').textContent = OTHER_TITLE;
    const list = followList({
      list: el('list'),
      path: Interface.get_follow,
      body: () => (uid !== undefined ? { type, uid } : { type }),
      kind: () => (uid !== undefined ? 'other' : type === 1 ? 'ownMembers' : 'ownCircles'),
      followType: () => type,
      badges: true,
      pull: el('pull'),
    });
    const tabs = [el('tabMembers'), el('tabCircles')];
    const followTabTap = (next: 1 | 2) => {
      tabs.forEach((t, i) => {
        t.classList.toggle('on', i + 1 === next);
        t.setAttribute('aria-selected', String(i + 1 === next));
      });
      type = next;
      list.load();
    };
    tabs[0].addEventListener('click', () => followTabTap(1));
    tabs[1].addEventListener('click', () => followTabTap(2));
    list.load();
  },
});
