/**
 * The rows of the match tab's schedule: a day's label, then one card per fixture.
 * A two-team card has three columns (left side, centre, right side) and opens the
 * match page from its centre and the teams' pages from its sides; a team-competition
 * card opens the competition's page. A fixture that has not started carries the
 * reminder bell, whose tap goes to the page and never to the card.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import { asRec, count, digitsId, idOf, is, list, picture, type Rec, records, text } from '../../core/fields';
import { openWindow } from '../../core/windows';
import { MATCH_STATUS, openCompetition, openMatch } from '../../render/match-strip';
import '../../styles/key-events.css';

export const NO_FIXTURE_TODAY = '今日暂无比赛数据';

/** Football key events by `type`: the icon's class and what it means. */
export const KEY_EVENTS: Readonly<Record<string, { icon: string; label: string }>> = {
  '1': { icon: 'yellow-card', label: '黄牌' },
  '2': { icon: 'red-card', label: '红牌' },
  '3': { icon: 'assist', label: '助攻' },
  '4': { icon: 'shot', label: '射门' },
  '5': { icon: 'goal', label: '进球' },
};

/** The page's bell tap: the fixture, the bell, the tap. */
export type BellTap = (matchId: number | string, bell: HTMLElement, e: Event) => void;

function status(m: Rec): { label: string; hot: boolean } | undefined {
  return MATCH_STATUS[String(count(m.status) ?? '')];
}

/** Whether a fixture's reminder reads as on: any value but 2. */
export function remindOn(m: Rec): boolean {
  return !is(m.remind_status, 2);
}

function bell(m: Rec, onBell: BellTap): TemplateResult | typeof nothing {
  const id = idOf(m.id);
  if (id === undefined) return nothing;
  const on = remindOn(m);
  return html`<button
    type="button"
    class="bell ${on ? 'on' : ''}"
    data-match-id=${digitsId(id) ?? nothing}
    aria-pressed=${on ? 'true' : 'false'}
    aria-label="比赛提醒"
    @click=${(e: Event) => onBell(id, e.currentTarget as HTMLElement, e)}
  ></button>`;
}

function badge(m: Rec): TemplateResult | typeof nothing {
  const s = status(m);
  return s ? html`<span class="fx-badge ${s.hot ? 'hot' : ''}">${s.label}</span>` : nothing;
}

/** An empty score shows 0. */
function score(side: Rec | undefined): string {
  const b = text(side?.branch);
  return b === '' ? '0' : b;
}

function keyEvents(side: Rec, mirrored: boolean): TemplateResult {
  return html`<ul class="fx-events">
    ${records(side.node).map((n) => {
      const k = KEY_EVENTS[String(count(n.type) ?? '')];
      const icon = html`<i class="fx-event-icon ${k?.icon ?? ''}" title=${k?.label ?? nothing}></i>`;
      const name = html`<span class="fx-event-name">${text(n.player_name)}</span>`;
      return html`<li class="fx-event">${mirrored ? [icon, name] : [name, icon]}</li>`;
    })}
  </ul>`;
}

function teamSide(m: Rec, side: Rec | undefined, cls: 'left' | 'right'): TemplateResult {
  const s = side ?? {};
  const logo = picture(s.team_path);
  const open = (): void => {
    const id = idOf(s.team_id);
    if (id !== undefined) openWindow('team_detail', { team_id: id });
  };
  return html`<div class="fx-side ${cls}" @click=${open}>
    <span class="fx-logo">${logo ? html`<img src=${logo} alt="" loading="lazy" />` : nothing}</span>
    <span class="fx-team">${text(s.team_title)}</span>
    ${is(m.type, 1) ? nothing : keyEvents(s, cls === 'right')}
  </div>`;
}

function pairCard(m: Rec, onBell: BellTap): TemplateResult {
  const [left, right] = [asRec(list(m.data)[0]), asRec(list(m.data)[1])];
  const s = status(m);
  const first = !s
    ? nothing
    : is(m.status, 1)
      ? bell(m, onBell)
      : html`<p class="fx-score">${score(left)} - ${score(right)}</p>`;
  return html`<li class="fixture pair">
    ${teamSide(m, left, 'left')}
    <div class="fx-centre" @click=${() => openMatch(m)}>
      <p class="fx-title">${text(m.title)}</p>
      <p class="fx-when">${text(m.start_date)} ${text(m.address)}</p>
      <div class="fx-state">${first}${badge(m)}</div>
    </div>
    ${teamSide(m, right, 'right')}
  </li>`;
}

function competitionCard(m: Rec, onBell: BellTap): TemplateResult {
  const cover = picture(m.icon_path);
  return html`<li class="fixture competition" @click=${() => openCompetition(m)}>
    <span class="fx-cover">${cover ? html`<img src=${cover} alt="" loading="lazy" />` : nothing}</span>
    <div class="fx-text">
      <p class="fx-title">${text(m.title)}</p>
      <p class="fx-when">${text(m.start_date)} ${text(m.address)}</p>
    </div>
    <div class="fx-state">${is(m.status, 1) ? bell(m, onBell) : nothing}${badge(m)}</div>
  </li>`;
}

/** One fixture's card by its kind: `stype` 1 two teams, anything else a team competition. */
export function renderMatchCard(record: unknown, onBell: BellTap): TemplateResult | '' {
  const m = asRec(record);
  if (!m) return '';
  return is(m.stype, 1) ? pairCard(m, onBell) : competitionCard(m, onBell);
}

/** A day's rows: its label and its cards; a day without fixtures has none. */
export function dayRows(day: Rec, onBell: BellTap): TemplateResult[] {
  const fixtures = records(day.data);
  if (fixtures.length === 0) return [];
  return [
    html`<li class="day-label">${text(day.date_time)}</li>`,
    ...fixtures.map((m) => renderMatchCard(m, onBell)).filter((c): c is TemplateResult => c !== ''),
  ];
}

/** Today without fixtures: its label, centred, and the notice row. */
export function emptyToday(day: Rec): TemplateResult[] {
  return [
    html`<li class="day-label centred">${text(day.date_time)}</li>`,
    html`<li class="day-none">${NO_FIXTURE_TODAY}</li>`,
  ];
}
