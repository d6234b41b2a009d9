/** `quenzo` ("档案馆"): the archive's two sections, each a list of articles. */
import './member-forms.css';
import { html } from 'lit-html';
import { fragment } from '../../core/markup';
import { definePage } from '../../core/page';
import { openWindow } from '../../core/windows';
import markup from './quenzo.html?raw';

/**
 * type is the section number that quenzo_details sends with get_standard; title becomes the
 * heading there, so changing either one here changes that window too.
 */
export const ARCHIVE_SECTIONS = [
  { title: '社区规范', type: 1 },
  { title: '用户手册', type: 2 },
] as const;

export default definePage({
  window: 'quenzo',
  markup,
  // Draws the rows once from the constant list, with no request. Each row's handler keeps its own
  // section, so a tap passes on that section's title and type.
  ready({ el }) {
    el('sections').replaceChildren(
      fragment(
        ARCHIVE_SECTIONS.map(
          (
            s,
          ) => html`<li class="info-row" @click=${() => openWindow('quenzo_details', { title: s.title, type: s.type })}>
            <span class="info-label">${s.title}</span><span class="info-value"></span><i class="info-arrow"></i>
          </li>`,
        ),
      ),
    );
  },
});
