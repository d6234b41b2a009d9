/**
 * `myGetLike` ("我的获赞", or "他的获赞" for another member): the likes a member's posts
 * and comments received, a tab each, page by page, loaded at once.
 */

import { asRec, idOf, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { RECEIVED_KIND } from '../../data/member-lists';
import { memberList } from './lists/member-list';
import { followListMember, likeRow } from './lists/rows';
import markup from './myGetLike.html?raw';

const hooks: PageHooks = {};

export const GET_LIKE_TABS = [
  { kind: RECEIVED_KIND.post, label: '帖子' },
  { kind: RECEIVED_KIND.comment, label: '评论' },
] as const;

export const OTHERS_TITLE = '他的获赞';

export default definePage({
  window: 'myGetLike',
  markup,
  hooks,
  ready({ params, root, el }) {
    const given = idOf(params.member_id);
    // 0 or nothing: the signed-in member's own likes.
    const uid = given !== undefined && isDefine(given) && String(given) !== '0' ? given : undefined;
    if (uid !== undefined) el('doubleClick').textContent = OTHERS_TITLE;
    const follow = (code: 1 | 2, id: number | string) => followListMember(root, code, id);
    hooks.followAction = (code, id) => followListMember(root, code, id);
    memberList({
      root,
      path: Interface.get_fabulous,
      tabs: GET_LIKE_TABS,
      body: (type, page) =>
        uid === undefined ? { token: getToken(), page, type } : { token: getToken(), page, type, uid },
      row: (record, kind) =>
        likeRow(record, (rec) => {
          const content = asRec(rec.list);
          return {
            content,
            comment: kind === RECEIVED_KIND.comment ? (content?.comment ?? '') : undefined,
            from: isDefine(text(content?.circle_title)),
            follow,
          };
        }),
    });
  },
});
