/**
 * What the activity page and its full-text window share: the viewer's action (sign
 * up, withdraw, cancel the activity) or the activity's state, by the activity's
 * `status` and the viewer relation `stype`, and the three actions behind it.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { cancelAct, cancelSign, unlessPending } from '../../../core/actions';
import { idOf, is } from '../../../core/fields';
import { comeBack } from '../../../core/nav';
import { pop } from '../../../core/pop';
import { openWindow } from '../../../core/windows';

/** The viewer relation: 1 published it, 3 not signed up, any other value signed up. */
export const PUBLISHER = 1;
export const NOT_SIGNED_UP = 3;

/** After a cancelled activity the window goes back; after a withdrawal it loads again. */
export const CANCEL_BACK_MS = 2000;
export const WITHDRAW_RELOAD_MS = 1000;

type Tone = 'fill' | 'outline' | 'grey';
const LABELS: Readonly<Record<string, { text: string; tone: Tone }>> = {
  '2': { text: '进行中', tone: 'fill' },
  '3': { text: '已结束', tone: 'grey' },
  '4': { text: '报名截止', tone: 'grey' },
  '0': { text: '已取消', tone: 'grey' },
};

export interface ActionHandlers {
  /** The activity's id. */
  id(): unknown;
  /** What a withdrawal reloads 1000 ms after its reply. */
  reload(): void;
}

export interface ActivityActions {
  signUp(): void;
  cancel(): void;
  withdraw(): void;
}

/** The three actions, each sending nothing while its request is on its way. */
export function activityActions(h: ActionHandlers): ActivityActions {
  let leaving = false;
  return {
    signUp() {
      const id = idOf(h.id());
      if (id !== undefined) openWindow('activity_sign', { activity_id: id }, 'reload');
    },
    cancel() {
      const id = idOf(h.id());
      if (id === undefined || leaving) return;
      unlessPending(`activity_cancel:${id}`, () =>
        cancelAct(id, (reply) => {
          // The activity is gone for the member: no second cancel while the window leaves.
          leaving = true;
          pop.notice(reply.msg, 2);
          setTimeout(comeBack, CANCEL_BACK_MS);
        }),
      );
    },
    withdraw() {
      const id = idOf(h.id());
      if (id === undefined) return;
      unlessPending(`activity_out:${id}`, () =>
        cancelSign(id, (reply) => {
          pop.notice(reply.msg, 2);
          setTimeout(h.reload, WITHDRAW_RELOAD_MS);
        }),
      );
    },
  };
}

const button = (text: string, tone: Tone, cls: string, tap?: () => void) =>
  tap
    ? html`<button class="act-action-btn ${tone} ${cls}" type="button" @click=${tap}>${text}</button>`
    : html`<span class="act-action-btn ${tone} ${cls}">${text}</span>`;

/** The control for the viewer while sign-up is open. */
function viewerControl(stype: unknown, actions: ActivityActions): TemplateResult {
  if (is(stype, PUBLISHER)) return button('取消活动', 'outline', 'act-cancel', actions.cancel);
  if (is(stype, NOT_SIGNED_UP)) return button('我要报名', 'fill', 'act-sign', actions.signUp);
  return button('取消报名', 'grey', 'act-withdraw', actions.withdraw);
}

/**
 * The action area: while sign-up is open (status 1) the viewer's control; on the
 * activity page a label for the other known statuses; nothing for any other status
 * (and, in the full-text window, for every status but 1).
 */
export function actionArea(
  status: unknown,
  stype: unknown,
  actions: ActivityActions,
  labels: boolean,
): TemplateResult | typeof nothing {
  if (is(status, 1)) return viewerControl(stype, actions);
  if (!labels) return nothing;
  const label = LABELS[String(status)];
  return label && (typeof status === 'number' || typeof status === 'string')
    ? button(label.text, label.tone, 'act-label')
    : nothing;
}
