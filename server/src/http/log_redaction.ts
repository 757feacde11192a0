/** Query parameters that carry secrets and must never reach a log line ("ticket": mission links). */
const secretParams = new Set(['sign', 'otp_code', 'code', 'token', 'jwt_token', 'refresh_token', 'ticket']);

export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const params = new URLSearchParams(url.slice(q + 1));
  let changed = false;
  for (const key of [...params.keys()]) {
    if (secretParams.has(key.toLowerCase())) {
      params.set(key, '***');
      changed = true;
    }
  }
  return changed ? `${url.slice(0, q)}?${params.toString()}` : url;
}
