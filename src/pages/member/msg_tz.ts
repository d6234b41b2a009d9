/**
 * `msg_tz` ("通知"): the interaction notices. Each row leads to the member who acted
 * (avatar and name) and, from its content line, to the thing it is about (see
 * `notice-target`); "删除" deletes the notice after a confirmation, the row sliding out.
 */
import '../../render/pull-indicator.css';
import './notices.css';
import { html, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { idOf, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { bgUrl } from '../../core/markup';
import { definePage } from '../../core/page';
import { confirmBox, pop } from '../../core/pop';
import { richText } from '../../core/rich-text';
import { getToken } from '../../core/storage';
import { openWindow } from '../../core/windows';
import { NOTICE_LIST } from '../../data/notice';
import { openMember } from '../../render/comments';
import markup from './msg_tz.html?raw';
import { noticeList } from './notice-list';
import { getresult } from './notice-target';

export const DELETE_TITLE = '删除通知消息';
export const DELETE_MESSAGE = '您确认要删除吗';
export const DELETED = '删除成功!';
/** The row leaves this long after the reply (its slide-out takes 1 s). */
export const REMOVE_AFTER_MS = 1300;

export default definePage({
  window: 'msg_tz',
  markup,
  ready({ el }) {
    /** Delete one notice; its row leaves once the server has deleted it. */
    const deleteMsg = (id: number | string, row: HTMLElement) => {
      // The key holds the notice's id, so a deletion of notice 2 blocks another of notice 2 but
      // not one of notice 5. Being text, it stays the same even if the row is drawn anew.
      confirmBox(DELETE_TITLE, DELETE_MESSAGE, () =>
        unlessPending(`notice ${id}`, () =>
          getAjax(
            Interface.notice_del,
            { token: getToken(), type: NOTICE_LIST.interaction, notice_id: id },
            () => {
              // The class starts the slide-out and the timer takes the element away once that is
              // over. `reload` does not wait for it, so `msg` refreshes at once. This list is not
              // fetched again here, because that would redraw it in the middle of the slide-out.
              pop.notice(DELETED, 2);
              row.classList.add('leaving');
              setTimeout(() => row.remove(), REMOVE_AFTER_MS);
              sendEvent('reload', {});
            },
            (reply) => pop.notice(reply.msg, 2),
          ),
        ),
      );
    };

    // Draws one notice for `noticeList`. The verb text and the target both come from `getresult`;
    // without a target the content line lacks the `to` class and `open` does nothing.
    const row = (n: Rec, day: string): TemplateResult => {
      const { text: verb, target } = getresult(n);
      const who = () => openMember(n.pmember_id);
      const open = () => {
        if (target) openWindow(target.window, target.params as never, target.style);
      };
      // Deleting needs an id, so a notice without a usable one gets no delete button.
      const id = idOf(n.id);
      const avatar = picture(n.pmember_path);
      // The delete handler looks up its `li` during the click itself, since `currentTarget` is
      // cleared when the event is over and the confirmation is answered later. An avatar without a
      // picture gets an empty style.
      return html`<li class="tz-row">
        <span class="tz-avatar" style=${styleMap(avatar ? { backgroundImage: bgUrl(avatar) } : {})} @click=${who}></span>
        <div class="tz-body">
          <p class="tz-head"><b class="tz-name" @click=${who}>${text(n.pmember_name)}</b><span class="tz-verb">${verb}</span></p>
          <div class=${target ? 'tz-content to' : 'tz-content'} @click=${open}>${richText(n.content)}</div>
          <p class="tz-foot">
            <span class="tz-date">${text(n.date)} ${day}</span>
            ${
              id === undefined
                ? ''
                : html`<button type="button" class="tz-del"
                    @click=${(e: Event) => deleteMsg(id, (e.currentTarget as HTMLElement).closest('li') as HTMLElement)}
                  >删除</button>`
            }
          </p>
        </div>
      </li>`;
    };

    // After a load `msgStatus` goes out first, then `tzInfo`, on which `msg` fetches its summaries
    // again.
    const list = noticeList({
      list: el('list'),
      type: NOTICE_LIST.interaction,
      row,
      events: ['msgStatus', 'tzInfo'],
      pull: el('pull'),
    });
    // Makes the first request, once the list has its row template and events.
    list.load();
  },
});
