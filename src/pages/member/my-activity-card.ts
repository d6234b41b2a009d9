/**
 * The activity card of the member's own activity pages: picture, title, time with the
 * state, place with the signed-up count, and a foot with the tags, the heat and, on
 * the activity list, the one action that fits the activity's state.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { styleMap } from 'lit-html/directives/style-map.js';
import { idOf, list, paths, picture, type Rec, text } from '../../core/fields';
import { bgUrl } from '../../core/markup';
import { openWindow } from '../../core/windows';
import { ACTIVITY_CANCELLED, ACTIVITY_STATUS } from '../../data/activity';

/** The state's text; `codes` lists the codes that have their own (the rating page knows no "报名截止"). */
export function activityStateText(status: unknown, codes: readonly string[] = ['1', '2', '3', '4']): string {
  const code = String(Number(text(status).trim()));
  return (codes.includes(code) && ACTIVITY_STATUS[code]?.text) || ACTIVITY_CANCELLED.text;
}

export interface MyActivityCardParts {
  /** Texts before the tags of the foot ("活动"), or the featured mark. */
  lead: TemplateResult | typeof nothing;
  state: string;
  action?: TemplateResult | typeof nothing;
}

export function myActivityCard(rec: Rec, parts: MyActivityCardParts): TemplateResult {
  const id = idOf(rec.id);
  const url = picture(paths(rec.icons_path, 1)[0] ?? rec.background_path);
  const open = () => {
    if (id !== undefined) openWindow('activity_index', { activity_id: id }, 'reload');
  };
  const tags = list(rec.cut_list)
    .map(text)
    .filter((t) => t !== '');
  return html`<li class="ma-card" data-card>
    <div class="ma-body" role="link" @click=${open}>
      <span class="ma-pic" style=${styleMap(url ? { backgroundImage: bgUrl(url) } : {})}></span>
      <div class="ma-info">
        <h3 class="ma-title">${text(rec.title)}</h3>
        <p class="ma-line"><span class="ma-when">${text(rec.week)} ${text(rec.start_date)}</span><b class="ma-state">${parts.state}</b></p>
        <p class="ma-line"><span class="ma-where">${text(rec.address)}</span><span class="ma-count">${text(rec.sum_number)}/${text(rec.number)}</span></p>
      </div>
    </div>
    <div class="ma-foot">
      <span class="ma-tags">${parts.lead}${tags.map((t) => html`<span class="tag">#${t}#</span>`)}</span>
      <span class="heat"><i class="flame"></i><span class="heat-n">${text(rec.hot_number)}</span></span>
      ${parts.action ?? nothing}
    </div>
  </li>`;
}
