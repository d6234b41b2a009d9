/**
 * `vote_result`: the result of a vote, read only: its state and title, its picture,
 * every option with its votes and share, and its rules. `type` 1 is the vote of a
 * news item or match report, 2 a member vote. A pull-down loads it again; each load
 * redraws the whole result, and only the latest load draws.
 */
import '../../render/pull-indicator.css';
import '../../render/detail-actions.css';
import './circle-detail.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { getAjax } from '../../core/ajax';
import { asRec, is, picture, type Rec, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { SystemCheckVersion } from '../../core/review';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { pullRefresh } from '../../kits/pull-refresh';
import { resultRows } from '../../render/vote';
import markup from './vote_result.html?raw';

function resultTemplate(rec: Rec): TemplateResult {
  const url = picture(rec.icon_path);
  const single = is(rec.stype, 1);
  return html`<h2 class="vr-title">
      ${is(rec.status, 1) ? html`<span class="chip chip-red">进行中</span>` : html`<span class="chip chip-grey">已结束</span>`}${text(rec.title)}
    </h2>
    ${url ? html`<img class="vr-pic" src=${url} alt="" />` : nothing}
    ${isDefine(rec.entry) ? html`<ul class="vr-rows vote-results">${resultRows(rec.entry, false)}</ul>` : nothing}
    <div class="vr-note">
      <p>${single ? '单选' : `多选；最多可选${text(rec.many_number)}项，最少${text(rec.less_number)}项`}</p>
      <p>${text(rec.over_time_date)}截止</p>
    </div>`;
}

export default definePage({
  window: 'vote_result',
  markup,
  hooks: { listContainer: () => document.scrollingElement },
  ready({ params, root, el }) {
    let loads = 0;
    const load = (): void => {
      const mine = ++loads;
      void getAjax(
        Interface.vote_result,
        { token: getToken(), vote_id: params.vote_id, type: params.type },
        (reply) => {
          const rec = asRec(reply.data);
          if (mine === loads && rec) el('result').replaceChildren(fragment(resultTemplate(rec)));
        },
        (reply) => {
          if (mine === loads) pop.notice(reply.msg, 2);
        },
      ).finally(() => {
        if (mine !== loads) return;
        pop.close();
        pull.end();
      });
    };
    const pull = pullRefresh({ indicator: el('pull'), surface: root, onRefresh: load });
    load();
    SystemCheckVersion();
  },
});
