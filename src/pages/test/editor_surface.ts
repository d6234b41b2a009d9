/**
 * A window for the browser test of the post editors' writing surface: the surface as
 * the stand-in of the native editor shows it, started with a draft when the page
 * parameters carry one.
 */
import { definePage } from '../../core/page';
import { editorPageArea } from '../../platform/browser/editor-surface';
import type { EditingArea } from '../../platform/browser/host-editor';

declare global {
  interface Window {
    __area?: EditingArea;
  }
}

export default definePage({
  markup: '<div id="surfaceHost" style="display:flex;flex-direction:column;height:100vh"></div>',
  ready({ root, params }) {
    const draft = typeof params.draft === 'string' ? params.draft : '';
    const area = editorPageArea(document, draft);
    root.querySelector('#surfaceHost')?.append(area.element);
    window.__area = area;
    const frame = area.element.querySelector('iframe');
    const mark = () => {
      if (frame?.contentWindow && 'RE' in frame.contentWindow) document.body.dataset.surface = 'ready';
    };
    frame?.addEventListener('load', () => setTimeout(mark, 0));
  },
});
