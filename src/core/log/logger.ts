/**
 * The developer log: plain lines on the console, some with a tag ("DIO", "HEADER").
 * Tests keep it quiet unless they turn it on, so their output shows only what failed.
 * Every line passes through `maskSecrets`, so a one-time code, a sign-on signature or a token
 * never reaches the console, whichever code wrote the line.
 */
type Sink = (line: string) => void;

const consoleSink: Sink = (line) => console.log(line);
let sink: Sink | undefined = import.meta.env?.MODE === 'test' ? undefined : consoleSink;

export const masked = '***';

/** Field names whose values are secrets, in bodies, query strings and log lines alike. */
export const secretFieldNames: ReadonlySet<string> = new Set([
  'otp_code',
  'sign',
  'jwt_token',
  'refresh_token',
  'token',
  'access_token',
]);

const names = [...secretFieldNames].join('|');
/** "sign": "x" or "otp_code": 12345, with JSON escapes inside the quoted value. */
const jsonField = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, 'g');
/** sign: x, as a record's text form writes its fields. */
const namedField = new RegExp(`(?<![\\w"-])((?:${names})\\s*:\\s*)(?!"|\\*\\*\\*)[^\\s,})\\]]+`, 'g');
/** sign=x in a query string or a form body. */
const queryField = new RegExp(`(?<![\\w-])((?:${names})=)[^&\\s'"#]*`, 'g');
/** The credentials after an authorisation scheme. */
const bearer = /\b(Bearer\s+)(?!\*\*\*)[^\s'",}]+/gi;

export function maskSecrets(line: string): string {
  return line
    .replace(jsonField, `$1"${masked}"`)
    .replace(namedField, `$1${masked}`)
    .replace(queryField, `$1${masked}`)
    .replace(bearer, `$1${masked}`);
}

export const logger = {
  log(message: string, tag?: string): void {
    sink?.(maskSecrets(tag ? `[${tag}] ${message}` : message));
  },
  error(message: string, error?: unknown): void {
    sink?.(maskSecrets(error === undefined ? message : `${message}: ${errorText(error)}`));
  },
  /** Sends log lines to `next` (or silences them with undefined); returns the previous sink. */
  setSink(next: Sink | undefined): Sink | undefined {
    const previous = sink;
    sink = next;
    return previous;
  },
};

export function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
