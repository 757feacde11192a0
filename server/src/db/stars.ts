import type { Db } from './migration';

/** Records one star award; a user's stars are always the sum of their ledger rows. */
export function awardStars(db: Db, userId: number, stars: number, reason: string, atMs: number): void {
  db.prepare('INSERT INTO stars_ledger (user_id, stars, reason, awarded_at) VALUES (?, ?, ?, ?)').run(
    userId,
    stars,
    reason,
    new Date(atMs).toISOString(),
  );
}

export function totalStars(db: Db, userId: number): number {
  const total = db
    .prepare('SELECT COALESCE(SUM(stars), 0) FROM stars_ledger WHERE user_id = ?')
    .pluck()
    .get(userId);
  return Number(total);
}
