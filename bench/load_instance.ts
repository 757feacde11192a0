/**
 * One game server for the load test, in a process of its own as in production: the load test
 * forks one per instance and hands the options over in LOAD_OPTIONS (JSON).
 */
import { buildServer } from '../server/src/build_server';
import type { ServerOptions } from '../server/src/options';

const options = JSON.parse(process.env.LOAD_OPTIONS ?? '{}') as ServerOptions;
const app = await buildServer({ ...options, logger: false });
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
if (address === null || typeof address === 'string') throw new Error('No loopback port');
process.send?.({ port: address.port });
process.on('disconnect', () => {
  void app.close().finally(() => process.exit(0));
});
