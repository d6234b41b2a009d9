/**
 * `release_viewpoint` ("发布观点"): the form for the viewer's viewpoint on a topic. The
 * server files it under the side the viewer took. An accepted viewpoint tells the topic
 * page (`viewpoint`) and the form goes back; a refused one keeps the form and its text,
 * so the member can change it and send again.
 */
import './topic-pages.css';
import './release_viewpoint.css';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import markup from './release_viewpoint.html?raw';

export const EMPTY_NOTICE = '请输入您的观点';
/** How long the reply's message shows before the form goes back. */
export const BACK_MS = 2000;

/** `sending`: a post is on its way, or was accepted and the form is leaving. */
function release(
  form: { discussId: unknown; sending: boolean },
  field: HTMLTextAreaElement,
  button: HTMLButtonElement,
): void {
  if (form.sending) return;
  const content = field.value;
  if (!isDefine(content)) {
    pop.notice(EMPTY_NOTICE);
    return;
  }
  form.sending = true;
  button.disabled = true;
  pop.loading();
  let accepted = false;
  void getAjax(
    Interface.discuss_vote,
    { token: getToken(), discuss_id: form.discussId, content },
    (reply) => {
      accepted = true;
      sendEvent('viewpoint');
      pop.notice(reply.msg, 2);
      pop.close();
      setTimeout(comeBack, BACK_MS);
    },
    (reply) => {
      pop.notice(reply.msg, 2);
      pop.close();
    },
  ).then(() => {
    if (accepted) return;
    form.sending = false;
    button.disabled = false;
  });
}

export default definePage({
  window: 'release_viewpoint',
  markup,
  ready({ params, el }) {
    const form = { discussId: params.discuss_id, sending: false };
    const field = el<HTMLTextAreaElement>('text');
    const button = el<HTMLButtonElement>('submit');
    button.addEventListener('click', () => release(form, field, button));
  },
});
