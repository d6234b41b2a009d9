/**
 * `myShield` ("我的屏蔽"): what the member blocked, news, posts, activities and members,
 * each with "移出屏蔽". The content tabs show only on iOS while the app's build is
 * newer than the published one (or none is published); elsewhere the members tab is
 * alone. The first load waits for the window to come into view and, on iOS, for the
 * tab decision, so no content record is drawn as a member row.
 */
import { onEvent } from '../../core/events';
import { asRec } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage, type PageHooks } from '../../core/page';
import { getversion } from '../../core/review';
import { ios_code } from '../../core/settings';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { SHIELD_KIND } from '../../data/member-lists';
import { shell } from '../../platform/index';
import { tiesList } from '../../render/feed-cards';
import { memberList } from './lists/member-list';
import {
  hasVideo,
  listNewsCard,
  RELEASED_BY,
  releaseControl,
  releaseShield,
  shieldActivityRow,
  shieldMemberRow,
} from './lists/rows';
import markup from './myShield.html?raw';

const hooks: PageHooks = { releaseShield };

export const SHIELD_TABS = [
  { kind: SHIELD_KIND.news, label: '新闻' },
  { kind: SHIELD_KIND.post, label: '帖子' },
  { kind: SHIELD_KIND.activity, label: '活动' },
  { kind: SHIELD_KIND.member, label: '用户' },
] as const;

/** Whether the content tabs show: an iOS build newer than the published one, or none published. */
export function contentTabs(published: unknown): boolean {
  if (!isDefine(published) || String(published) === '0') return true;
  return ios_code > Number(published);
}

export default definePage({
  window: 'myShield',
  markup,
  hooks,
  ready({ root }) {
    let decide: (content: boolean) => void = () => {};
    const decided = new Promise<boolean>((resolve) => {
      decide = resolve;
    });
    const shield = memberList({
      root,
      path: Interface.get_shield,
      tabs: SHIELD_TABS,
      onAppear: true,
      hold: decided.then((content) => {
        if (!content) shield.keepTabs([SHIELD_KIND.member]);
      }),
      body: (type, page) => ({ token: getToken(), page, type }),
      row: (record, kind) => {
        if (kind === SHIELD_KIND.news) {
          const rec = asRec(record);
          return listNewsCard(rec, { report: false, video: hasVideo(rec?.void_ids), end: releaseControl(rec?.id, 1) });
        }
        if (kind === SHIELD_KIND.post) return tiesList(record, 2);
        if (kind === SHIELD_KIND.activity) return shieldActivityRow(record);
        return shieldMemberRow(record);
      },
    });
    if (shell().device.systemType === 'ios') {
      // No reply at all (the network notice) leaves the four tabs too.
      getversion((reply) => decide(contentTabs(asRec(reply.data)?.ios_number))).then(() => decide(true));
    } else {
      decide(false);
    }
    onEvent('shield', (extra) => {
      if (asRec(extra)?.from !== RELEASED_BY) shield.reload();
    });
  },
});
