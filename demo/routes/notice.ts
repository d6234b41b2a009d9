// Notices, follows and fans: the notice overview and lists (reading a list marks it
// read), deleting one interaction notice or every system notice, and a member's fans.
import {
  type FollowMemberRow,
  NOTICE_KIND_NAME,
  NOTICE_LIST,
  NOTICE_VERB_TEXT,
  type NoticeDay,
  type NoticeItem,
  type NoticeOverview,
  type NoticeSummary,
} from '../../src/data/notice';
import { type Domain, fail, ok } from '../reply';
import { type NoticeRow, noticesOf, seedNotices, syncUnread } from '../seed/notice';
import { dateText, findById, isFollowing, memberBrief, type Store, toId } from '../store';

/**
 * Both lookups may miss: an unknown `leixing` gives an empty text, and an unknown resource kind
 * passes an empty name to the verb.
 */
function verbText(n: NoticeRow): string {
  return NOTICE_VERB_TEXT[n.leixing]?.(NOTICE_KIND_NAME[n.resour_type] ?? '') ?? '';
}

/** The day of a notice as the lists head it. */
function dayText(ms: number): string {
  return dateText(ms, false);
}
/**
 * Relies on `dateText` putting the date and one separator in the first 11 characters; another
 * format there would cut the time wrongly.
 */
function timeText(ms: number): string {
  return dateText(ms).slice(11);
}

/**
 * Takes the first row as the latest, so `rows` must come newest first.
 */
function summary(store: Store, rows: NoticeRow[], system: boolean): NoticeSummary {
  const latest = rows[0];
  if (!latest) return { title: '', count: 0, date: '' };
  const name = findById(store.members, latest.pmember_id)?.name ?? '';
  // Likes, replies and comments read "有人…" on the client; follows and news name the member.
  const title = system
    ? latest.content
    : latest.leixing >= 1 && latest.leixing <= 3
      ? verbText(latest)
      : `${name}${verbText(latest)}`;
  // The title and date describe the latest notice, but `count` covers the unread ones in the whole
  // list: five rows with two unread give 2.
  const out: NoticeSummary = {
    title,
    count: rows.filter((r) => !r.read).length,
    date: dateText(latest.created),
  };
  if (!system) out.leixing = latest.leixing;
  return out;
}

function item(store: Store, n: NoticeRow): NoticeItem {
  // System notices carry their time as `date_time` and have no sender; interaction notices carry
  // it as `date`.
  if (n.list === NOTICE_LIST.system) {
    return { id: n.id, content: n.content, date_time: timeText(n.created) } satisfies NoticeItem;
  }
  // A deleted account keeps its row and is renamed to this same fallback text, so both cases read
  // alike.
  const who = findById(store.members, n.pmember_id);
  return {
    id: n.id,
    pmember_id: n.pmember_id,
    pmember_path: who?.icon_path ?? '',
    pmember_name: who?.name ?? '已注销用户',
    content: n.content,
    date: timeText(n.created),
    leixing: n.leixing,
    resour_type: n.resour_type,
    resour_id: n.resour_id,
    comment_id: n.comment_id,
  } satisfies NoticeItem;
}

/**
 * Compares each row only with the last group, so rows of one day must be adjacent. Days A, A, B
 * give two groups, but A, B, A would give three.
 */
function days(store: Store, rows: NoticeRow[]): NoticeDay[] {
  const out: NoticeDay[] = [];
  for (const r of rows) {
    const day = dayText(r.created);
    let last = out[out.length - 1];
    if (!last || last.date_time !== day) {
      last = { date_time: day, data: [] };
      out.push(last);
    }
    last.data.push(item(store, r));
  }
  return out;
}

export const noticeDomain: Domain = {
  name: 'notice',
  seed: seedNotices,
  routes: {
    // Looking at the overview leaves the notices unread; only `get_notice_details` marks them.
    get_notice(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      const data: NoticeOverview = {
        inter: summary(store, noticesOf(store, me.id, NOTICE_LIST.interaction), false),
        system: summary(store, noticesOf(store, me.id, NOTICE_LIST.system), true),
      };
      return ok(data, '获取成功');
    },

    get_notice_details(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      const list = ctx.code('type', [NOTICE_LIST.interaction, NOTICE_LIST.system]);
      const rows = noticesOf(store, me.id, list);
      const data = days(store, rows);
      for (const r of rows) r.read = true;
      // Runs after the flags are set, so the unread state is brought in line with the list just
      // read.
      syncUnread(store, me.id);
      return ok(data, '获取成功');
    },

    notice_del(ctx) {
      const me = ctx.me();
      const { store } = ctx;
      const list = ctx.code('type', [NOTICE_LIST.interaction, NOTICE_LIST.system]);
      const all = store.notices ?? [];
      if (list === NOTICE_LIST.interaction) {
        const id = toId(ctx.body.notice_id);
        // Id, owner and list must all match, so another member's notice or a system notice is
        // answered as not found.
        const at = all.findIndex((n) => n.id === id && n.member_id === me.id && n.list === list);
        // Has to precede the `splice`, which would remove the last notice of the array if given
        // -1.
        if (at < 0) return fail('通知不存在或已删除');
        all.splice(at, 1);
      } else {
        // Removes all of this member's system notices and ignores `notice_id`; having none is not
        // an error.
        store.notices = all.filter((n) => !(n.member_id === me.id && n.list === list));
      }
      syncUnread(store, me.id);
      return ok('', '删除成功');
    },

    get_fans(ctx) {
      const viewer = ctx.me();
      const { store } = ctx;
      const uid = toId(ctx.body.uid);
      const owner = uid ?? viewer.id;
      if (uid !== undefined && !findById(store.members, uid)) return fail('用户不存在');
      // In a follow of type 1, `pid` is the member followed and `member_id` the follower. Fans
      // without a member row are left out.
      const rows = store.follows
        .filter((f) => f.type === 1 && f.pid === owner && findById(store.members, f.member_id))
        .sort((a, b) => b.created - a.created)
        .map((f): FollowMemberRow => {
          const fan = f.member_id;
          // Feeds `mutual`, whose 2 depends on the list: among one's own fans it means not
          // followed back, in another member's list it means both follow each other. 0 occurs only
          // in the latter.
          const mine = isFollowing(store, viewer.id, 1, fan);
          // Own fans: 1 followed back. Another member's: 1 the viewer follows the fan, 2 both ways.
          const mutual =
            owner === viewer.id ? (mine ? 1 : 2) : !mine ? 0 : isFollowing(store, fan, 1, viewer.id) ? 2 : 1;
          return { ...memberBrief(store, fan), id: fan, mutual };
        });
      return ok(rows, '获取成功');
    },
  },
};
