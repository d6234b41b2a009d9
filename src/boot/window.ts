/**
 * Boots one window: the shell says which page it shows ("<folder>/<name>"); its module
 * is imported (one chunk per window) and mounted.
 */

import { Interface } from '../core/interface';
import { mountPage, type PageDefinition } from '../core/page';
import { ajaxUrl, setServerBase } from '../core/settings';
import { installShell, shell } from '../platform/index';
import '../styles/base.css';
import '../styles/header.css';

const pages = import.meta.glob<{ default: PageDefinition }>([
  '../pages/*/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/editor/*.ts',
]);

async function boot(): Promise<void> {
  const { installBrowserShell, reportMissingPage, pageOrigin, setPostEndpoint } = await import(
    '../platform/browser/window-side'
  );
  installBrowserShell();
  let page: string;
  try {
    page = shell().win.page;
  } catch {
    // Opened outside the host: the window side is already moving to the app's start.
    installShell(undefined);
    return;
  }
  setServerBase(pageOrigin());
  setPostEndpoint(ajaxUrl + Interface.set_invitation);
  const load = /^[\w-]+\/[\w-]+$/.test(page) ? pages[`../pages/${page}.ts`] : undefined;
  if (!load) {
    reportMissingPage(page);
    return;
  }
  const mod = await load();
  mountPage(mod.default);
}

void boot();
