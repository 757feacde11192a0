import type { Db } from '../../db/migration';

/** The user signed in with this mobile number; created on the first sign-in (no name, no avatar). */
export function phoneUserId(db: Db, phoneNumber: string, nowMs: number): number {
  const known = db.prepare('SELECT id FROM users WHERE phone_number = ?').pluck().get(phoneNumber);
  if (known !== undefined) return Number(known);
  const created = db
    .prepare(
      "INSERT INTO users (phone_number, username, avatar_url, credit_balance, created_at) VALUES (?, '', NULL, 0, ?)",
    )
    .run(phoneNumber, new Date(nowMs).toISOString());
  return Number(created.lastInsertRowid);
}

interface SsoUserRow {
  id: number;
  phone_number: string | null;
  sso_masked_phone: string | null;
}

/**
 * The user of a single-sign-on uid, created on first use. The masked number becomes the user's
 * phone_number only while no other user holds that text; it is always kept in sso_masked_phone,
 * which the user record falls back to, and follows the provider when it changes.
 */
export function ssoUserId(db: Db, uid: string, maskedPhoneNumber: string, nowMs: number): number {
  return db.transaction(() => {
    const heldByOther = (id: number) =>
      db.prepare('SELECT 1 FROM users WHERE phone_number = ? AND id != ?').get(maskedPhoneNumber, id) !==
      undefined;
    const row = db
      .prepare('SELECT id, phone_number, sso_masked_phone FROM users WHERE sso_uid = ?')
      .get(uid) as SsoUserRow | undefined;
    if (!row) {
      const created = db
        .prepare(
          `INSERT INTO users (phone_number, sso_uid, sso_masked_phone, username, avatar_url, credit_balance, created_at)
           VALUES (?, ?, ?, '', NULL, 0, ?)`,
        )
        .run(
          heldByOther(0) ? null : maskedPhoneNumber,
          uid,
          maskedPhoneNumber,
          new Date(nowMs).toISOString(),
        );
      return Number(created.lastInsertRowid);
    }
    if (row.sso_masked_phone !== maskedPhoneNumber) {
      const followsSso = row.phone_number === null || row.phone_number === row.sso_masked_phone;
      const phone = followsSso ? (heldByOther(row.id) ? null : maskedPhoneNumber) : row.phone_number;
      db.prepare('UPDATE users SET phone_number = ?, sso_masked_phone = ? WHERE id = ?').run(
        phone,
        maskedPhoneNumber,
        row.id,
      );
    }
    return row.id;
  })();
}
