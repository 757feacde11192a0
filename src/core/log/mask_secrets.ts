/**
 * The one masking rule of the developer log. Every line passes it whoever wrote it (the request
 * log, the header map, an error's text), so nothing upstream masks on its own: a second rule
 * would only hide a fault in this one.
 */
const masked = '***';

/** Field names whose values are secrets, in bodies, query strings and record texts alike. */
const secretFieldNames = ['otp_code', 'sign', 'jwt_token', 'refresh_token', 'token', 'access_token'];

const names = secretFieldNames.join('|');
/** "sign": "x" or "otp_code": 12345, with JSON escapes inside the quoted value. */
const jsonField = new RegExp(`("(?:${names})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^\\s,}\\]]+)`, 'gi');
/** sign: x, as a record's text form writes its fields. */
const namedField = new RegExp(`(?<![\\w"-])((?:${names})\\s*:\\s*)(?!"|\\*\\*\\*)[^\\s,})\\]]+`, 'gi');
/** sign=x in a query string or a form body. */
const queryField = new RegExp(`(?<![\\w-])((?:${names})=)[^&\\s'"#]*`, 'gi');
/** The credentials after an authorisation scheme, wherever they appear. */
const bearer = /\b(Bearer\s+)(?!\*\*\*)[^\s'",}]+/gi;
/** An Authorization header's value, as a command line or a header map writes it; a scheme stays. */
const authorization = /(\bauthorization"?\s*:\s*"?)(?:(\w+)\s+(?=\S))?[^\s'",}]+/gi;

/**
 * Each rule runs only on a line that names what it looks for: every rule needs its word in the
 * line to match at all (the field names, "authorization", "bearer", in ASCII whatever the case),
 * so the result is the same as running them all, and a line without a secret costs no pattern.
 * The rules stay separate passes in this order: folded into one pattern, a value that is itself
 * a secret's word would hide what follows it ("sign: Bearer x" would keep the x).
 */
export function maskSecrets(line: string): string {
  const lower = line.toLowerCase();
  const namesField = secretFieldNames.some((name) => lower.includes(name));
  let result = line;
  if (lower.includes('authorization')) {
    result = result.replace(authorization, (_match, lead: string, scheme: string | undefined) =>
      scheme === undefined ? `${lead}${masked}` : `${lead}${scheme} ${masked}`,
    );
  }
  if (lower.includes('bearer')) result = result.replace(bearer, `$1${masked}`);
  if (namesField) {
    result = result
      .replace(jsonField, `$1"${masked}"`)
      .replace(namedField, `$1${masked}`)
      .replace(queryField, `$1${masked}`);
  }
  return result;
}
