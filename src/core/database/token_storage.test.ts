/*
 * Checks the session's life from stored text to expiry against an in-memory key-value store and a
 * clock moved by hand. Each test builds its own storage with `storageWith`; those that need an
 * open store then call `init()`, which copies the stored entries into memory, where later reads
 * are answered from. Assertions look at both sides, the memory copy through `readAccessToken` and
 * the store through its entries, because a save or a clear has to change the two together.
 */
import { expect, test } from 'vitest';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { sessionLifetimeMs, TokenStorage, tokenKeys } from './token_storage';

const start = Date.UTC(2024, 6, 30, 12);

/**
 * `clock` is returned as an object and read inside the closure at each call, so assigning
 * `clock.now` later moves time for a storage that already exists.
 */
function storageWith(entries: Record<string, string>) {
  const store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(entries)) store.entries.set(key, value);
  const clock = { now: start };
  return {
    store,
    clock,
    tokens: new TokenStorage(
      () => store,
      () => clock.now,
    ),
  };
}

// The expiry test is a strict `expiryMs < now`: `start - 1000` is past, while `start` itself still
// reads as 'a'. '1.5e12' does not match the integer pattern, so it counts as no expiry and the
// token never ends.
test.each([
  ['saved 7 days and one second ago', { access_token: 'a', token_expiry: String(start - 1000) }, undefined],
  ['expiring right now', { access_token: 'a', token_expiry: String(start) }, 'a'],
  ['without an expiry, for ever', { access_token: 'a' }, 'a'],
  ['with an expiry that is no integer text', { access_token: 'a', token_expiry: '1.5e12' }, 'a'],
  ['an empty token', { access_token: '', token_expiry: String(start + 1000) }, ''],
  ['no token at all', { token_expiry: String(start + 1000) }, undefined],
])('a stored session %s reads as %j', async (_name, entries, expected) => {
  const { tokens } = storageWith(entries);
  await tokens.init();
  expect(await tokens.readAccessToken()).toBe(expected);
});

test('a saved session lasts seven days on the device clock, then reads as absent', async () => {
  const { store, clock, tokens } = storageWith({});
  await tokens.init();
  await tokens.saveTokens('jwt', start + sessionLifetimeMs, 'refresh');
  expect(Object.fromEntries(store.entries)).toEqual({
    [tokenKeys.accessToken]: 'jwt',
    [tokenKeys.refreshToken]: 'refresh',
    [tokenKeys.tokenExpiry]: String(start + sessionLifetimeMs),
  });
  // Exactly at the expiry the token is still readable; the next step of 1000 ms takes the clock
  // past it.
  clock.now = start + sessionLifetimeMs;
  expect(await tokens.readAccessToken()).toBe('jwt');
  clock.now += 1000;
  expect(tokens.isExpired()).toBe(true);
  expect(await tokens.readAccessToken()).toBeUndefined();
});

test('clearing forgets a valid session in memory and in the store', async () => {
  const { store, tokens } = storageWith({
    access_token: 'a',
    refresh_token: 'r',
    token_expiry: String(start + 1000),
  });
  await tokens.init();
  await tokens.clearTokens();
  expect(await tokens.readAccessToken()).toBeUndefined();
  expect(store.entries.size).toBe(0);
});

test('a failing write keeps the previous session readable', async () => {
  const { store, tokens } = storageWith({ access_token: 'old', token_expiry: String(start + 1000) });
  await tokens.init();
  // Only the expiry write rejects. `saveTokens` awaits the three writes together before it touches
  // memory, so 'old' stays, with its expiry still 1000 ms ahead of the clock.
  store.set = async (key) => {
    if (key === tokenKeys.tokenExpiry) throw new Error('disk full');
  };
  await expect(tokens.saveTokens('new', start + sessionLifetimeMs, 'r')).rejects.toThrow('disk full');
  expect(await tokens.readAccessToken()).toBe('old');
});

test('using the store before it is opened fails', async () => {
  // No `init()` here: the check throws inside async methods, so callers see a rejected promise and
  // not a synchronous throw.
  const { tokens } = storageWith({});
  await expect(tokens.saveTokens('a', start, 'r')).rejects.toThrow('not open');
  await expect(tokens.clearTokens()).rejects.toThrow('not open');
});
