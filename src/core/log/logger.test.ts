import { expect, test } from 'vitest';
import { logger, maskSecrets } from './logger';

test.each([
  [`-d '{"phone_number":"0912","otp_code":"54321"}'`, `-d '{"phone_number":"0912","otp_code":"***"}'`],
  [`{"otp_code": 54321, "sign":"a\\"b"}`, `{"otp_code": "***", "sign":"***"}`],
  ['SsoDataModel{uid: u1, sign: s3cr3t}', 'SsoDataModel{uid: u1, sign: ***}'],
  ['GET /?uid=1&sign=abc&x=2', 'GET /?uid=1&sign=***&x=2'],
  [`-H 'authorization: Bearer eyJ.x.y'`, `-H 'authorization: Bearer ***'`],
  ['POST /api/v1/auth/signin designer: x', 'POST /api/v1/auth/signin designer: x'],
])('masks the secrets of %j', (line, expected) => {
  expect(maskSecrets(line)).toBe(expected);
});

test('every line written to the log is masked', () => {
  const lines: string[] = [];
  const previous = logger.setSink((line) => lines.push(line));
  try {
    logger.log('{"sign":"sso-sign"}', 'DIO');
    logger.error('verify failed', new Error('otp_code=54321'));
  } finally {
    logger.setSink(previous);
  }
  expect(lines).toEqual(['[DIO] {"sign":"***"}', 'verify failed: Error: otp_code=***']);
});
