/*
 * Opens real SQLite files in a temporary directory and compares the permission bits of the
 * database and its `-wal` and `-shm` companions. Each test gets a new directory, removed
 * afterwards, and the suite is skipped when `notOnSqlite` holds.
 */
import { chmodSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database';
import { notOnSqlite } from './test_engine';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'qelvo-files-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

const files = (path: string) => [path, `${path}-wal`, `${path}-shm`];
/**
 * The mask drops the file-type bits, so 0o100600 reads as '600'. An absent file yields 'missing'
 * and fails the comparison instead of throwing.
 */
const modes = (path: string) =>
  files(path).map((file) => (existsSync(file) ? (statSync(file).mode & 0o777).toString(8) : 'missing'));

// The SQLite engine's own files; PostgreSQL keeps its files to itself.
describe.skipIf(notOnSqlite)('database files', () => {
  it('are made owner-only, the WAL files included', () => {
    const path = join(dir, 'data', 'qelvo.db');
    const db = openDatabase(path);
    db.exec('CREATE TABLE t (a); INSERT INTO t VALUES (1)');
    expect(modes(path)).toEqual(['600', '600', '600']);
    db.close();
  });

  it('are made owner-only when an older start left them readable by others', () => {
    const path = join(dir, 'qelvo.db');
    // This connection stays open to the end, because SQLite removes the WAL files when the last
    // connection closes.
    const old = new Database(path);
    old.pragma('journal_mode = WAL');
    old.exec('CREATE TABLE t (a); INSERT INTO t VALUES (1)');
    for (const file of files(path)) chmodSync(file, 0o644);
    const db = openDatabase(path);
    expect(modes(path)).toEqual(['600', '600', '600']);
    expect(db.prepare('SELECT a FROM t').pluck().get()).toBe(1);
    db.close();
    old.close();
  });
});
