/**
 * Boots one window: the shell says which page it shows ("<folder>/<name>"); its module
 * is imported (one chunk per window) and mounted, if it is the page of that window.
 *
 * The test windows (`pages/test/`) are built only into the test build (`--mode e2e`):
 * the product never holds them.
 */
import { Interface } from '../core/interface';
import { mountPage, type PageDefinition, pageFor } from '../core/page';
import { ajaxUrl, setServerBase } from '../core/settings';
import { installShell, shell } from '../platform/index';
import '../styles/base.css';
import '../styles/header.css';

type PageModule = { default: PageDefinition };

// Window names have no hyphen; a hyphenated module in a page folder is a helper of its
// windows, never booted on its own, so it gets no entry of its own here.
const pages = import.meta.glob<PageModule>([
  '../pages/*/*.ts',
  '!../pages/*/*-*.ts',
  '!../pages/test/*.ts',
  '!../pages/**/*.test.ts',
  '!../pages/editor/*.ts',
]);
const testPages: Record<string, () => Promise<PageModule>> =
  import.meta.env.MODE === 'e2e' ? import.meta.glob<PageModule>(['../pages/test/*.ts']) : {};

function loaderFor(page: string): { test?: () => Promise<PageModule>; load?: () => Promise<PageModule> } {
  const key = `../pages/${page}.ts`;
  if (!/^[\w-]+\/[\w-]+$/.test(page)) return {};
  const test = testPages[key];
  return { test, load: pages[key] ?? test };
}

async function boot(): Promise<void> {
  // The window's address names its page (`?w=`): its code loads beside the window side's
  // rather than after it. The shell's answer below still decides what is mounted.
  const named = new URLSearchParams(location.search).get('w') ?? '';
  const early = loaderFor(named).load?.();
  early?.catch(() => undefined);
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
  const { test, load } = loaderFor(page);
  const mod = load ? await (page === named && early ? early : load()) : undefined;
  // A test window is no window of the table; every other page must be its window's.
  const def = test ? mod?.default : pageFor(page, mod);
  if (!def) {
    reportMissingPage(page);
    return;
  }
  mountPage(def);
}

void boot();
