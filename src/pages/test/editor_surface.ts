/**
 * A window for the browser test of the post editors' writing surface: the surface alone,
 * as the stand-in of the native editor shows it.
 */
import { definePage } from '../../core/page';
import { createEditorSurface, type EditorSurface } from '../../platform/browser/editor-surface';

declare global {
  interface Window {
    __surface?: EditorSurface;
  }
}

export default definePage({
  markup: '<div id="surfaceHost" style="display:flex;flex-direction:column;height:100vh"></div>',
  ready({ root }) {
    const surface = createEditorSurface(document);
    root.querySelector('#surfaceHost')?.append(surface.root);
    void surface.ready.then(() => {
      window.__surface = surface;
      document.body.dataset.surface = 'ready';
    });
  },
});
