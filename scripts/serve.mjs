// `npm start`: build the app, then serve it and the demo back-end on one origin.
// `npm run dev` (--dev): the same origin with Vite's dev server in middleware mode.
// The address is 127.0.0.1 at PORT (default 5173; a free port when that one is taken).
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { register } from 'tsx/esm/api';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
process.chdir(root);
const dev = process.argv.includes('--dev');
const host = process.env.HOST || '127.0.0.1';
const wanted = Number.parseInt(process.env.PORT ?? '', 10);
const port = Number.isInteger(wanted) && wanted >= 0 && wanted < 65536 ? wanted : 5173;

// The demo back-end is TypeScript; tsx loads it in this process.
register();
const { startServer } = await import('../demo/server.ts');
const vite = await import('vite');

async function listen(options) {
  try {
    return await startServer({ ...options, port, host });
  } catch (e) {
    if (e?.code !== 'EADDRINUSE') throw e;
    console.log(`Port ${port} is taken; using a free one.`);
    return startServer({ ...options, port: 0, host });
  }
}

let devServer;
let server;
if (dev) {
  server = await listen({});
  devServer = await vite.createServer({
    root,
    appType: 'mpa',
    server: { middlewareMode: true, hmr: { server: server.server } },
  });
  server.use(devServer.middlewares);
} else {
  try {
    await vite.build({ root, logLevel: 'warn' });
  } catch (e) {
    console.error(`The build failed: ${e?.message ?? e}`);
    process.exit(1);
  }
  server = await listen({ staticDir: resolve(root, 'dist') });
}

console.log(`
校园瞭望站 ${dev ? '(development)' : ''} on the demo back-end: ${server.url}/

Demo accounts
  phone 13800138000, password 123456  (certified student, complete profile)
  phone 13900139000, password 123456  (incomplete profile: walks the onboarding road)
  SMS code 123456 for any number

Press Ctrl+C to stop.`);

async function stop() {
  await devServer?.close();
  await server.close();
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
