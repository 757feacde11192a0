import { resolve } from 'node:path';
import { buildServer } from './build_server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
const dataDir = resolve(process.env.DATA_DIR ?? 'data');
const devTools = process.env.DEV_TOOLS !== '0';

const app = await buildServer({
  host,
  port,
  dataDir,
  databasePath: resolve(dataDir, 'qelvo.db'),
  // An empty STATIC_DIR serves the API only (the app then comes from Vite's dev server).
  staticDir: process.env.STATIC_DIR === '' ? undefined : resolve(process.env.STATIC_DIR ?? 'dist'),
  devTools,
  logger: true,
});

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    if (closing) return;
    closing = true;
    app.log.info(`${signal} received, shutting down`);
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ host, port });
console.log(`Qelvo is running at http://${host}:${port}/`);
