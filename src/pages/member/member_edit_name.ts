/**
 * `member_edit_name` ("修改昵称"): a new nickname, which costs 500 ml of 盐汽水, after a
 * confirmation in the page's own popup. Whether the member can pay is the server's to
 * say; its message is shown either way. A refused change keeps the typed name.
 */
import './member-forms.css';
import './member_edit_name.css';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { getLength } from '../../core/validate';
import { shell } from '../../platform/index';
import { centerPopup, popupBack } from '../../render/center-popup';
import markup from './member_edit_name.html?raw';
import { memberReader } from './member-read';

/** At most 6 Chinese characters or 12 Latin ones. */
export const NAME_MAX_WIDTH = 12;
export const EMPTY_NAME = '新昵称不能为空';
export const NAME_TOO_LONG = '最多输入6个汉字或者12个字符';
export const BACK_AFTER_CHANGE_MS = 2000;

export default definePage({
  window: 'member_edit_name',
  markup,
  back: popupBack,
  // The handlers below refer to `popup` before its const is reached. That works because they run
  // only on a tap, after `ready` has finished.
  ready({ root, el }) {
    const input = el<HTMLInputElement>('newName');
    const getMemberInfo = memberReader((m) => {
      el('currentName').textContent = text(m.name);
    });

    // Runs from the popup's confirm button. The length is checked here rather than when the popup
    // opens, so a name that is too long leaves the popup standing over the field.
    function saveInfo(): void {
      const name = input.value;
      if (name !== '' && getLength(name) > NAME_MAX_WIDTH) {
        pop.notice(NAME_TOO_LONG);
        return;
      }
      // Keyed on the confirm button, so further taps are dropped until the running request is
      // over.
      unlessPending(popup.button(1), () =>
        getAjax(
          Interface.edit_name,
          { token: getToken(), name },
          (reply) => {
            pop.notice(text(reply.msg));
            // Tells the other windows to re-read. This page does not listen for the event itself,
            // hence its own read on the next line.
            sendEvent('memberInfo', {});
            void getMemberInfo();
            popup.close();
            setTimeout(comeBack, BACK_AFTER_CHANGE_MS);
          },
          (reply) => {
            // The field is left alone and neither the event nor the return is triggered, so the
            // member can correct the name and try again.
            pop.notice(text(reply.msg));
            popup.close();
          },
        ),
      );
    }

    const popup = centerPopup(root, {
      id: 'namePopup',
      title: '提示',
      lines: ['修改昵称需要消耗500ml盐汽水,', '您确定修改吗？'],
      buttons: [
        { text: '放弃修改', run: () => popup.close() },
        { text: '确定修改', main: true, run: saveInfo },
      ],
    });

    function openApp(): void {
      input.blur();
      // Exact comparison without trimming: a single space goes on to the popup.
      if (input.value === '') {
        pop.notice(EMPTY_NAME);
        return;
      }
      popup.open();
    }

    el('changeBtn').addEventListener('click', openApp);
    shell().events.onBackKey(popupBack);
    void getMemberInfo();
  },
});
