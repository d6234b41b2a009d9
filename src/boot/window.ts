/**
 * Boots one window: `window.html?w=<folder>/<name>` imports that page's module
 * (one chunk per window), and mounts it on the browser shell.
 */
import { mountPage, type PageDefinition } from '../core/page';
import '../styles/base.css';
import '../styles/header.css';

const pages = import.meta.glob<{ default: PageDefinition }>(['../pages/*/*.ts', '!../pages/**/*.test.ts']);

async function boot(): Promise<void> {
  const { installBrowserShell, reportMissingPage } = await import('../platform/browser/window-side');
  installBrowserShell();
  const name = new URLSearchParams(location.search).get('w') ?? '';
  const load = /^[\w-]+\/[\w-]+$/.test(name) ? pages[`../pages/${name}.ts`] : undefined;
  if (!load) {
    reportMissingPage(name);
    return;
  }
  const mod = await load();
  mountPage(mod.default);
}

void boot();
