import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

// CI reads the runners' JSON reports; one file per project run.
const reportDir = process.env.VITEST_REPORT_DIR;
const projectArg = process.argv[process.argv.indexOf('--project') + 1] ?? 'all';
const reporters: ('default' | ['json', { outputFile: string }])[] = reportDir
  ? ['default', ['json', { outputFile: `${reportDir}/${projectArg}.json` }]]
  : ['default'];

/**
 * A lazy chunk's code is fetched and evaluated while its style sheets load, not after
 * their load events: those come only when the main thread is free, and a window starting
 * up rarely is, so each lazy import stood still behind them. The import still settles
 * once both are in, so nothing is drawn before its styles.
 */
function chunksBesideTheirStyles(): Plugin {
  const waitThenImport =
    /return promise\.then\(\(res\) => \{([\s\S]*?)return baseModule\(\)\.catch\(handlePreloadError\);/;
  return {
    name: 'chunks-beside-their-styles',
    apply: 'build',
    transform(code, id) {
      if (!id.includes('vite/preload-helper')) return undefined;
      if (!waitThenImport.test(code))
        this.error('the preload helper changed: lazy chunks would wait for their styles again');
      return code.replace(
        waitThenImport,
        'const started = baseModule(); started.catch(() => undefined); return promise.then((res) => {$1return started.catch(handlePreloadError);',
      );
    },
  };
}

export default defineConfig(({ mode }) => ({
  root,
  base: './',
  plugins: [chunksBesideTheirStyles()],
  build: {
    // The test build (`--mode e2e`) adds the test windows; the product (`dist`) holds none.
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    manifest: true,
    // A window's chunks are taken from the HTTP cache as the browser meets their imports;
    // listing them for the preload helper put every window's list into the boot chunk that
    // all windows evaluate, and cost each window's start a run of `<link>` insertions. The
    // helper still brings a page's style sheets before the page is mounted.
    modulePreload: false,
    rollupOptions: {
      input: {
        index: resolve(root, 'index.html'),
        window: resolve(root, 'window.html'),
        // The native post editor's writing surface: a page of its own, without the client core.
        editor: resolve(root, 'editor.html'),
      },
    },
  },
  test: {
    reporters,
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'jsdom',
          include: ['src/**/*.test.ts', 'demo/**/*.test.ts'],
          setupFiles: ['src/test-setup.ts'],
          // Page tests boot a window and a seeded demo back-end each; on a loaded machine a few take seconds.
          testTimeout: 20_000,
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/global-setup.ts'],
          testTimeout: 60_000,
          hookTimeout: 60_000,
          // One demo server serves every road, and some roads reset or seed it: run them one at a time.
          fileParallelism: false,
        },
      },
    ],
  },
}));
