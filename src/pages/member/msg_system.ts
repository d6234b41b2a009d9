/**
 * `msg_system` ("系统通知"): the operators' messages, each under its time, and a header
 * button that clears them all after a confirmation.
 */
import '../../render/pull-indicator.css';
import './notices.css';
import { html, type TemplateResult } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { confirmBox, pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { getToken } from '../../core/storage';
import { NOTICE_LIST } from '../../data/notice';
import markup from './msg_system.html?raw';
import { noticeList } from './notice-list';

export const CLEAR_TITLE = '清空系统通知';
export const CLEAR_MESSAGE = '您确认要清空吗';
export const CLEARED = '清除成功!';

/**
 * `day` comes from the group the message belongs to, while `date_time` holds its time of day;
 * together they read like "2027-01-01 10:00".
 */
function row(n: Rec, day: string): TemplateResult {
  return html`<li class="xt-item">
    <p class="xt-time">${day} ${text(n.date_time)}</p>
    <div class="xt-row">
      <i class="xt-icon"></i>
      <div class="xt-box">${richText(n.content)}</div>
    </div>
  </li>`;
}

export default definePage({
  window: 'msg_system',
  markup,
  ready({ el }) {
    // After a load these events go out in the order given; `xtInfo` makes the `msg` page fetch its
    // rows again.
    const list = noticeList({
      list: el('list'),
      type: NOTICE_LIST.system,
      row,
      events: ['xtInfo', 'msgStatus'],
      pull: el('pull'),
    });
    const clear = el('clearBtn');
    // The pending guard sits inside the confirmation, so a cancelled box never marks the button as
    // busy. The button element is the key: while one clear is on its way, another confirmed tap
    // sends no second request.
    clear.addEventListener('click', () =>
      confirmBox(CLEAR_TITLE, CLEAR_MESSAGE, () =>
        unlessPending(clear, () =>
          getAjax(
            Interface.notice_del,
            { token: getToken(), type: NOTICE_LIST.system },
            () => {
              // Runs only when the server has accepted the clear. `reload` refreshes the rows on
              // `msg`, and the list here is fetched again because nothing removes its rows
              // directly.
              pop.notice(CLEARED);
              sendEvent('reload', {});
              list.load();
            },
            (reply) => pop.notice(reply.msg, 2),
          ),
        ),
      ),
    );
    // `noticeList` does not load by itself; this is the one request made at the start.
    list.load();
  },
});
