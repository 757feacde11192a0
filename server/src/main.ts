import { buildServer } from './build_server';
import { resolveQuizSchedule } from './modules/quiz/quiz_schedule';
import { defaultSchedule } from './options';
import { readServerSettings } from './server_settings';

const reading = readServerSettings(process.env, process.cwd());
if (!reading.ok) {
  console.error(reading.message);
  process.exit(1);
}
const { settings } = reading;

const app = await buildServer({ ...settings, logger: true });

/** How long requests under way may take to finish once a stop is asked for. */
const drainMs = 5_000;
/** How long closing may then take before the process leaves regardless. */
const forceExitMs = 2_000;

let closing = false;
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // A second signal (Ctrl+C in `npm run dev` reaches the server twice) changes nothing: the
    // stop under way is already bounded in time.
    if (closing) return;
    closing = true;
    console.log(`${signal} received: no new connections, finishing the requests under way`);
    // Requests still running after the drain time lose their connections, so the database is
    // closed while the process can still do it.
    const drain = setTimeout(() => {
      console.log(`Requests still open after ${drainMs / 1000} s: closing their connections`);
      app.server.closeAllConnections();
      setTimeout(() => {
        console.error('The server did not close in time; leaving without closing the database');
        process.exit(1);
      }, forceExitMs).unref();
    }, drainMs);
    drain.unref();
    // A connection whose request was under way at the signal stays open for its next request once
    // answered; closed as soon as it falls idle, it does not hold the stop for its keep-alive time.
    const reap = setInterval(() => app.server.closeIdleConnections(), 50);
    reap.unref();
    app.close().then(
      () => {
        clearTimeout(drain);
        clearInterval(reap);
        console.log('Qelvo has shut down: database written and closed');
        process.exit(0);
      },
      (error: unknown) => {
        console.error('Qelvo could not shut down cleanly:', error);
        process.exit(1);
      },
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
// buildServer above refused a schedule that does not resolve.
const quiz = resolveQuizSchedule(settings.quizSchedule);
if (quiz.ok) {
  const { windowSeconds, periodSeconds } = quiz.schedule;
  console.log(`Quiz: a window of ${windowSeconds} s every ${periodSeconds} s`);
}
