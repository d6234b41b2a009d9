/**
 * `myCollection` ("我的收藏"): the member's collected news items and match reports, and
 * posts, in one list; a tab tap starts it again from page 1. The first load waits for
 * the window to come into view. A refused page keeps what is shown and says why.
 */

import { asRec, is } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { getToken } from '../../core/storage';
import { COLLECTED_KIND, COLLECTED_REPORT } from '../../data/member-lists';
import { tiesList } from '../../render/feed-cards';
import { memberList, refusedNotice } from './lists/member-list';
import { followListMember, hasVideo, listNewsCard } from './lists/rows';
import markup from './myCollection.html?raw';

const hooks: PageHooks = {};

export const COLLECTION_TABS = [
  { kind: COLLECTED_KIND.news, label: '新闻' },
  { kind: COLLECTED_KIND.post, label: '帖子' },
] as const;

export default definePage({
  window: 'myCollection',
  markup,
  hooks,
  ready({ root }) {
    hooks.followAction = (code, id) => followListMember(root, code, id);
    memberList({
      root,
      path: Interface.get_collection,
      tabs: COLLECTION_TABS,
      oneList: true,
      onAppear: true,
      refused: refusedNotice,
      body: (type, page) => ({ token: getToken(), page, type }),
      row: (record, kind) => {
        if (kind === COLLECTED_KIND.post) return tiesList(record);
        const entry = asRec(record);
        const data = asRec(entry?.data);
        return listNewsCard(data, { report: is(entry?.leixing, COLLECTED_REPORT), video: hasVideo(data?.void_path) });
      },
    });
  },
});
