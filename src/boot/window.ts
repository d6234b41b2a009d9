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
  const key = `../pages/${page}.ts`;
  const well = /^[\w-]+\/[\w-]+$/.test(page);
  const test = well ? testPages[key] : undefined;
  const load = well ? (pages[key] ?? test) : undefined;
  const mod = load ? await load() : undefined;
  // A test window is no window of the table; every other page must be its window's.
  const def = test ? mod?.default : pageFor(page, mod);
  if (!def) {
    reportMissingPage(page);
    return;
  }
  mountPage(def);
}

void boot();
