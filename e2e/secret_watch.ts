import { Writable } from 'node:stream';
import type { FastifyInstance, FastifyRequest } from 'fastify';

/**
 * The secrets every server of this worker handed out or was handed (codes, tokens, the
 * single-sign-on signature, mission tickets, push tokens), and every line those servers logged.
 * Playwright runs one test at a time in a worker, so a test owns the lines written while it ran.
 * The names are this watch's own, not the server's redaction list, so a secret the server
 * forgets to redact still counts.
 */
export class SecretWatch {
  readonly secrets = new Set<string>();
  readonly serverLines: string[] = [];

  /** A log stream that keeps each line, and passes it on to `next` when a test gave its own. */
  logStream(next?: NodeJS.WritableStream): Writable {
    return new Writable({
      write: (chunk: Buffer | string, _encoding, done) => {
        for (const line of String(chunk).split('\n')) if (line !== '') this.serverLines.push(line);
        if (next) next.write(chunk, () => done());
        else done();
      },
    });
  }

  /** Records the secrets in every request and reply of `server`; call before it listens. */
  watch(server: FastifyInstance): void {
    server.addHook('preHandler', async (request: FastifyRequest) => {
      this.fromUrl(request.url);
      this.fromValue(request.body);
    });
    server.addHook('onSend', async (request, reply, payload) => {
      const type = String(reply.getHeader('content-type') ?? '');
      if (typeof payload === 'string' && type.includes('json')) {
        try {
          const body: unknown = JSON.parse(payload);
          this.fromValue(body);
          // The outbox's "code" is the one-time code; elsewhere "code" names a coupon, shown on screen.
          if (request.url.startsWith('/dev/outbox') && typeof body === 'object' && body !== null) {
            const { code } = body as { code?: unknown };
            if (typeof code === 'string') this.add(code);
          }
        } catch {
          // Not JSON after all: nothing of ours to read.
        }
      }
      return payload;
    });
  }

  /** The secrets seen so far that `line` contains. */
  leaksIn(line: string): string[] {
    return [...this.secrets].filter((secret) => contains(line, secret));
  }

  private fromUrl(address: string): void {
    const query = address.indexOf('?');
    if (query < 0) return;
    for (const [key, value] of new URLSearchParams(address.slice(query + 1))) {
      if (secretKeys.has(key.toLowerCase())) this.add(value);
    }
  }

  private fromValue(value: unknown): void {
    if (Array.isArray(value)) {
      for (const item of value) this.fromValue(item);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, item] of Object.entries(value)) {
        if (typeof item === 'string' && secretKeys.has(key.toLowerCase())) this.add(item);
        else if (typeof item === 'string' && item.includes('?')) this.fromUrl(item);
        else this.fromValue(item);
      }
    }
  }

  private add(value: string): void {
    if (value.length >= 4) this.secrets.add(value);
  }
}

/** Keys and query parameters whose values are secrets. */
const secretKeys = new Set([
  'otp_code',
  'jwt_token',
  'refresh_token',
  'access_token',
  'token',
  'sign',
  'ticket',
]);

/** A short all-digit code counts only as a whole number, not as digits inside a longer one. */
function contains(line: string, secret: string): boolean {
  if (!/^\d+$/.test(secret)) return line.includes(secret);
  return new RegExp(`(?<![\\d.])${secret}(?![\\d.])`).test(line);
}

/** The worker's one watch: every server a test of this worker starts reports to it. */
export const secretWatch = new SecretWatch();
