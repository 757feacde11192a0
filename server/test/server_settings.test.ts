/*
 * Checks how a record of environment variables becomes server settings, or a refusal that lists
 * what is wrong with it. The variables are passed as plain objects beside a fixed folder, so no
 * test changes process.env. Cases that expect settings go through one helper that unwraps the
 * result, while refusals are read from its errors and message. The tables take mostly one variable
 * at a time with the edges of its range; the later cases cover the rule that joins host and dev
 * tools, and the order of several errors.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { readServerSettings } from '../src/server_settings';

/**
 * Made with join so that the expected paths carry the separator of the platform the tests run on.
 */
const cwd = join('/', 'srv', 'qelvo');

/**
 * Unwraps an accepted reading. A refused one throws its own message, so a case that expects
 * settings fails with the reason instead of a mismatch on undefined.
 */
function settingsOf(env: Record<string, string | undefined>) {
  const reading = readServerSettings(env, cwd);
  if (!reading.ok) throw new Error(reading.message);
  return reading.settings;
}

describe('readServerSettings', () => {
  it('gives the documented defaults for an empty environment', () => {
    // toEqual passes over keys whose value is undefined, so this proves that no further setting
    // has a value, not that its key is absent.
    expect(settingsOf({})).toEqual({
      host: '127.0.0.1',
      port: 8080,
      dataDir: join(cwd, 'data'),
      databasePath: join(cwd, 'data', 'qelvo.db'),
      staticDir: join(cwd, 'dist'),
      devTools: true,
      schedule: {},
      quizSchedule: {},
      origin: 'http://127.0.0.1:8080',
    });
  });

  it.each([
    { env: { PORT: '9090' }, expected: { port: 9090, origin: 'http://127.0.0.1:9090' } },
    { env: { PORT: '' }, expected: { port: 8080 } },
    {
      env: { HOST: '0.0.0.0', PORT: '1', DEV_TOOLS: '0' },
      expected: { host: '0.0.0.0', origin: 'http://127.0.0.1:1' },
    },
    { env: { HOST: '::1', PORT: '65535' }, expected: { origin: 'http://[::1]:65535' } },
    { env: { DATA_DIR: 'other' }, expected: { dataDir: join(cwd, 'other') } },
    { env: { DATA_DIR: '/var/q' }, expected: { databasePath: join('/var/q', 'qelvo.db') } },
    { env: { STATIC_DIR: '' }, expected: { staticDir: undefined } },
    { env: { STATIC_DIR: 'build' }, expected: { staticDir: join(cwd, 'build') } },
    { env: { DEV_TOOLS: '0' }, expected: { devTools: false } },
    { env: { DEV_TOOLS: '1' }, expected: { devTools: true } },
    {
      env: {
        GAME_WAIT_SECONDS: '20',
        GAME_ROUND_SECONDS: '25',
        GAME_BREAK_SECONDS: '5',
        GAME_IDLE_SECONDS: '15',
      },
      expected: {
        schedule: { beforeRound1: 20, roundDuration: 25, breakBetweenRounds: 5, idleAfterRound3: 15 },
      },
    },
    {
      env: { GAME_WAIT_SECONDS: '0', GAME_ROUND_SECONDS: '1' },
      expected: { schedule: { beforeRound1: 0, roundDuration: 1 } },
    },
    { env: { OTP_LIFETIME_SECONDS: '180' }, expected: { otpLifetimeSeconds: 180 } },
    { env: { OTP_LIFETIME_SECONDS: '600' }, expected: { otpLifetimeSeconds: 600 } },
    { env: { WHEEL_COOLDOWN_SECONDS: '30' }, expected: { wheelCooldownSeconds: 30 } },
    {
      env: { QUIZ_PERIOD_SECONDS: '600', QUIZ_WINDOW_SECONDS: '600' },
      expected: { quizSchedule: { periodSeconds: 600, windowSeconds: 600 } },
    },
    { env: { QUIZ_WINDOW_SECONDS: '60' }, expected: { quizSchedule: { windowSeconds: 60 } } },
    {
      env: { DATABASE_URL: 'postgresql://qelvo:pw@db.internal:5432/qelvo' },
      expected: { databaseUrl: 'postgresql://qelvo:pw@db.internal:5432/qelvo' },
    },
    {
      env: { JWT_SECRET: 'j', SSO_SECRET: 's', MISSION_TICKET_SECRET: 'm' },
      expected: { secrets: { jwtSecret: 'j', ssoSecret: 's', missionTicketSecret: 'm' } },
    },
    { env: { SSO_SECRET: 's', JWT_SECRET: '' }, expected: { secrets: { ssoSecret: 's' } } },
  ])('reads $env', ({ env, expected }) => {
    expect(settingsOf(env)).toMatchObject(expected);
  });

  it('leaves the lifetime of a one-time code to the server when unset', () => {
    // The key itself must be missing: one present with the value undefined would fail here, which
    // toEqual in the first test would let pass.
    expect(settingsOf({ OTP_LIFETIME_SECONDS: '' })).not.toHaveProperty('otpLifetimeSeconds');
  });

  it.each([
    ['PORT', 'abc', 'PORT must be a port number, a whole number from 1 to 65535, not "abc"'],
    ['PORT', '0', 'from 1 to 65535'],
    ['PORT', '65536', 'from 1 to 65535'],
    ['PORT', '80.5', 'from 1 to 65535'],
    ['PORT', ' 8080', 'from 1 to 65535'],
    ['PORT', '0x50', 'from 1 to 65535'],
    [
      'GAME_ROUND_SECONDS',
      '0',
      'GAME_ROUND_SECONDS must be a whole number of seconds from 1 to 86400, not "0"',
    ],
    ['GAME_WAIT_SECONDS', '-5', 'GAME_WAIT_SECONDS must be a whole number of seconds from 0 to 86400'],
    ['GAME_WAIT_SECONDS', '86401', 'GAME_WAIT_SECONDS must be a whole number of seconds from 0 to 86400'],
    ['GAME_BREAK_SECONDS', '1e3', 'GAME_BREAK_SECONDS must be'],
    ['GAME_IDLE_SECONDS', '99999999999999999999', 'GAME_IDLE_SECONDS must be'],
    ['OTP_LIFETIME_SECONDS', '179', 'OTP_LIFETIME_SECONDS must be a whole number of seconds from 180'],
    ['OTP_LIFETIME_SECONDS', '5m', 'from 180 to 86400 (the app offers to resend a code after 180 seconds)'],
    [
      'WHEEL_COOLDOWN_SECONDS',
      '0',
      'WHEEL_COOLDOWN_SECONDS must be a whole number of seconds from 1 to 86400',
    ],
    ['QUIZ_PERIOD_SECONDS', '0', 'QUIZ_PERIOD_SECONDS must be a whole number of seconds from 1 to 86400'],
    ['QUIZ_WINDOW_SECONDS', '0', 'QUIZ_WINDOW_SECONDS must be a whole number of seconds from 1 to 86400'],
    // Alone, a window longer than the default period of two hours cannot fit in it.
    [
      'QUIZ_WINDOW_SECONDS',
      '7201',
      'QUIZ_WINDOW_SECONDS (7201) must not be longer than QUIZ_PERIOD_SECONDS (7200)',
    ],
    [
      'QUIZ_PERIOD_SECONDS',
      '1800',
      'QUIZ_WINDOW_SECONDS (3600) must not be longer than QUIZ_PERIOD_SECONDS (1800)',
    ],
    ['DEV_TOOLS', 'false', 'DEV_TOOLS must be 0 (off) or 1 (on), not "false"'],
    [
      'DATABASE_URL',
      'mysql://root:pw@db/qelvo',
      'DATABASE_URL must be a postgres:// or postgresql:// address',
    ],
  ])('refuses %s=%j', (name, value, says) => {
    // The other variables stay unset, so a rule across two of them meets the default of the
    // second: QUIZ_PERIOD_SECONDS=1800 alone faces a window of 3600, and 3600 > 1800 is refused.
    // Number() would turn " 8080", "0x50" and "1e3" into numbers, so those rows hold the reader to
    // plain digits.
    const reading = readServerSettings({ [name]: value }, cwd);
    expect(reading.ok).toBe(false);
    // Narrows the type for the lines below, which expect does not do. An accepted reading has
    // already failed on the line above.
    if (reading.ok) return;
    // One bad value gives one error: a window of 0 is refused for its range and must not set off a
    // second complaint about the period.
    expect(reading.errors).toHaveLength(1);
    expect(reading.errors[0]).toContain(says);
    expect(reading.message).toContain(says);
    // An address may carry a password: the refusal never repeats the value.
    if (name === 'DATABASE_URL') expect(reading.message).not.toContain(value);
  });

  describe('keeps dev tools on this machine', () => {
    const refusal = 'is not a loopback address';
    it.each([
      { env: { HOST: '0.0.0.0' }, refused: true },
      { env: { HOST: '::' }, refused: true },
      { env: { HOST: '192.168.1.20', DEV_TOOLS: '1' }, refused: true },
      { env: { HOST: '128.0.0.1' }, refused: true },
      { env: { HOST: '127.0.0.1.example.com' }, refused: true },
      { env: { HOST: 'example.com' }, refused: true },
      { env: { HOST: '0.0.0.0', DEV_TOOLS_ON_NETWORK: '0' }, refused: true },
      { env: { HOST: '0.0.0.0', DEV_TOOLS_ON_NETWORK: '' }, refused: true },
      { env: { HOST: '0.0.0.0', DEV_TOOLS: '0' }, refused: false },
      { env: { HOST: '0.0.0.0', DEV_TOOLS_ON_NETWORK: '1' }, refused: false },
      { env: { HOST: '127.0.0.1' }, refused: false },
      { env: { HOST: '127.45.6.255' }, refused: false },
      { env: { HOST: '::1' }, refused: false },
      { env: { HOST: 'localhost' }, refused: false },
      { env: { HOST: 'LocalHost' }, refused: false },
    ])('$env refused: $refused', ({ env, refused }) => {
      const reading = readServerSettings(env, cwd);
      // An accepted reading stands for an empty list, so one comparison covers both outcomes and
      // also rules out a second error.
      const errors = reading.ok ? [] : reading.errors;
      expect(errors).toEqual(refused ? [expect.stringContaining(refusal)] : []);
      if (refused) {
        // The refusal has to repeat the host as given and name both ways out: opening the tools to
        // the network or turning them off.
        expect(errors[0]).toContain(`HOST=${env.HOST}`);
        expect(errors[0]).toContain('DEV_TOOLS_ON_NETWORK=1');
        expect(errors[0]).toContain('DEV_TOOLS=0');
      }
    });

    it('checks the switch that opens them', () => {
      const reading = readServerSettings({ HOST: '0.0.0.0', DEV_TOOLS_ON_NETWORK: 'yes' }, cwd);
      // A switch with a bad value opens nothing: the host rule still applies, so its error follows
      // the one about the switch.
      expect(reading.ok ? [] : reading.errors).toEqual([
        'DEV_TOOLS_ON_NETWORK must be 0 (off) or 1 (on), not "yes"',
        expect.stringContaining(refusal),
      ]);
    });
  });

  it('lists every bad setting at once', () => {
    const reading = readServerSettings(
      { PORT: 'x', GAME_ROUND_SECONDS: 'y', OTP_LIFETIME_SECONDS: '60' },
      cwd,
    );
    // Each error starts with the name of its variable, so the first words are enough to show that
    // reading goes on past a bad value. The comparison fixes their order too.
    expect(reading.ok ? [] : reading.errors.map((error) => error.split(' ')[0])).toEqual([
      'PORT',
      'GAME_ROUND_SECONDS',
      'OTP_LIFETIME_SECONDS',
    ]);
  });
});
