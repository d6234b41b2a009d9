/**
 * Blocking ("屏蔽") and unblocking a news item, a post (a member vote blocks as a post),
 * an activity or a member. The server keeps the blocked set; a page only removes the
 * card or row it showed.
 */
import { getAjax } from '../core/ajax';
import { is } from '../core/fields';
import { Interface } from '../core/interface';
import { confirmed, pop } from '../core/pop';
import { getToken } from '../core/storage';
import { isDefine } from '../core/validate';

/** The word of the confirmation, by block kind. */
export const SHIELD_WORDS: Readonly<Record<string, string>> = { '1': '新闻', '2': '帖子', '3': '活动', '4': '用户' };

export const SHIELD_CONFIRM_TITLE = '提醒';
export const UNSHIELD_DONE = '移出成功';
export const UNSHIELD_ANNOUNCED = '已解除屏蔽';

/** The card or row that holds a control: the element a card builder marked, else its list item. */
export function cardOf(el: Element | null | undefined): Element | null {
  if (!el) return null;
  return el.closest('[data-card]') ?? el.closest('li');
}

/** "确定要屏蔽该帖子吗？"; a kind outside the table asks about "内容". */
export function shieldQuestion(kind: unknown): string {
  return `确定要屏蔽该${SHIELD_WORDS[String(kind)] ?? '内容'}吗？`;
}

/**
 * Block after a confirmation. The tap goes no further. Kinds 1 to 3 remove the card
 * holding `el` once the server accepts; kind 4 (a member) calls `then` instead. A refusal
 * is silent and leaves the card. The promise settles once the question is answered
 * "取消" or the request is over, so a control can stay busy meanwhile.
 */
export function shield(
  id: unknown,
  event: Event | undefined,
  kind: unknown,
  el?: Element | null,
  then?: () => void,
): Promise<void> {
  event?.stopPropagation();
  const body = { token: getToken(), type: kind, aid: id };
  return confirmed(SHIELD_CONFIRM_TITLE, shieldQuestion(kind)).then((yes) => {
    if (!yes) return;
    return getAjax(Interface.add_screen, body, (reply) => {
      pop.notice(reply.msg, 2);
      if (is(kind, 4)) then?.();
      else cardOf(el)?.remove();
    });
  });
}

/**
 * Unblock at once. With the announce flag the caller shows the result through `then`
 * ("已解除屏蔽"); without it the row holding `el` is removed ("移出成功") and `then`
 * runs after. A refusal is silent and leaves the row. Answers when the request is over.
 */
export function cancelShield(
  id: unknown,
  kind: unknown,
  el?: Element | null,
  event?: Event,
  announce?: unknown,
  then?: () => void,
): Promise<void> {
  event?.stopPropagation();
  return getAjax(Interface.del_shield, { token: getToken(), aid: id, type: kind }, () => {
    if (isDefine(announce)) {
      pop.notice(UNSHIELD_ANNOUNCED, 2);
      then?.();
    } else {
      pop.notice(UNSHIELD_DONE, 2);
      cardOf(el)?.remove();
      then?.();
    }
  });
}
