import type Database from 'better-sqlite3';

/** Adds a user straight to the database, as a finished sign-in would, and returns its id. */
export function insertUser(db: Database.Database, phoneNumber: string, createdAtMs: number): number {
  return db
    .prepare('INSERT INTO users (phone_number, created_at) VALUES (?, ?) RETURNING id')
    .pluck()
    .get(phoneNumber, new Date(createdAtMs).toISOString()) as number;
}

/** The request headers of a signed-in caller. */
export const bearer = (token: string) => ({ authorization: `Bearer ${token}` });
