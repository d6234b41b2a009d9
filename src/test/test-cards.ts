/**
 * Test support for the card renderers: a fake shell (optionally on the demo back-end),
 * a host page with the hooks a test gives, and a container to draw cards into.
 */

import { fragment, type Renderable } from '../core/markup';
import { definePage, mountPage, type PageHooks } from '../core/page';
import { setServerBase } from '../core/settings';
import { createFakeShell, type FakeShell, type HttpHandler } from '../platform/fake/index';

export const BASE = 'http://demo.test';

export interface CardHost {
  fake: FakeShell;
  root: HTMLElement;
  /** Render templates and append them to the list area. */
  draw(...parts: Renderable[]): HTMLElement;
  /** The one element matching, or a failure naming the selector. */
  one<T extends Element = HTMLElement>(selector: string): T;
  /** Click an element as a finger would (the event bubbles). */
  tap(el: Element): void;
  /** Windows opened so far, as {name, pageParam}. */
  opened(): { name: string; pageParam: Record<string, unknown> }[];
}

export function cardHost(
  opts: { hooks?: PageHooks; http?: HttpHandler; storage?: Record<string, unknown> } = {},
): CardHost {
  setServerBase(BASE, true);
  const fake = createFakeShell({
    name: 'index',
    page: 'index/index',
    http: opts.http,
    storage: opts.storage ?? { token: 'demo-token-13800138000', userInfo: { id: 1, name: '林晓' } },
  });
  fake.install();
  const root = document.createElement('div');
  root.className = 'list';
  document.body.append(root);
  mountPage(definePage({ ready() {}, hooks: opts.hooks ?? {} }), root);
  fake.ready();
  return {
    fake,
    root,
    draw(...parts) {
      root.append(fragment(...parts));
      return root;
    },
    one<T extends Element = HTMLElement>(selector: string): T {
      const all = root.querySelectorAll<T>(selector);
      if (all.length !== 1) throw new Error(`${all.length} elements match ${selector}`);
      return all[0];
    },
    tap(el) {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    },
    opened() {
      return fake.opened.map((o) => ({ name: o.name, pageParam: o.pageParam }));
    },
  };
}
