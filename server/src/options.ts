/** Timing of the shared game cycle, in seconds. Every player sees the same game at the same time. */
export interface GameScheduleSettings {
  /** Wall-clock instant (ms since the epoch) that cycles are counted from. */
  readonly anchorMs: number;
  /** Waiting time between a game's creation and round 1. */
  readonly beforeRound1: number;
  readonly roundDuration: number;
  readonly breakBetweenRounds: number;
  /** Idle time after round 3 until the next game is created. */
  readonly idleAfterRound3: number;
}

/**
 * The quiz's wall-clock windows, in seconds: one opens every period, counted from the anchor like
 * the game cycle, and stays open for the window's length. Every player sees the same round.
 */
export interface QuizScheduleSettings {
  /** Wall-clock instant (ms since the epoch) that windows are counted from. */
  readonly anchorMs: number;
  readonly periodSeconds: number;
  /** At least 1 and at most the period. */
  readonly windowSeconds: number;
}

export interface ServerSecrets {
  /** Signs and verifies the access tokens (HS256). */
  readonly jwtSecret: string;
  /** Key of the single-sign-on signatures (HMAC-SHA256). */
  readonly ssoSecret: string;
  /** Key of the tickets in mission links (HMAC-SHA256), which a partner's confirmation hands back. */
  readonly missionTicketSecret: string;
}

/** Every secret's name, in the order the secrets file and the settings list them. */
export const secretNames = [
  'jwtSecret',
  'ssoSecret',
  'missionTicketSecret',
] as const satisfies readonly (keyof ServerSecrets)[];

/** How many code sends are taken in any 60 s, from one client address and from all together. */
export interface OtpSendLimits {
  readonly perClientPerMinute: number;
  readonly perMinute: number;
}

export interface Clock {
  now(): number;
}

/** Chooses the wheel's winning slice among those that can be paid; each carries its slot, type and weight. */
export type WheelDraw = <T extends { readonly slot: number; readonly type: string; readonly weight: number }>(
  payable: readonly T[],
) => T;

export interface ServerOptions {
  readonly host?: string;
  readonly port?: number;
  /** A database file, or ":memory:". */
  readonly databasePath?: string;
  /**
   * A PostgreSQL database (postgres://…) in place of the file, shared by every instance started
   * with it. The database must exist; the server makes and migrates its tables.
   */
  readonly databaseUrl?: string;
  /** Folder for the database file and generated secrets. Defaults to the database file's folder. */
  readonly dataDir?: string;
  /** Folder of the built app to serve; absent or missing means API only. */
  readonly staticDir?: string;
  readonly clock?: Clock;
  readonly schedule?: Partial<GameScheduleSettings>;
  /**
   * How long a one-time code stays valid, in seconds (default 300). Tests may set any length;
   * `npm start` takes at least the app's resend countdown of 180 s (`OTP_LIFETIME_SECONDS`).
   */
  readonly otpLifetimeSeconds?: number;
  /** Code sends one client address may ask for in any 60 s (default 10). */
  readonly otpSendsPerClientPerMinute?: number;
  /** Code sends all clients together may ask for in any 60 s (default 300). */
  readonly otpSendsPerMinute?: number;
  /** How long the lucky wheel stays locked after a spin, in seconds (default a day; `WHEEL_COOLDOWN_SECONDS`). */
  readonly wheelCooldownSeconds?: number;
  /** The wheel's draw; by default a weighted draw from a cryptographic source. Tests pick a slice. */
  readonly wheelDraw?: WheelDraw;
  /** The quiz's windows; by default 60 minutes every 2 hours (`QUIZ_PERIOD_SECONDS`, `QUIZ_WINDOW_SECONDS`). */
  readonly quizSchedule?: Partial<QuizScheduleSettings>;
  /** Turns on /dev/* tools and logs one-time codes to the console. */
  readonly devTools?: boolean;
  /** Where the dev tools print their console lines (the one-time codes); stdout by default. */
  readonly devConsole?: (line: string) => void;
  /** Secrets not given here are generated once and kept in the data folder, or in the PostgreSQL database. */
  readonly secrets?: Partial<ServerSecrets>;
  /** Where request log lines go; false turns logging off. */
  readonly logger?: boolean | { stream: NodeJS.WritableStream };
}

export const systemClock: Clock = { now: () => Date.now() };

/** A new game every 20 minutes: 2 min wait, three 3-minute rounds with 1-minute breaks, then idle. */
export const defaultSchedule: GameScheduleSettings = {
  anchorMs: 0,
  beforeRound1: 120,
  roundDuration: 180,
  breakBetweenRounds: 60,
  idleAfterRound3: 420,
};

/** A quiz of an hour every two hours. */
export const defaultQuizSchedule: QuizScheduleSettings = {
  anchorMs: 0,
  periodSeconds: 7200,
  windowSeconds: 3600,
};

/** Five minutes: longer than the app's resend countdown, so a code never dies before it may be resent. */
export const defaultOtpLifetimeSeconds = 300;

/** A day: one spin of the lucky wheel per day. */
export const defaultWheelCooldownSeconds = 86_400;

/**
 * Enough for a person retrying by hand, or for a test run whose browsers all sign in from one
 * address; far too few to spray codes at hundreds of numbers.
 */
export const defaultOtpSendLimits: OtpSendLimits = { perClientPerMinute: 10, perMinute: 300 };
