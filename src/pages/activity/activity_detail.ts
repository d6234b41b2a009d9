/**
 * `activity_detail`: the full introduction of an activity with every picture at full
 * width, and at the bottom the viewer's action while sign-up is open (the same three
 * actions as on the activity page). It loads again on `signUped`.
 */
import './activity.css';
import { html, render } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { onEvent } from '../../core/events';
import { asRec, paths, picture, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { getToken } from '../../core/storage';
import { richBody } from '../../render/detail-actions';
import { actionArea, activityActions } from './act/action';
import markup from './activity_detail.html?raw';

export default definePage({
  window: 'activity_detail',
  markup,
  ready({ params, root, el }) {
    const activityId = params.activity_id;
    const body = richBody(el('content'), root);

    // Runs for the first load, for `signUped` and after a withdrawal. It uses `actions`, declared
    // further down, only inside the reply callback, so `actions` must be set before the first
    // call.
    const load = (): void => {
      pop.loading();
      void getAjax(
        Interface.activity_details,
        { token: getToken(), activity_id: activityId, type: 1, page: 1 },
        (reply) => {
          pop.close();
          const data = asRec(reply.data);
          const a = asRec(data?.activity);
          // A reply without an activity leaves the title, text, pictures and bar as they were last
          // drawn.
          if (!a) return;
          el('title').textContent = text(a.title);
          body.draw(a.content);
          // No cap on the number of paths; one for which `picture` gives nothing becomes an empty
          // array and drops out, so three paths with one unusable give two images.
          const pictures = paths(a.icons_path, Number.POSITIVE_INFINITY).flatMap((p) => picture(p) ?? []);
          render(
            html`${pictures.map((src) => html`<img class="act-picture" src=${src} alt="" loading="lazy" />`)}`,
            el('pictures'),
          );
          const bar = el('actionBar');
          render(actionArea(a.status, data?.stype, actions, false), bar);
          // Hidden by what was really drawn: status 1 renders a button and shows the bar, status 4
          // renders nothing and hides it, also when a reload changes the status.
          bar.hidden = bar.querySelector('.act-action-btn') === null;
        },
        (reply) => {
          pop.close();
          pop.notice(reply.msg, 2);
        },
      );
    };
    const actions = activityActions({ id: () => activityId, reload: load });

    onEvent('signUped', load);
    load();
  },
});
