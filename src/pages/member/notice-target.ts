/**
 * What an interaction notice says after the acting member's name, and where its
 * content line leads: a table by the kind of the thing concerned, with the verb or the
 * comment deciding between two windows where one kind has two. A notice whose kind is
 * unknown, or that lacks the id its window needs, leads nowhere.
 */
import { count, idOf, is, type Rec } from '../../core/fields';
import type { OpenStyle, WindowName, WindowParams } from '../../core/windows';
import { NOTICE_KIND, NOTICE_KIND_NAME, NOTICE_VERB, NOTICE_VERB_TEXT } from '../../data/notice';

type Id = number | string;

/** A window to open with its page parameters. */
export type NoticeTarget = {
  [N in WindowName]: { window: N; params: WindowParams[N]; style: OpenStyle };
}[WindowName];

function to<N extends WindowName>(window: N, params: WindowParams[N], style: OpenStyle = 'reload'): NoticeTarget {
  return { window, params, style } as NoticeTarget;
}

/** A comment id that names a comment (0, empty or not a number: none). */
function commentOf(n: Rec): Id | undefined {
  const c = count(n.comment_id);
  return c !== undefined && c > 0 ? (idOf(n.comment_id) as Id) : undefined;
}

function thread(n: Rec, item: Id): NoticeTarget | undefined {
  const comment = commentOf(n);
  return comment === undefined ? undefined : to('comment_detail', { id: comment, detail_id: item });
}

/**
 * The target of each kind, from the notice and the id of the thing concerned. The
 * windows that show one record open with reload, so one open beneath for another
 * record shows this one.
 */
export const NOTICE_TARGETS: Readonly<Record<number, (n: Rec, item: Id | undefined) => NoticeTarget | undefined>> = {
  [NOTICE_KIND.member]: (n) => (is(n.leixing, NOTICE_VERB.follow) ? to('myFans', {}, 'common') : undefined),
  [NOTICE_KIND.news]: (_, item) => (item === undefined ? undefined : to('news_detail', { news_id: item })),
  [NOTICE_KIND.post]: (n, item) => {
    if (item === undefined) return undefined;
    const reply = is(n.leixing, NOTICE_VERB.reply) ? thread(n, item) : undefined;
    return reply ?? to('invite_detail', { invitation_id: item });
  },
  [NOTICE_KIND.activity]: (_, item) => (item === undefined ? undefined : to('activity_index', { activity_id: item })),
  [NOTICE_KIND.comment]: (n, item) => (item === undefined ? undefined : thread(n, item)),
  [NOTICE_KIND.topic]: (_, item) =>
    item === undefined ? undefined : to('topic_detail', { discuss_id: item, today: 2 }),
};

export interface NoticeResult {
  /** The text after the member's name. */
  text: string;
  target: NoticeTarget | undefined;
}

/** The verb text and the target of a notice. */
export function getresult(n: Rec): NoticeResult {
  const kind = count(n.resour_type);
  const verb = count(n.leixing);
  const name = kind === undefined ? '' : (NOTICE_KIND_NAME[kind] ?? '');
  const text = verb === undefined ? '' : (NOTICE_VERB_TEXT[verb]?.(name) ?? '');
  const route = kind === undefined ? undefined : NOTICE_TARGETS[kind];
  const item = idOf(n.resour_id);
  const valid = item !== undefined && (count(item) ?? 0) > 0 ? item : undefined;
  return { text, target: route?.(n, valid) };
}
