/**
 * `iLike` ("我赞过的"): what the member liked, news, posts, comments and match reports,
 * a tab each, page by page. The first load waits for the window to come into view.
 */

import { asRec, is } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { getToken } from '../../core/storage';
import { LIKED_KIND } from '../../data/member-lists';
import { tiesList } from '../../render/feed-cards';
import markup from './iLike.html?raw';
import { memberList } from './lists/member-list';
import { followListMember, hasVideo, likeRow, listNewsCard } from './lists/rows';

/**
 * `definePage` receives this object before `ready` runs, so `ready` must add to it; assigning a
 * new object would leave the page with the old one.
 */
const hooks: PageHooks = {};

/**
 * The first entry is the tab shown and loaded first, and `kind` goes out as the request's `type`.
 */
export const ILIKE_TABS = [
  { kind: LIKED_KIND.news, label: '新闻' },
  { kind: LIKED_KIND.post, label: '帖子' },
  { kind: LIKED_KIND.comment, label: '评论' },
  { kind: LIKED_KIND.report, label: '赛况' },
] as const;

export default definePage({
  window: 'iLike',
  markup,
  hooks,
  ready({ root }) {
    // `root` holds the boxes of all tabs, so a follow also removes that member's controls from
    // hidden tabs.
    const follow = (code: 1 | 2, id: number | string) => followListMember(root, code, id);
    hooks.followAction = (code, id) => followListMember(root, code, id);
    memberList({
      root,
      path: Interface.get_fabulous_list,
      tabs: ILIKE_TABS,
      onAppear: true,
      // The token is read anew for each request, not once when the page opens.
      body: (type, page) => ({ token: getToken(), page, type }),
      row: (record, kind) => {
        if (kind === LIKED_KIND.post) return tiesList(record);
        if (kind === LIKED_KIND.comment) {
          return likeRow(record, (rec) => ({
            content: rec,
            comment: rec.comment,
            from: !is(rec.type, 1),
            follow,
          }));
        }
        // News and reports share one card. A report never counts as a video, so its pictures alone
        // choose the layout, even if `void_ids` is set.
        const report = kind === LIKED_KIND.report;
        return listNewsCard(record, {
          report,
          video: !report && hasVideo(asRec(record)?.void_ids),
          singleLabelOpensReport: true,
        });
      },
    });
  },
});
