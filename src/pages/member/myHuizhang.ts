/**
 * `myHuizhang` ("我的徽章"): the badges the member holds, in one request; a pull-down
 * reads them again. A refused read shows the empty-list notice, as no badges do.
 */
import '../../render/pull-indicator.css';
import { getAjax } from '../../core/ajax';
import { asRec, records } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { BADGE_LIST } from '../../data/points';
import { pullRefresh } from '../../kits/pull-refresh';
import { badgeRow } from './badge-row';
import markup from './myHuizhang.html?raw';

export default definePage({
  window: 'myHuizhang',
  markup,
  ready({ el }) {
    const box = el('list');
    let asked = 0;

    function getMyBadge(): Promise<void> {
      const mine = ++asked;
      const empty = () => {
        if (mine === asked) box.replaceChildren(fragment(noData()));
      };
      return getAjax(
        Interface.get_badge,
        { token: getToken(), type: BADGE_LIST.own },
        (reply) => {
          if (mine !== asked) return;
          const rows = records(asRec(reply.data)?.list).map((b) => badgeRow(b));
          if (rows.length > 0) box.replaceChildren(fragment(rows));
          else empty();
        },
        empty,
      ).finally(() => {
        if (mine === asked) pull.end();
      });
    }

    const indicator = el('pull');
    const pull = pullRefresh({
      indicator,
      surface: indicator.parentElement ?? undefined,
      onRefresh: () => void getMyBadge(),
    });
    void getMyBadge();
  },
});
