/**
 * `activity_eva` ("我的活动"): the stars of one ended activity the member signed up
 * for. Status 1 rates it (five stars lit at start, a tap on star n lights 1 to n, "提交"
 * stores them; the keyboard and a drag choose too); any other status shows the rating
 * given. A stored rating tells the
 * activity list (`evaluate`) and goes back.
 */
import '../../render/cards.css';
import './myActivity.css';
import './activity_eva.css';
import { html, nothing } from 'lit-html';
import { unlessPending } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { sendEvent } from '../../core/events';
import { asRec, idOf, is } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { starCount } from '../../data/member';
import { MAX_SCORE, starChooser, starRow } from '../../kits/star-rating';
import markup from './activity_eva.html?raw';
import { activityStateText, myActivityCard } from './my-activity-card';

/** After a stored rating the page goes back this much later. */
export const BACK_MS = 1000;

export default definePage({
  window: 'activity_eva',
  markup,
  ready({ params, el }) {
    const activityId = idOf(params.activity_id);
    const rating = is(params.status, 1);
    const type = rating ? 2 : 1;
    let evaluate = MAX_SCORE;
    el('bar').hidden = !rating;

    // Rating: whole stars chosen by tap, drag or keyboard; viewing: the stored stars, read-only.
    const chooser = rating
      ? starChooser({ step: 1, value: evaluate, label: '评星', onChange: (v) => (evaluate = v) })
      : undefined;
    const drawStars = () => {
      if (chooser) chooser.set(evaluate);
      else el('stars').replaceChildren(fragment(starRow(evaluate)));
    };
    if (chooser) el('stars').append(chooser.element);

    const getActivity = () => {
      getAjax(
        Interface.activity_pone,
        { token: getToken(), activity_id: activityId, type },
        (reply) => {
          const data = asRec(reply.data) ?? {};
          const rec = asRec(data.list) ?? {};
          if (is(rec.evaluate_status, 1)) {
            evaluate = starCount(asRec(data.evaluate)?.evaluate);
            drawStars();
          }
          el('card').replaceChildren(
            fragment(
              myActivityCard(rec, {
                lead: is(rec.recommend, 1) ? html`<span class="pin">精选</span>` : nothing,
                state: activityStateText(rec.status, ['1', '2', '3']),
              }),
            ),
          );
        },
        (reply) => pop.notice(reply.msg, 2),
      );
    };

    /** Set once the rating is stored: the page is on its way back and sends nothing more. */
    let stored = false;
    const submitEvaluate = () => {
      if (activityId === undefined || stored) return;
      unlessPending('activity_evaluate', () =>
        getAjax(
          Interface.activity_evaluate,
          { token: getToken(), activity_id: activityId, evaluate },
          (reply) => {
            stored = true;
            pop.notice(reply.msg, 2);
            setTimeout(() => {
              comeBack();
              sendEvent('evaluate');
            }, BACK_MS);
          },
          // A refused rating keeps the stars the member chose.
          (reply) => pop.notice(reply.msg, 2),
        ),
      );
    };
    el('submit').addEventListener('click', submitEvaluate);

    drawStars();
    getActivity();
  },
});
