/**
 * `chooseMyLike` ("选择关注的人"): the mention picker of the comment composers. It lists
 * the members the signed-in member follows; the first tap on a row broadcasts `aite`
 * {id, name} and goes back, so one opening sends at most one mention however often it
 * is tapped while it closes. Its rows are the follow list's member rows without the
 * follow button.
 *
 * The composer that opened it names its window in the page parameter `from`; the
 * picker echoes it in the event, so only that composer takes the mention.
 */
import '../../render/pull-indicator.css';
import './chooseMyLike.css';
import { html, type TemplateResult } from 'lit-html';
import { sendEvent } from '../../core/events';
import { idOf, type Rec, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { comeBack } from '../../core/nav';
import { definePage } from '../../core/page';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { getList } from '../../kits/list-states';
import { type PullRefresh, pullRefresh } from '../../kits/pull-refresh';
import { AITE_FROM } from '../../render/composer';
import { memberRow } from '../../render/member';
import markup from './chooseMyLike.html?raw';

export default definePage({
  window: 'chooseMyLike',
  markup,
  ready({ params, el }) {
    /** True until the first pick of this opening. */
    let aiteFlag = true;
    /** The window whose composer asked, when it said. */
    const from = params[AITE_FROM];
    const list = el('list');
    let pull: PullRefresh | undefined;

    const backDetail = (id: number | string, name: string): void => {
      if (aiteFlag) {
        aiteFlag = false;
        sendEvent('aite', isDefine(from) ? { id, name, [AITE_FROM]: String(from) } : { id, name });
      }
      comeBack();
    };

    const row = (m: Rec, id: number | string): TemplateResult =>
      memberRow(m, {
        cls: 'aite-row',
        open: () => backDetail(id, text(m.name)),
        badges: { opens: false },
        accent: true,
      });

    const load = (): Promise<void> =>
      getList(list, Interface.get_follow, { token: getToken(), type: 1 }, (reply) => {
        const rows = records(reply.data).flatMap((m) => {
          const id = idOf(m.id);
          return id !== undefined ? [row(m, id)] : [];
        });
        list.replaceChildren(fragment(rows.length > 0 ? rows : html`<li>${noData()}</li>`));
      }).finally(() => pull?.end());

    const indicator = el('pull');
    pull = pullRefresh({ indicator, surface: indicator.parentElement ?? undefined, onRefresh: () => void load() });
    void load();
  },
});
