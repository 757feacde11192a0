/** Quotes one word for a POSIX shell: a quote inside the value cannot end the word. */
export function shellQuote(value: string): string {
  return `'${value.replaceAll("'", `'\\''`)}'`;
}

/**
 * A command line that repeats the request exactly. It holds the request's secrets as sent: the
 * developer log masks them when the line is written, by the one rule every log line passes.
 */
export function curlCommand(request: {
  method: string;
  url: string;
  headers: Readonly<Record<string, string>>;
  /** The body exactly as it goes on the wire. */
  body?: string;
}): string {
  const parts = ['curl', '-X', request.method.toUpperCase(), shellQuote(request.url)];
  for (const [name, value] of Object.entries(request.headers)) {
    parts.push('-H', shellQuote(`${name}: ${value}`));
  }
  if (request.body !== undefined) parts.push('-d', shellQuote(request.body));
  return parts.join(' ');
}
