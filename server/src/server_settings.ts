import { resolve } from 'node:path';
import { resolveQuizSchedule } from './modules/quiz/quiz_schedule';
import {
  type GameScheduleSettings,
  type QuizScheduleSettings,
  type ServerOptions,
  type ServerSecrets,
  secretNames,
} from './options';

/** What `npm start`, `npm run dev` and `npm run sso-link` take from the environment. */
export interface ServerSettings extends ServerOptions {
  readonly host: string;
  readonly port: number;
  readonly dataDir: string;
  readonly databasePath: string;
  readonly devTools: boolean;
  /** Where a browser on this machine reaches the server (the loopback address for 0.0.0.0). */
  readonly origin: string;
}

export type SettingsReading =
  | { readonly ok: true; readonly settings: ServerSettings }
  | {
      readonly ok: false;
      readonly errors: readonly string[];
      /** All errors in one text to print before stopping. */
      readonly message: string;
    };

type Env = Readonly<Record<string, string | undefined>>;

/** The longest a game timing or a code's lifetime may be: a day. */
const longestSeconds = 86_400;

/** The app offers to resend a code after this long, so a code must live at least as long. */
const resendCountdownSeconds = 180;

/**
 * Secrets given in the environment (jwtSecret as JWT_SECRET, and so on), for instances that share
 * one database, or a host that keeps secrets in its own store; each one not given is made once
 * and kept with the data.
 */
const secretSettings = secretNames.map(
  (key) => [key.replace(/[A-Z]/g, (letter) => `_${letter}`).toUpperCase(), key] as const,
);

/** Each game timing setting, the schedule field it fills and its least value, in seconds. */
const scheduleSettings: readonly [string, keyof Omit<GameScheduleSettings, 'anchorMs'>, number][] = [
  ['GAME_WAIT_SECONDS', 'beforeRound1', 0],
  ['GAME_ROUND_SECONDS', 'roundDuration', 1],
  ['GAME_BREAK_SECONDS', 'breakBetweenRounds', 0],
  ['GAME_IDLE_SECONDS', 'idleAfterRound3', 0],
];

/**
 * Reads and checks the dev game server's settings. Every problem is listed at once, so a
 * start-up fails with all of them rather than one per attempt. An empty value counts as unset,
 * except STATIC_DIR, where empty means API only. Unset game timings, the one-time code's
 * lifetime, the wheel's cooldown and the quiz's windows are left out, so their defaults stay with the server.
 */
export function readServerSettings(env: Env, cwd: string): SettingsReading {
  const errors: string[] = [];
  /** The settings whose value was listed as an error. */
  const refused = new Set<string>();
  const text = (name: string): string | undefined => (env[name] === '' ? undefined : env[name]);
  /** A whole number in [min, max]; `rule` says so in the error. */
  const whole = (name: string, min: number, max: number, rule: string): number | undefined => {
    const raw = text(name);
    if (raw === undefined) return undefined;
    const value = /^\d+$/.test(raw) ? Number(raw) : Number.NaN;
    if (Number.isSafeInteger(value) && value >= min && value <= max) return value;
    errors.push(`${name} must be ${rule}, not "${raw}"`);
    refused.add(name);
    return undefined;
  };
  /** A 0/1 switch; anything else is listed as an error (and read as unset). */
  const flag = (name: string): '0' | '1' | undefined => {
    const raw = text(name);
    if (raw === undefined || raw === '0' || raw === '1') return raw;
    errors.push(`${name} must be 0 (off) or 1 (on), not "${raw}"`);
    return undefined;
  };
  // A day at most: a longer time would put the game's instants past what a date can hold.
  const seconds = (name: string, min: number, why = ''): number | undefined =>
    whole(name, min, longestSeconds, `a whole number of seconds from ${min} to ${longestSeconds}${why}`);

  const port = whole('PORT', 1, 65_535, 'a port number, a whole number from 1 to 65535') ?? 8080;
  const host = text('HOST') ?? '127.0.0.1';
  const dataDir = resolve(cwd, text('DATA_DIR') ?? 'data');
  const devToolsText = flag('DEV_TOOLS');
  const onNetworkText = flag('DEV_TOOLS_ON_NETWORK');
  // The outbox hands anyone who asks the code sent to any number, so dev tools stay on this
  // machine unless someone says, in so many words, that the network may have them.
  if (devToolsText !== '0' && onNetworkText !== '1' && !isLoopback(host)) {
    errors.push(
      `HOST=${host} is not a loopback address, and dev tools (on unless DEV_TOOLS=0) give every ` +
        'one-time code to whoever asks /dev/outbox. Listen on 127.0.0.1, turn them off with ' +
        'DEV_TOOLS=0, or set DEV_TOOLS_ON_NETWORK=1 to open them to the network anyway',
    );
  }
  const schedule: Partial<Record<keyof GameScheduleSettings, number>> = {};
  for (const [name, field, min] of scheduleSettings) {
    const value = seconds(name, min);
    if (value !== undefined) schedule[field] = value;
  }
  const otpLifetimeSeconds = seconds(
    'OTP_LIFETIME_SECONDS',
    resendCountdownSeconds,
    ` (the app offers to resend a code after ${resendCountdownSeconds} seconds)`,
  );
  const wheelCooldownSeconds = seconds('WHEEL_COOLDOWN_SECONDS', 1);
  const quizPeriod = seconds('QUIZ_PERIOD_SECONDS', 1);
  const quizWindow = seconds('QUIZ_WINDOW_SECONDS', 1);
  const quizSchedule: Partial<QuizScheduleSettings> = {
    ...(quizPeriod === undefined ? {} : { periodSeconds: quizPeriod }),
    ...(quizWindow === undefined ? {} : { windowSeconds: quizWindow }),
  };
  // Checked against the defaults too: a period under an hour set alone needs a shorter window.
  // A value refused above is not compared as well.
  if (!refused.has('QUIZ_PERIOD_SECONDS') && !refused.has('QUIZ_WINDOW_SECONDS')) {
    const quiz = resolveQuizSchedule(quizSchedule, {
      anchorMs: 'the quiz anchor',
      periodSeconds: 'QUIZ_PERIOD_SECONDS',
      windowSeconds: 'QUIZ_WINDOW_SECONDS',
    });
    if (!quiz.ok) errors.push(...quiz.problems);
  }
  const databaseUrl = text('DATABASE_URL');
  if (databaseUrl !== undefined && !/^postgres(ql)?:\/\/./.test(databaseUrl)) {
    // The value itself may hold a password, so the error does not repeat it.
    errors.push('DATABASE_URL must be a postgres:// or postgresql:// address of a PostgreSQL database');
  }
  const secrets: { -readonly [K in keyof ServerSecrets]?: string } = {};
  for (const [name, key] of secretSettings) {
    const value = text(name);
    if (value !== undefined) secrets[key] = value;
  }
  if (errors.length > 0) {
    const message = `Invalid dev game server settings:\n${errors.map((error) => `  - ${error}`).join('\n')}`;
    return { ok: false, errors, message };
  }

  return {
    ok: true,
    settings: {
      host,
      port,
      dataDir,
      databasePath: resolve(dataDir, 'qelvo.db'),
      ...(databaseUrl === undefined ? {} : { databaseUrl }),
      ...(Object.keys(secrets).length === 0 ? {} : { secrets }),
      staticDir: env.STATIC_DIR === '' ? undefined : resolve(cwd, env.STATIC_DIR ?? 'dist'),
      devTools: devToolsText !== '0',
      schedule,
      ...(otpLifetimeSeconds === undefined ? {} : { otpLifetimeSeconds }),
      ...(wheelCooldownSeconds === undefined ? {} : { wheelCooldownSeconds }),
      quizSchedule,
      origin: reachableOrigin(host, port),
    },
  };
}

/** 127.0.0.0/8, ::1 or localhost: addresses no other machine can reach. */
function isLoopback(host: string): boolean {
  const name = host.toLowerCase();
  if (name === 'localhost' || name === '::1') return true;
  const parts = name.split('.');
  return (
    parts.length === 4 &&
    parts[0] === '127' &&
    parts.every((part) => /^\d{1,3}$/.test(part) && Number(part) <= 255)
  );
}

function reachableOrigin(host: string, port: number): string {
  // A server listening on every interface is still reached on the loopback address.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
