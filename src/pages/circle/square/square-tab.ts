/**
 * The square tab of a circle's home (广场): what the home asks of it. The home calls
 * `firstLoad` on the tab switch, the reload button and the end of the list while the
 * square is shown, and `reloadEntries` when a rating was stored (`star`).
 *
 * Until the square's ranked entries are drawn here, its first load asks for the kinds
 * and the pane shows the empty-list notice.
 */
import { getAjax } from '../../../core/ajax';
import { Interface } from '../../../core/interface';
import { fragment } from '../../../core/markup';
import { noData } from '../../../core/snippets';
import { getToken } from '../../../core/storage';

export interface SquareTab {
  firstLoad(): void;
  reloadEntries(): void;
}

export function createSquareTab(o: { circleId: number | string | undefined; pane: HTMLElement }): SquareTab {
  const showEmpty = () => o.pane.replaceChildren(fragment(noData()));
  return {
    firstLoad() {
      showEmpty();
      getAjax(Interface.circle_gc, { token: getToken(), type: 1, circle_id: o.circleId }, () => undefined);
    },
    reloadEntries() {},
  };
}
