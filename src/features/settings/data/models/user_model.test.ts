/*
 * Pins how a user record is read from JSON, written back and compared. Reading is strict about
 * types but lenient about absence: only the phone number is required, and the other keys may be
 * missing or null. The balance is type-checked on reading, yet it plays no part in the written
 * JSON, the text form or equality.
 */
import { describe, expect, test } from 'vitest';
import { UserModel } from '@/features/settings/data/models/user_model';

const full = { phone_number: '09121234567', stars: 40, username: 'sara', avatar_url: '7', credit_balance: 3 };

describe('UserModel.fromJson', () => {
  test.each<[string, Record<string, unknown>, Partial<UserModel>]>([
    ['a full record', full, { phoneNumber: '09121234567', score: 40, username: 'sara', avatarUrl: '7' }],
    [
      'only the number',
      { phone_number: '0912' },
      { phoneNumber: '0912', score: 0, username: '', avatarUrl: undefined },
    ],
    [
      'nulls for the optional keys',
      { phone_number: '0912', stars: null, username: null, avatar_url: null, credit_balance: null },
      { score: 0, username: '', avatarUrl: undefined },
    ],
  ])('reads %s', (_name, json, expected) => {
    // Only the listed fields are compared, so a row may leave out those it is not about.
    expect(UserModel.fromJson(json)).toMatchObject(expected);
  });

  test.each<[string, Record<string, unknown>, string]>([
    ['no number', { stars: 1 }, '"phone_number": required key is missing'],
    ['a null number', { phone_number: null }, '"phone_number": expected text, got null'],
    ['a numeric number', { phone_number: 9121234567 }, '"phone_number": expected text, got an integer'],
    ['text stars', { ...full, stars: '40' }, '"stars": expected an integer, got text'],
    ['fractional stars', { ...full, stars: 4.5 }, '"stars": expected an integer, got a number'],
    ['a numeric name', { ...full, username: 5 }, '"username": expected text'],
    ['a numeric avatar', { ...full, avatar_url: 7 }, '"avatar_url": expected text'],
    ['a text balance', { ...full, credit_balance: '3' }, '"credit_balance": expected an integer, got text'],
    ['a fractional balance', { ...full, credit_balance: 0.5 }, '"credit_balance": expected an integer'],
  ])('fails on %s', (_name, json, message) => {
    // A string given to `toThrow` matches any part of the message, which lets some rows state just
    // its beginning.
    expect(() => UserModel.fromJson(json)).toThrow(message);
  });

  test('fails on a reply that is not an object', () => {
    // An array is an object to `typeof`, so it needs refusing in its own right, even with a valid
    // record inside.
    expect(() => UserModel.fromJson([full])).toThrow(TypeError);
  });
});

describe('UserModel', () => {
  const user = UserModel.fromJson(full);

  test('writes its JSON in the fixed key order, without the balance', () => {
    expect(Object.entries(user.toJson())).toEqual([
      ['avatar_url', '7'],
      ['username', 'sara'],
      ['phone_number', '09121234567'],
      ['stars', 40],
    ]);
    // An avatar that was never given is undefined on the model but written as null, so the key
    // stays in the JSON.
    expect(UserModel.fromJson({ phone_number: '0912' }).toJson().avatar_url).toBeNull();
  });

  test('has a text form and equality over its four fields only', () => {
    expect(String(user)).toBe('UserModel{phoneNumber: 09121234567, score: 40, username: sara, avatarUrl: 7}');
    // The balances differ, 3 against 99, and the users are still equal.
    expect(user.equals(UserModel.fromJson({ ...full, credit_balance: 99 }))).toBe(true);
    // Each change alters one field alone, so a field dropped from the comparison would fail its
    // own turn.
    for (const change of [{ phone_number: '0935' }, { stars: 41 }, { username: 'x' }, { avatar_url: '8' }]) {
      expect(user.equals(UserModel.fromJson({ ...full, ...change }))).toBe(false);
    }
  });
});
