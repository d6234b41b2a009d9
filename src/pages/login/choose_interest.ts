/**
 * `choose_interest`: the last onboarding step. The member picks interest circles from
 * the server's recommended groups (or none, after a confirmation) and enters the app
 * at the home window.
 */
import '../../styles/login.css';
import '../../styles/picker.css';
import './choose_interest.css';
import { html } from 'lit-html';
import { sendOnce } from '../../core/actions';
import { getAjax } from '../../core/ajax';
import { idOf, records, text } from '../../core/fields';
import { Interface } from '../../core/interface';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { pop } from '../../core/pop';
import { noData } from '../../core/snippets';
import { getToken } from '../../core/storage';
import { isDefine } from '../../core/validate';
import { openWindow } from '../../core/windows';
import { closeOnHomeStart } from '../../flows/sign-in';
import markup from './choose_interest.html?raw';

type Id = number | string;

interface Circle {
  id: Id;
  title: string;
}

/** A recommended group of the `get_circle` reply. */
interface InterestGroup {
  title: string;
  list: Circle[];
}

function circlesOf(list: unknown): Circle[] {
  return records(list).flatMap((c) => {
    const id = idOf(c.id);
    return id !== undefined ? [{ id, title: text(c.title) }] : [];
  });
}

/** The groups worth a section: those whose `list` is set. */
function groupsOf(data: unknown): InterestGroup[] {
  return records(data).flatMap((g) => (isDefine(g.list) ? [{ title: text(g.title), list: circlesOf(g.list) }] : []));
}

export default definePage({
  window: 'choose_interest',
  markup,
  ready({ el }) {
    /** The chosen circle ids, in the order they were chosen. */
    let chosen: string[] = [];

    const interestTap = (tag: HTMLElement, id: Id): void => {
      const key = String(id);
      if (tag.classList.contains('on')) {
        tag.classList.remove('on');
        chosen = chosen.filter((c) => c !== key);
      } else {
        tag.classList.add('on');
        chosen.push(key);
      }
    };

    const section = (g: InterestGroup) => html`<section class="interest-group">
      <h2>${g.title}</h2>
      <div class="interest-tags">
        ${g.list.map(
          (c) =>
            html`<button class="interest-tag hit" type="button" data-id=${String(c.id)}
              @click=${(e: Event) => interestTap(e.currentTarget as HTMLElement, c.id)}><span class="hit-text">${c.title}</span></button>`,
        )}
      </div>
    </section>`;

    const loadGroups = (): void => {
      pop.loading();
      getAjax(Interface.get_circle, { token: getToken() }, (reply) => {
        el('groups').replaceChildren(fragment(isDefine(reply.data) ? groupsOf(reply.data).map(section) : noData()));
        pop.close();
      });
    };

    const confirmBox = (open: boolean): void => {
      el('confirmBox').classList.toggle('on', open);
    };

    /**
     * Follows the chosen circles and enters the app. A refusal keeps the member here,
     * without a message. Both buttons that lead here share one guard: a double tap sends
     * once and reloads the home window once.
     */
    const intoHome = (ids: string): void => {
      sendOnce(
        el('submit'),
        Interface.set_open,
        { token: getToken(), circle_ids: ids },
        () => {
          pop.close();
          openWindow('index', {}, 'individual');
        },
        () => pop.close(),
      );
    };

    const submitData = (): void => {
      const circleIds = chosen.join(',');
      if (circleIds === '') {
        confirmBox(true);
        return;
      }
      intoHome(circleIds);
    };

    closeOnHomeStart();
    el('submit').addEventListener('click', submitData);
    el('confirmNo').addEventListener('click', () => confirmBox(false));
    el('confirmYes').addEventListener('click', () => intoHome(''));
    loadGroups();
  },
});
