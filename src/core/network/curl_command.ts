import { masked, secretFieldNames } from '@/core/log/logger';

export { masked };

/** Quotes one word for a POSIX shell: a quote inside the value cannot end the word. */
export function shellQuote(value: string): string {
  return `'${value.replaceAll("'", `'\\''`)}'`;
}

export function maskHeaders(headers: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).map(([name, value]) => [
      name,
      name.toLowerCase() === 'authorization' ? maskCredentials(value) : value,
    ]),
  );
}

/** Keeps the scheme ("Bearer") and hides the rest; a value without a scheme is hidden whole. */
function maskCredentials(value: string): string {
  const scheme = /^(\w+)\s+\S/.exec(value);
  return scheme ? `${scheme[1]} ${masked}` : masked;
}

export function maskBody(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, secretFieldNames.has(key) ? masked : value]),
  );
}

/** A command line that repeats the request, with every secret masked. */
export function curlCommand(request: {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  body?: unknown;
}): string {
  const parts = ['curl', '-X', request.method.toUpperCase(), shellQuote(request.url)];
  for (const [name, value] of Object.entries(maskHeaders(request.headers))) {
    parts.push('-H', shellQuote(`${name}: ${value}`));
  }
  if (request.body !== undefined) parts.push('-d', shellQuote(JSON.stringify(maskBody(request.body))));
  return parts.join(' ');
}
