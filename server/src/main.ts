import { buildServer } from './build_server';
import { defaultSchedule } from './options';
import { readServerSettings } from './server_settings';

const reading = readServerSettings(process.env, process.cwd());
if (!reading.ok) {
  console.error(reading.message);
  process.exit(1);
}
const { settings } = reading;

const app = await buildServer({ ...settings, logger: true });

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

await app.listen({ host: settings.host, port: settings.port });
const timing = { ...defaultSchedule, ...settings.schedule };
console.log(`Qelvo is running at ${settings.origin}/`);
console.log(
  `Game cycle: ${timing.beforeRound1} s waiting, three rounds of ${timing.roundDuration} s with ` +
    `${timing.breakBetweenRounds} s breaks, then ${timing.idleAfterRound3} s idle`,
);
