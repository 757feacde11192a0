import { expect, test } from 'vitest';
import { maskSecrets } from './mask_secrets';

test.each([
  // Bodies, as the request log writes them and as other texts quote them.
  [`-d '{"phone_number":"0912","otp_code":"54321"}'`, `-d '{"phone_number":"0912","otp_code":"***"}'`],
  [`{"otp_code": 54321, "sign":"a\\"b"}`, `{"otp_code": "***", "sign":"***"}`],
  [`-d '{"sign":"it'\\''s","uid":"u1"}'`, `-d '{"sign":"***","uid":"u1"}'`],
  [
    `{"jwt_token":"e.y.j","refresh_token":"r1","user":{"id":1}}`,
    `{"jwt_token":"***","refresh_token":"***","user":{"id":1}}`,
  ],
  ['SsoDataModel{uid: u1, sign: s3cr3t}', 'SsoDataModel{uid: u1, sign: ***}'],
  // Query strings.
  ['GET /?uid=1&sign=abc&x=2', 'GET /?uid=1&sign=***&x=2'],
  [`curl -X GET 'http://h/api/v1/x?otp_code=12345#top'`, `curl -X GET 'http://h/api/v1/x?otp_code=***#top'`],
  // Headers: the command line's, the header map's, and one without a scheme.
  [`-H 'authorization: Bearer eyJ.x.y'`, `-H 'authorization: Bearer ***'`],
  ['[HEADER] {"Authorization":"Bearer eyJ.x.y"}', '[HEADER] {"Authorization":"Bearer ***"}'],
  [`-H 'Authorization: eyJ.x.y'`, `-H 'Authorization: ***'`],
  ['Bearer eyJ.x.y was refused', 'Bearer *** was refused'],
  // A secret's name in capitals is still found.
  [`GET /?SIGN=abc -H 'AUTHORIZATION: BEARER eyJ'`, `GET /?SIGN=*** -H 'AUTHORIZATION: BEARER ***'`],
  // Lookalikes stay as they are, and a masked line is left alone.
  ['POST /api/v1/auth/signin designer: x', 'POST /api/v1/auth/signin designer: x'],
  ['GET /?design=1&phone_number=0912', 'GET /?design=1&phone_number=0912'],
  [`-H 'authorization: Bearer ***'`, `-H 'authorization: Bearer ***'`],
  ['[HEADER] {}', '[HEADER] {}'],
])('masks the secrets of %j', (line, expected) => {
  expect(maskSecrets(line)).toBe(expected);
});
