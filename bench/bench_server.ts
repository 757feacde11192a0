import { randomBytes } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from '../server/src/build_server';
import { ssoSignature } from '../server/src/modules/auth/sso_signature';
import type { ServerOptions } from '../server/src/options';

/** The floor page for loads, served from the same server as the app. */
export const blankPath = '/bench-blank.html';

export interface BenchServer {
  readonly baseURL: string;
  /** A signed sign-in link that opens the app with a session for `uid`. */
  readonly ssoLink: (uid: string) => string;
  readonly server: FastifyInstance;
}

export type Schedule = NonNullable<ServerOptions['schedule']>;
export type QuizSchedule = NonNullable<ServerOptions['quizSchedule']>;

/** A round that started two seconds ago and runs for fifteen minutes: the game card takes taps. */
export const roundRunning = (): Schedule => ({
  anchorMs: Date.now() - 2000,
  beforeRound1: 0,
  roundDuration: 900,
  breakBetweenRounds: 0,
  idleAfterRound3: 60,
});

/** A quiz window that opened two seconds ago and stays open for an hour: "شروع" starts a round. */
export const quizOpen = (): QuizSchedule => ({
  anchorMs: Date.now() - 2000,
  periodSeconds: 7200,
  windowSeconds: 3600,
});

/**
 * The real server on the build in `dist`, with an in-memory database. The floor page is written
 * beside the build: about 1 KB of text with the same number field as the sign-in page, so typing
 * a digit into it is the floor of typing one into the app.
 */
export async function startBenchServer(
  dist: string,
  schedule?: Schedule,
  quizSchedule?: QuizSchedule,
): Promise<BenchServer> {
  writeFileSync(
    join(dist, blankPath.slice(1)),
    `<!doctype html><html lang="fa" dir="rtl"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>blank</title></head><body style="background:#161721;color:#fff"><p>${'خالی '.repeat(120)}</p><input type="tel" dir="ltr" aria-label="شماره همراه" style="width:200px;height:40px"></body></html>`,
  );
  const ssoSecret = randomBytes(32).toString('hex');
  const server = await buildServer({
    databasePath: ':memory:',
    staticDir: dist,
    secrets: { ssoSecret },
    ...(schedule ? { schedule } : {}),
    ...(quizSchedule ? { quizSchedule } : {}),
  });
  await server.listen({ host: '127.0.0.1', port: 0 });
  const address = server.server.address();
  if (!address || typeof address === 'string') throw new Error('bench server is not listening');
  const baseURL = `http://127.0.0.1:${address.port}`;
  const ssoLink = (uid: string) => {
    const masked = '0912***0000';
    const query = new URLSearchParams({
      uid,
      maskedPhoneNumber: masked,
      sign: ssoSignature(ssoSecret, uid, masked),
    });
    return `${baseURL}/?${query}`;
  };
  return { baseURL, ssoLink, server };
}
