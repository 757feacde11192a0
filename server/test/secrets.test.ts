/*
 * Checks how the server makes, completes and refuses the secrets.json that sits beside its
 * database, with real files in a temporary folder made for each test. A test prepares the folder,
 * starts the server on it, and then looks at the error, the file or the log. The folder has to
 * exist before the start, because the database path is what leads the server to the secrets.
 */
import {
  chmodSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PassThrough } from 'node:stream';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from '../src/build_server';
import { notOnSqlite } from './test_engine';
import { TestServer } from './test_server';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-secrets-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const secretsFile = () => join(dir, 'secrets.json');
const start = () => buildServer({ databasePath: join(dir, 'qelvo.db') });

/** Log lines as parsed objects, written by a server built with this stream. */
function logLines() {
  const stream = new PassThrough();
  const lines: { level: number; msg: string }[] = [];
  stream.on('data', (chunk: Buffer) => {
    // One chunk may carry several lines, and the empty piece after the last newline is skipped.
    // Parsing relies on a chunk ending at the end of a line.
    for (const line of chunk.toString().split('\n')) if (line) lines.push(JSON.parse(line));
  });
  return { stream, lines };
}

describe('a secrets file the server cannot use', () => {
  // The files are made by functions because dir is set only in beforeEach, after this table has
  // been built.
  it.each([
    ['empty', () => writeFileSync(secretsFile(), ''), 'is empty'],
    ['blank', () => writeFileSync(secretsFile(), ' \n'), 'is empty'],
    ['not JSON', () => writeFileSync(secretsFile(), '{"jwtSecret": '), 'is not valid JSON'],
    ['a JSON list', () => writeFileSync(secretsFile(), '["a"]'), 'is not a JSON object'],
    ['JSON null', () => writeFileSync(secretsFile(), 'null'), 'is not a JSON object'],
    ['a folder', () => mkdirSync(secretsFile()), 'is a folder'],
  ])(
    'stops the start when it is %s, naming the file and the fix, and is left alone',
    async (_, make, says) => {
      make();
      // A folder has no text to compare, so before stays undefined in that row and the last check
      // is skipped.
      const before = statSync(secretsFile()).isFile() ? readFileSync(secretsFile(), 'utf8') : undefined;
      // The server is started once and its one promise is checked three times, so a single message
      // must hold the cause, the path and the remedy.
      const failure = start();
      await expect(failure).rejects.toThrow(says);
      await expect(failure).rejects.toThrow(secretsFile());
      await expect(failure).rejects.toThrow('remove it to have new secrets made');
      if (before !== undefined) expect(readFileSync(secretsFile(), 'utf8')).toBe(before);
    },
  );
});

describe('writing the secrets file', () => {
  it('completes a partial file in one step, owner-only, keeping what it held', async () => {
    writeFileSync(secretsFile(), '{"jwtSecret": "kept"}', { mode: 0o644 });
    // The umask can take bits away from the mode given to writeFileSync; chmodSync sets exactly
    // 0644, so the check for 0600 below starts from a known mode.
    chmodSync(secretsFile(), 0o644);
    await (await start()).close();
    const stored = JSON.parse(readFileSync(secretsFile(), 'utf8'));
    expect(stored).toEqual({
      jwtSecret: 'kept',
      ssoSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
      missionTicketSecret: expect.stringMatching(/^[0-9a-f]{64}$/),
    });
    // A file renamed into place carries its own mode; one written over in place would keep 0644.
    expect(statSync(secretsFile()).mode & 0o777).toBe(0o600);
    // No temporary file with "secrets" in its name may be left beside the finished one.
    expect(readdirSync(dir).filter((name) => name.includes('secrets'))).toEqual(['secrets.json']);
  });

  // On PostgreSQL the secrets are kept in the database itself, so they cannot go missing apart from it.
  it.skipIf(notOnSqlite)(
    'says so when it makes new secrets for a database that already has users',
    async () => {
      const log = logLines();
      const server = await TestServer.start({ secrets: undefined, logger: { stream: log.stream } }, dir);
      try {
        expect(log.lines.filter((line) => line.msg.includes('New secrets'))).toEqual([]);
        await server.newUser();
        await server.restart();
        expect(log.lines.filter((line) => line.msg.includes('New secrets'))).toEqual([]);
        // Without the force option rmSync throws when the file is missing, so this line also
        // proves that the server had written it.
        rmSync(secretsFile());
        await server.restart();
        const said = log.lines.filter((line) => line.msg.includes('New secrets'));
        // Spreading the line into its own expectation leaves just three things to check: that
        // there is exactly one such line, its level, and the path in its message.
        expect(said).toEqual([
          { ...said[0], level: 40, msg: expect.stringContaining(`made in ${secretsFile()}`) },
        ]);
        expect(said[0]?.msg).toContain('already has users');
      } finally {
        await server.close();
      }
    },
  );
});
