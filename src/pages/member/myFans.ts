/**
 * `myFans` ("我的粉丝"): the members who follow a member, each with a follow button to
 * follow back or unfollow. Opened with another member's `member_id` ("他的粉丝"), the
 * buttons say how the viewer stands to each fan.
 */
import '../../render/pull-indicator.css';
import './follow-list.css';
import { idOf } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { followList } from './follow-list';
import markup from './myFans.html?raw';

export const OTHER_TITLE = '他的粉丝';

export default definePage({
  window: 'myFans',
  markup,
  ready({ params, el }) {
    const uid = idOf(params.member_id);
    if (uid !== undefined) el('doubleClick').textContent = OTHER_TITLE;
    const list = followList({
      list: el('list'),
      path: Interface.get_fans,
      body: () => (uid !== undefined ? { uid } : {}),
      kind: () => (uid !== undefined ? 'other' : 'ownFans'),
      followType: () => 1,
      badges: false,
      pull: el('pull'),
    });
    list.load();
  },
});
