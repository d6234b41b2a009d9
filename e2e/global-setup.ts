// Starts the test build of the app (the product plus its test windows) and the demo back-end once for all browser tests.
import type { TestProject } from 'vitest/node';

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const { startServer } = await import('../demo/server');
  const server = await startServer({ port: 0, staticDir: 'dist-e2e' });
  project.provide('baseUrl', server.url);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string;
  }
}
