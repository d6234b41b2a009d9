/**
 * `msg` ("我的消息"): one row per notice kind, interactions ("通知") and system
 * messages ("系统消息"), each with its latest notice, its time and the unread count.
 * The two lists tell it to refresh (`tzInfo`, `xtInfo`, `reload`); after each load it
 * sends `msgStatus`, on which the home and me tabs redraw their unread dots.
 */
import '../../render/pull-indicator.css';
import './notices.css';
import { getAjax } from '../../core/ajax';
import { onEvent, sendEvent } from '../../core/events';
import { asRec, count, is, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { NOTICE_VERB } from '../../data/notice';
import { pullRefresh } from '../../kits/pull-refresh';
import markup from './msg.html?raw';

export const NO_NEWS = '暂时没有新消息';
/** What the interaction row puts before a like, reply or comment. */
export const SOMEONE = '有人';

/**
 * The unread count as shown: its number when it is a count above 0, else none (0, "0",
 * null, an empty or non-numeric text all hide it).
 */
export function unreadText(v: unknown): string | null {
  const n = count(v);
  return n !== undefined && Number.isFinite(n) && n > 0 ? String(Math.floor(n)) : null;
}

const SOMEONE_VERBS = [NOTICE_VERB.like, NOTICE_VERB.reply, NOTICE_VERB.comment];

export default definePage({
  window: 'msg',
  markup,
  ready({ el }) {
    let latest = 0;

    const fill = (prefix: 'tz' | 'xt', summary: unknown) => {
      const s = asRec(summary);
      const title = text(s?.title);
      const countEl = el(`${prefix}Count`);
      if (!s || title === '') {
        el(`${prefix}Title`).textContent = NO_NEWS;
        el(`${prefix}Time`).textContent = '';
        countEl.hidden = true;
        return;
      }
      const someone = prefix === 'tz' && SOMEONE_VERBS.some((v) => is(s.leixing, v));
      el(`${prefix}Title`).textContent = someone ? SOMEONE + title : title;
      el(`${prefix}Time`).textContent = text(s.date);
      const unread = unreadText(s.count);
      countEl.textContent = unread ?? '';
      countEl.hidden = unread === null;
    };

    const load = () => {
      const mine = ++latest;
      void getAjax(Interface.get_notice, { token: getToken() }, (reply) => {
        if (mine !== latest) return;
        const data = asRec(reply.data);
        fill('tz', data?.inter);
        fill('xt', data?.system);
        sendEvent('msgStatus', {});
      }).finally(() => {
        if (mine === latest) pull.end();
      });
    };

    const indicator = el('pull');
    const pull = pullRefresh({ indicator, surface: indicator.parentElement ?? undefined, onRefresh: load });
    el('tzRow').addEventListener('click', () => openWindow('msg_tz'));
    el('xtRow').addEventListener('click', () => openWindow('msg_system'));
    onEvent('reload', load);
    onEvent('tzInfo', load);
    onEvent('xtInfo', load);
    load();
  },
});
