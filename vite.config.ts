import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const root = import.meta.dirname;

// CI reads the runners' JSON reports; one file per project run.
const reportDir = process.env.VITEST_REPORT_DIR;
const projectArg = process.argv[process.argv.indexOf('--project') + 1] ?? 'all';
const reporters: ('default' | ['json', { outputFile: string }])[] = reportDir
  ? ['default', ['json', { outputFile: `${reportDir}/${projectArg}.json` }]]
  : ['default'];

export default defineConfig(({ mode }) => ({
  root,
  base: './',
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
