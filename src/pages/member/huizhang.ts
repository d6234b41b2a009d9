/**
 * `huizhang` ("徽章"): every badge, page by page, with the way to the member's own
 * badges and to the application form. The me tab's row and every row of badge pictures
 * on cards and member rows open it.
 */
import '../../render/pull-indicator.css';
import './huizhang.css';
import { definePage } from '../../core/page';
import { openWindow } from '../../core/windows';
import { bindNextPage } from '../../kits/paged-list';
import { pullRefresh } from '../../kits/pull-refresh';
import { allBadges } from './badge-row';
import markup from './huizhang.html?raw';

export default definePage({
  window: 'huizhang',
  markup,
  ready({ el }) {
    const indicator = el('pull');
    const pull = pullRefresh({
      indicator,
      surface: indicator.parentElement ?? undefined,
      onRefresh: () => paged.reload(),
    });
    const paged = allBadges(el('list'), { settled: () => pull.end() });
    el('mineBtn').addEventListener('click', () => openWindow('myHuizhang'));
    el('applyBtn').addEventListener('click', () => openWindow('addHuizhang'));
    bindNextPage(() => paged);
    paged.reload();
  },
});
