import { createHmac, timingSafeEqual } from 'node:crypto';

/**
 * What the sign puts between the two fields, unescaped: a field that held it could move text into
 * the other one under the same sign ("u1", "|u2|x" and "u1||u2", "x"), so neither field may.
 */
export const ssoFieldSeparator = '|';

/** The single-sign-on `sign`: lower-case hex HMAC-SHA256 of uid + "|" + maskedPhoneNumber. */
export function ssoSignature(ssoSecret: string, uid: string, maskedPhoneNumber: string): string {
  return createHmac('sha256', ssoSecret)
    .update(`${uid}${ssoFieldSeparator}${maskedPhoneNumber}`, 'utf8')
    .digest('hex');
}

/** Constant-time check of a given `sign` (only the length may leak, and that is public). */
export function isValidSsoSignature(
  ssoSecret: string,
  uid: string,
  maskedPhoneNumber: string,
  sign: string,
): boolean {
  const expected = Buffer.from(ssoSignature(ssoSecret, uid, maskedPhoneNumber), 'utf8');
  const given = Buffer.from(sign, 'utf8');
  return given.length === expected.length && timingSafeEqual(given, expected);
}
