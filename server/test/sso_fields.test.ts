/*
 * Checks that a "|" in a single sign-on field is refused, both by the endpoint and by the command
 * that prints links. Both halves use the same two pairs of fields. The first half shares one
 * server among its cases; the second runs the command as a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ssoSignature } from '../src/modules/auth/sso_signature';
import { TestServer, testSecrets } from './test_server';

// The sign covers the two fields joined by "|": without a rule against it in the fields, one
// sign would hold for every way of splitting the joined text.
const shifted = [
  ['u1', '|u2|0912***1234'],
  ['u1||u2', '0912***1234'],
] as const;

describe('single sign-on fields', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await TestServer.start();
  });
  afterAll(() => server.close());

  const sso = (uid: string, maskedPhoneNumber: string, sign: string) =>
    server.app.inject({ method: 'POST', url: '/api/v1/auth/sso', payload: { uid, maskedPhoneNumber, sign } });

  it.each(shifted)('refuses uid %j with number %j even under its own sign', async (uid, masked) => {
    // The sign is the right one for these very fields, so the 400 has to come from the rule on
    // "|".
    const res = await sso(uid, masked, ssoSignature(testSecrets.ssoSecret, uid, masked));
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.stringContaining('"|"') });
  });

  it('accepts no sign for a uid it was not made for', async () => {
    const [made, moved] = shifted;
    // Both pairs join to u1||u2|0912***1234, so the sign made for the first also fits the second.
    const res = await sso(moved[0], moved[1], ssoSignature(testSecrets.ssoSecret, made[0], made[1]));
    expect(res.statusCode).toBe(400);
    expect(await server.sql.value('SELECT COUNT(*) FROM users WHERE sso_uid IS NOT NULL')).toBe(0);
  });
});

describe('npm run sso-link', () => {
  it.each(shifted)('refuses uid %j with number %j and prints no link', (uid, masked) => {
    const result = spawnSync(
      join('node_modules', '.bin', 'tsx'),
      ['server/src/tools/sso_link.ts', uid, masked],
      {
        env: { PATH: process.env.PATH },
        encoding: 'utf8',
      },
    );
    // Status 2 is for bad arguments; a missing secrets file ends the same command with 1.
    expect(result.status).toBe(2);
    expect(result.stdout).toBe('');
    expect(result.stderr).toContain('may contain "|"');
  });
});
