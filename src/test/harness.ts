/**
 * Page tests: mount a page module in jsdom on a fake shell, fire the shell's ready
 * report and let the first requests settle.
 */
import { mountPage, type PageDefinition } from '../core/page';
import { createFakeShell, type FakeOptions, type FakeShell, type HttpHandler } from '../platform/fake/index';

export interface StartOptions extends FakeOptions {
  /** The demo back-end (or anything with a handler) answering the page's requests. */
  demo?: { handle: HttpHandler };
}

export async function startPage(
  def: PageDefinition,
  opts: StartOptions = {},
): Promise<{ fake: FakeShell; root: HTMLElement }> {
  const fake = createFakeShell({ ...opts, http: opts.http ?? opts.demo?.handle });
  fake.install();
  // A fresh body each time: listeners a page bound on the last one must not hear this one.
  const root = document.createElement('body');
  document.body.replaceWith(root);
  mountPage(def, root);
  fake.ready();
  await fake.settle();
  return { fake, root };
}
