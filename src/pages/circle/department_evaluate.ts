/**
 * `department_evaluate` ("评价一下"): the member rates one square entry in half stars,
 * with an optional text, named or anonymous. A stored rating tells the circle's home
 * and the entry page at once (`star`) and the form goes back 2000 ms later.
 *
 * One rating per tap: "提交" sends nothing while a rating is on its way, nor after one
 * was stored (the form is leaving). A refused rating keeps the stars, the text and the
 * switch as they were.
 */
import './department_evaluate.css';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { idOf } from '../../core/fields';
import { Interface } from '../../core/interface';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { ANONYMOUS, type SquareRating } from '../../data/square';
import { isScore, starChooser } from '../../kits/star-rating';
import markup from './department_evaluate.html?raw';

export const NO_SCORE_NOTICE = '请先评星再提交';
export const BAD_SCORE_NOTICE = '评分需在0.5到5星之间，以半星为单位';
/** From a stored rating to going back. */
export const BACK_MS = 2000;

/** The notice that stops a submit of this score, or undefined when it may go. */
export function scoreRefusal(score: number): string | undefined {
  if (score === 0) return NO_SCORE_NOTICE;
  return isScore(score, 0.5) ? undefined : BAD_SCORE_NOTICE;
}

export default definePage({
  window: 'department_evaluate',
  markup,
  ready({ params, el }) {
    const gcId = idOf(params.id);
    let anonymous = false;
    let stored = false;

    const note = el('note');
    const stars = starChooser({
      label: '评分',
      onChange: (v) => {
        note.textContent = `${v}分`;
        note.classList.add('chosen');
      },
    });
    el('stars').append(stars.element);

    const switchRow = el('anonymous');
    switchRow.addEventListener('click', () => {
      anonymous = !anonymous;
      switchRow.setAttribute('aria-checked', String(anonymous));
    });

    const text = el<HTMLTextAreaElement>('text');
    const submit = el('submit');
    const getSubmit = () => {
      if (stored) return;
      const refusal = scoreRefusal(stars.value);
      if (refusal) {
        pop.notice(refusal);
        return;
      }
      if (gcId === undefined) return;
      const body: SquareRating = {
        token: getToken(),
        gc_id: gcId,
        aver_socre: stars.value,
        anonymous: anonymous ? ANONYMOUS.on : ANONYMOUS.off,
        content: text.value,
      };
      unlessPending(submit, () =>
        getAjax(
          Interface.set_circle_px,
          { ...body },
          (reply) => {
            stored = true;
            pop.notice(reply.msg, 2);
            sendEvent('star');
            setTimeout(comeBack, BACK_MS);
          },
          (reply) => pop.notice(reply.msg, 2),
        ),
      );
    };
    submit.addEventListener('click', getSubmit);
  },
});
