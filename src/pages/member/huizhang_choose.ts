/**
 * `huizhang_choose` ("选择徽章"): the badge picker of the application form. It lists
 * every badge page by page; the first tap on a row broadcasts `hz_choose` {id, title}
 * and goes back, so one opening answers once however often it is tapped while closing.
 *
 * The form names itself in the page parameter `from`, and the picker echoes it, so the
 * pick reaches only the form that asked.
 */
import { sendEvent } from '../../core/events';
import { text } from '../../core/fields';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { bindNextPage } from '../../kits/paged-list';
import { allBadges, type PickedBadge } from './badge-row';
import markup from './huizhang_choose.html?raw';

export default definePage({
  window: 'huizhang_choose',
  markup,
  ready({ params, el }) {
    const from = text(params.from);
    let picked = false;

    function choose(b: PickedBadge): void {
      if (!picked) {
        picked = true;
        sendEvent('hz_choose', from ? { id: b.id, title: b.title, from } : { id: b.id, title: b.title });
      }
      comeBack();
    }

    const paged = allBadges(el('list'), { onTap: choose });
    bindNextPage(() => paged);
    paged.reload();
  },
});
