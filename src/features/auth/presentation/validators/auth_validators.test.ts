/*
 * Checks the two sign-in validators against tables of inputs and the exact message each should
 * give, where undefined means accepted.
 */
import { describe, expect, it } from 'vitest';
import { AuthValidators } from '@/features/auth/presentation/validators/auth_validators';

describe('AuthValidators', () => {
  // A valid number has 11 characters after trimming and starts with 09: ten or twelve digits fail
  // on length, 08 on the prefix.
  it.each([
    [undefined, 'شماره همراه را وارد کنید'],
    ['', 'شماره همراه را وارد کنید'],
    ['   ', 'شماره همراه را وارد کنید'],
    ['09123456789', undefined],
    [' 09123456789 ', undefined],
    ['08123456789', 'شماره همراه معتبر نیست'],
    ['0912345678', 'شماره همراه معتبر نیست'],
    ['091234567890', 'شماره همراه معتبر نیست'],
    ['9123456789', 'شماره همراه معتبر نیست'],
  ])('phone(%j) gives %j', (text, expected) => {
    expect(AuthValidators.phone(text)).toBe(expected);
  });

  // Only the trimmed length counts, so five Persian digits pass like five Latin ones.
  it.each([
    [undefined, 'کد را وارد کنید'],
    [' ', 'کد را وارد کنید'],
    ['12345', undefined],
    [' 12345 ', undefined],
    ['۱۲۳۴۵', undefined],
    ['1234', 'کد باید ۵ رقم باشد'],
    ['123456', 'کد باید ۵ رقم باشد'],
  ])('otp(%j) gives %j', (text, expected) => {
    expect(AuthValidators.otp(text)).toBe(expected);
  });
});
