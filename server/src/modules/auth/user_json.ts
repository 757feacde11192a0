import type { Db } from '../../db/migration';
import { totalStars } from '../../db/stars';
import { notFound } from '../../http/http_error';

/** The user record every sign-in and profile reply carries. */
export interface UserJson {
  readonly phone_number: string;
  readonly stars: number;
  readonly username: string;
  readonly avatar_url: string | null;
  readonly credit_balance: number;
}

interface UserRow {
  phone_number: string | null;
  sso_masked_phone: string | null;
  username: string;
  avatar_url: string | null;
  credit_balance: number;
}

export function userJson(db: Db, userId: number): UserJson {
  const row = db
    .prepare(
      'SELECT phone_number, sso_masked_phone, username, avatar_url, credit_balance FROM users WHERE id = ?',
    )
    .get(userId) as UserRow | undefined;
  if (!row) throw notFound('User not found');
  return {
    // The app requires a text here; single-sign-on users whose masked number was taken show it anyway.
    phone_number: row.phone_number ?? row.sso_masked_phone ?? '',
    stars: totalStars(db, userId),
    username: row.username,
    avatar_url: row.avatar_url,
    credit_balance: row.credit_balance,
  };
}
