/*
 * Runs one POST through `onRequest` and reads back the `log_curl` it leaves in the extras object,
 * which must hold neither the bearer token nor the code.
 */
import { expect, test } from 'vitest';
import { ResponseInterceptor } from './response_interceptor';

test('the command line kept with a request masks its token and code, as the log does', () => {
  const request = new Request('http://api.test/api/v1/auth/validate-otp', {
    method: 'POST',
    headers: { Authorization: 'Bearer secret-token' },
  });
  // With `logCommand` false, `onRequest` returns before `log_curl` is set.
  const kept: { logCommand: boolean; body: string; log_curl?: string } = {
    logCommand: true,
    body: '{"otp_code":"12345"}',
  };
  new ResponseInterceptor().onRequest(request, kept);
  expect(kept.log_curl).toContain('curl -X POST');
  expect(kept.log_curl).not.toContain('secret-token');
  expect(kept.log_curl).not.toContain('12345');
});
