/**
 * Prints a single-sign-on link for the app served by `npm start`:
 *   npm run sso-link -- <uid> <maskedPhoneNumber>
 * It signs with the secret kept in the server's data folder (DATA_DIR, default "data"; created
 * there if the server has not run yet) and points at HOST/PORT (default 127.0.0.1:8080).
 */
import { resolve } from 'node:path';
import { ssoSignature } from '../modules/auth/sso_signature';
import { loadSecrets } from '../secrets';

const [uid, maskedPhoneNumber] = process.argv.slice(2);
if (!uid || !maskedPhoneNumber) {
  console.error('Usage: npm run sso-link -- <uid> <maskedPhoneNumber>');
  process.exit(2);
}

const { ssoSecret } = loadSecrets(undefined, resolve(process.env.DATA_DIR ?? 'data'));
const sign = ssoSignature(ssoSecret, uid, maskedPhoneNumber);
const query = [
  ['uid', uid],
  ['maskedPhoneNumber', maskedPhoneNumber],
  ['sign', sign],
]
  .map(([key, value]) => `${key}=${encodeURIComponent(value ?? '')}`)
  .join('&');
console.log(`${origin()}/?${query}`);

function origin(): string {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  // A server listening on every interface is still reached on the loopback address.
  const reachable = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host;
  return `http://${reachable.includes(':') ? `[${reachable}]` : reachable}:${port}`;
}
