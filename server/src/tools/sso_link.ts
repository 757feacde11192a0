/**
 * Prints a single-sign-on link for the server that `npm start` runs:
 *   npm run sso-link -- <uid> <maskedPhoneNumber>
 * It reads the same settings as the server (PORT, HOST, DATA_DIR, DATABASE_URL, SSO_SECRET) and
 * signs with the secret the server was given, or keeps in its data folder or database. It never makes up a secret: a link signed with any other key
 * would only be refused by the server, so without the server's secrets file it stops.
 */

import { openPostgres } from '../db/postgres/postgres_database';
import { storedSecretsOnPostgres } from '../db/postgres/postgres_start_up';
import { ssoFieldSeparator, ssoSignature } from '../modules/auth/sso_signature';
import { readStoredSecrets } from '../secrets';
import { readServerSettings } from '../server_settings';

const [uid, maskedPhoneNumber] = process.argv.slice(2);
if (!uid || !maskedPhoneNumber) {
  console.error('Usage: npm run sso-link -- <uid> <maskedPhoneNumber>');
  process.exit(2);
}
if (uid.includes(ssoFieldSeparator) || maskedPhoneNumber.includes(ssoFieldSeparator)) {
  // The server refuses such a pair, since the sign could not tell where the uid ends.
  console.error(`Neither <uid> nor <maskedPhoneNumber> may contain "${ssoFieldSeparator}".`);
  process.exit(2);
}

const reading = readServerSettings(process.env, process.cwd());
if (!reading.ok) {
  console.error(reading.message);
  process.exit(1);
}
const { dataDir, origin, databaseUrl } = reading.settings;
const stored = databaseUrl ? undefined : fromFile();
const ssoSecret =
  reading.settings.secrets?.ssoSecret ??
  (databaseUrl ? await fromDatabase(databaseUrl) : stored?.secrets?.ssoSecret);
if (!ssoSecret) {
  console.error(
    stored
      ? `${stored.secrets ? 'No single-sign-on secret in' : 'No server secrets file at'} ${stored.file}.\n` +
          'Start the server first (npm start), or set DATA_DIR (and PORT, HOST) to the settings the ' +
          'running server was started with.'
      : 'No single-sign-on secret in the database yet: start the server on it first (npm start).',
  );
  process.exit(1);
}

function fromFile(): ReturnType<typeof readStoredSecrets> {
  try {
    return readStoredSecrets(dataDir);
  } catch (error) {
    console.error((error as Error).message);
    process.exit(1);
  }
}

async function fromDatabase(url: string): Promise<string | undefined> {
  const db = openPostgres(url, 1);
  try {
    return (await storedSecretsOnPostgres(db)).ssoSecret;
  } finally {
    await db.close();
  }
}

const sign = ssoSignature(ssoSecret, uid, maskedPhoneNumber);
const query = [
  ['uid', uid],
  ['maskedPhoneNumber', maskedPhoneNumber],
  ['sign', sign],
]
  .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
  .join('&');
console.log(`${origin}/?${query}`);
