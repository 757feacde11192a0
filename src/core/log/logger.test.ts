/*
 * Captures the output of `logger` through a temporary sink, since the default one is silent under
 * test, and restores the previous sink even after a failure.
 */
import { expect, test } from 'vitest';
import { logger } from './logger';

test('every line written to the log is masked, whichever way it is written', () => {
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
