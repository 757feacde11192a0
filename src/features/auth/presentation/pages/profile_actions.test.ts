/*
 * Runs ProfileActions.logout against a real TokenStorage over an in-memory store, with the dialog,
 * the client reset and the splash replaced by callbacks. The reset and the splash write to one
 * list, so a test can check which steps ran, in what order, and what was already cleared when the
 * reset began. The held access token and the current user live in module state outside the store,
 * so they are checked separately and reset before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { TokenStorage, tokenKeys } from '@/core/database/token_storage';
import { cachedAccessToken, setCachedAccessToken } from '@/core/network/cached_access_token';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { getCurrentUser, setCurrentUser } from '@/features/settings/domain/entities/current_user';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import { ProfileActions } from './profile_actions';

const user = new UserEntity({ phoneNumber: '09121234567', score: 3, username: '', avatarUrl: '4' });

/** A signed-in session, and a log of what the logout did, in order. */
async function signedInSession(answer: boolean | undefined) {
  const store = new MemoryKeyValueStore();
  const tokens = new TokenStorage(() => store);
  await tokens.init();
  await tokens.saveTokens('jwt', Date.now() + 60_000, 'refresh');
  setCachedAccessToken('jwt');
  setCurrentUser(user);
  // An event sent to the bloc would be logged here too, so the exact lists in the tests also show
  // that logout sends none.
  const steps: string[] = [];
  const actions = new ProfileActions({
    auth: { state: new AuthState({ user }), add: async () => void steps.push('event') },
    showAvatars: async () => undefined,
    showLogout: async () => answer,
    tokens,
    // Each later step records what the earlier ones had left behind.
    resetClient: async () => {
      // The import is a live binding, so this reads the token as it is when the reset runs, not as
      // it was at setup.
      steps.push(`reset: token "${cachedAccessToken}", user ${getCurrentUser() ? 'kept' : 'gone'}`);
    },
    replaceWithSplash: () => void steps.push('splash'),
  });
  return { actions, store, steps };
}

beforeEach(() => {
  setCachedAccessToken('');
  setCurrentUser(undefined);
});

describe('ProfileActions.logout', () => {
  test('confirmed: the stored tokens, the held token and the user go, then the client, then the splash', async () => {
    const { actions, store, steps } = await signedInSession(true);

    await actions.logout();

    for (const key of Object.values(tokenKeys)) expect(await store.get(key)).toBeNull();
    expect(steps).toEqual(['reset: token "", user gone', 'splash']);
    expect(cachedAccessToken).toBe('');
    expect(getCurrentUser()).toBeUndefined();
  });

  // Nothing but a strict true signs out: false and undefined both return before the tokens are
  // touched.
  test.each([
    ['cancelled', false],
    ['dismissed', undefined],
  ])('%s: nothing changes', async (_name, answer) => {
    const { actions, store, steps } = await signedInSession(answer);

    await actions.logout();

    expect(await store.get(tokenKeys.accessToken)).toBe('jwt');
    expect(steps).toEqual([]);
    expect(cachedAccessToken).toBe('jwt');
    expect(getCurrentUser()).toBe(user);
  });
});
