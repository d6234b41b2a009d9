/**
 * The load both notice lists share: `get_notice_details` of one list, every notice of
 * every day drawn in order, `noData` for an empty reply, and the events the overview and
 * the tabs hear, and the pull-down that reloads it. Only the latest load draws.
 */
import type { TemplateResult } from 'lit-html';
import { html } from 'lit-html';
import { type EventName, sendEvent } from '../../core/events';
import { type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { getList } from '../../kits/list-states';
import { pullRefresh } from '../../kits/pull-refresh';

export interface NoticeListOptions {
  list: HTMLElement;
  /** 1 interactions, 2 system notices. */
  type: 1 | 2;
  /** The rows of one notice of a day. */
  row(notice: Rec, dayText: string): TemplateResult;
  /** Sent in this order after a load whose reply has status 200. */
  events: readonly EventName[];
  /** The pull-down indicator at the top of the list: a pull reloads it. */
  pull: HTMLElement;
}

export function noticeList(o: NoticeListOptions): { load(): void } {
  const pull = pullRefresh({ indicator: o.pull, surface: o.pull.parentElement ?? undefined, onRefresh: () => load() });
  let latest = 0;
  const load = () => {
    const mine = ++latest;
    const current = () => mine === latest;
    void getList(
      o.list,
      Interface.get_notice_details,
      { token: getToken(), type: o.type },
      (reply) => {
        if (!current()) return;
        const rows = isDefine(reply.data)
          ? records(reply.data).flatMap((day) => records(day.data).map((n) => o.row(n, text(day.date_time))))
          : [];
        o.list.replaceChildren(fragment(rows.length > 0 ? rows : html`<li class="notice-empty">${noData()}</li>`));
        for (const name of o.events) sendEvent(name, {});
      },
      undefined,
      current,
    ).finally(() => {
      if (mine === latest) pull.end();
    });
  };
  return { load };
}
