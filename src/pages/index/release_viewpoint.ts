/**
 * `release_viewpoint` ("发布观点"): the form for the viewer's viewpoint on a topic. The
 * server files it under the side the viewer took. An accepted viewpoint tells the topic
 * page (`viewpoint`) and the form goes back; a refused one keeps the form and its text,
 * so the member can change it and send again.
 */
import '../../styles/header.css';
import './topic-pages.css';
import './release_viewpoint.css';
import { getAjax } from '../../core/ajax';
import { Interface } from '../../core/interface';
import { comeBack, setFixStatusBar } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { shell } from '../../platform/index';
import markup from './release_viewpoint.html?raw';

export const EMPTY_NOTICE = '请输入您的观点';
export const VIEWPOINT_EVENT = 'viewpoint';
/** How long the reply's message shows before the form goes back. */
export const BACK_MS = 2000;

let discussId: unknown;
/** A post is on its way, or was accepted and the form is leaving. */
let sending = false;

function release(field: HTMLTextAreaElement, button: HTMLButtonElement): void {
  if (sending) return;
  const content = field.value;
  if (!isDefine(content)) {
    pop.notice(EMPTY_NOTICE);
    return;
  }
  sending = true;
  button.disabled = true;
  pop.loading();
  let accepted = false;
  void getAjax(
    Interface.discuss_vote,
    { token: getToken(), discuss_id: discussId, content },
    (reply) => {
      accepted = true;
      shell().events.broadcast(VIEWPOINT_EVENT, {});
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
    sending = false;
    button.disabled = false;
  });
}

export default definePage({
  markup,
  ready({ params, root }) {
    discussId = params.discuss_id;
    sending = false;
    setFixStatusBar();
    const field = root.querySelector('#text') as HTMLTextAreaElement;
    const button = root.querySelector('#submit') as HTMLButtonElement;
    root.querySelector('#back')?.addEventListener('click', comeBack);
    button.addEventListener('click', () => release(field, button));
  },
});
