/*
 * Drives AuthBloc through its events with scripted use cases and checks what it requests, what it
 * publishes and who counts as signed in. blocWith builds the bloc, logs the requests and records
 * each published state together with the signed-in user at that moment. That user lives outside
 * the bloc, in a module shared by the tests, so it is cleared before each one. The three events
 * that request a user and publish a status share one table of cases.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateLoading } from '@/core/models/state_status';
import type { UseCase } from '@/core/models/use_case';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import {
  type AuthEvent,
  AuthSignEvent,
  AuthVerifyEvent,
  GetCurrentUserEvent,
  RefreshCurrentUserEvent,
  UpdateUserEvent,
  UpdateUserProfileEvent,
} from '@/features/auth/presentation/bloc/auth_event';
import type { AuthState } from '@/features/auth/presentation/bloc/auth_state';
import { getCurrentUser, setCurrentUser } from '@/features/settings/domain/entities/current_user';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';

const before = new UserEntity({ phoneNumber: '09121234567', score: 1, username: 'sara', avatarUrl: '1' });
const after = new UserEntity({ phoneNumber: '09121234567', score: 9, username: 'sara', avatarUrl: '4' });
const failure = new ErrorModel('کد تایید اشتباه است', 400);

/** A reply the test releases when it likes, so handlers can be caught in flight. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so release is assigned before it is returned;
  // the "!" tells the type checker this.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

type Calls = Array<[string, ...string[]]>;

interface Replies {
  readonly user?: () => Promise<DataState<UserEntity>>;
  readonly sign?: () => Promise<DataState<boolean>>;
}

/**
 * Default reply for a request the test did not plan for. Being async, it rejects instead of
 * throwing at the call, and Promise<never> fits both kinds of reply.
 */
const unexpected = async (): Promise<never> => {
  throw new Error('no reply was set for this request');
};

/**
 * The one user reply serves the current, verify and update requests; the name logged in calls
 * tells them apart.
 */
function blocWith({ user = unexpected, sign = unexpected }: Replies) {
  const calls: Calls = [];
  const recorded = <Params extends readonly string[], Result>(
    name: string,
    reply: () => Promise<DataState<Result>>,
  ): UseCase<Params, Result> => ({
    // The request is logged before reply runs, so it is on record even when the reply rejects or
    // is still pending. reply is run anew for each call, which lets a test change the answer
    // between two events.
    call: (...args) => {
      calls.push([name, ...args]);
      return reply();
    },
  });
  const bloc = new AuthBloc(
    recorded('current', user),
    recorded('sign', sign),
    recorded('verify', user),
    recorded('update', user),
  );
  const published: AuthState[] = [];
  const usersSeen: Array<UserEntity | undefined> = [];
  // Reads the signed-in user inside the subscriber, because only there can a test tell whether it
  // was set before or after the state was published.
  bloc.subscribe((state) => {
    published.push(state);
    usersSeen.push(getCurrentUser());
  });
  return { bloc, calls, published, usersSeen };
}

beforeEach(() => setCurrentUser(undefined));

type UserStatusField = 'verifyStatus' | 'currentUserStatus' | 'updateUserProfileStatus';

/**
 * Each row gives the test name, the event, the status field it drives and the request expected
 * from it. The verify row names the phone number first in the event but expects the code first in
 * the call, so a swap of the two would fail.
 */
const userEvents: Array<[string, AuthEvent, UserStatusField, Calls[number]]> = [
  [
    'AuthVerifyEvent',
    new AuthVerifyEvent({ phoneNumber: '0912', otpCode: '12345' }),
    'verifyStatus',
    ['verify', '12345', '0912'],
  ],
  ['GetCurrentUserEvent', new GetCurrentUserEvent(), 'currentUserStatus', ['current']],
  ['UpdateUserProfileEvent', new UpdateUserProfileEvent('4'), 'updateUserProfileStatus', ['update', '4']],
];

describe('AuthBloc', () => {
  test.each(userEvents)(
    '%s: loading, then the user, made the signed-in user first',
    async (_name, event, field, call) => {
      const { bloc, calls, published, usersSeen } = blocWith({ user: async () => new DataSuccess(after) });
      await bloc.add(new UpdateUserEvent(before));
      // The setup event has already published one state. The arrays are emptied in place because
      // the subscriber holds on to these same arrays; calls needs no reset, as UpdateUserEvent
      // makes no request.
      published.length = 0;
      usersSeen.length = 0;

      await bloc.add(event);

      expect(calls).toEqual([call]);
      expect(published.map((state) => state[field].constructor)).toEqual([StateLoading, StateCompleted]);
      expect(published.map((state) => state.user)).toEqual([before, after]);
      // The first entry belongs to the loading state, when nobody is signed in yet. The second
      // shows that the new user was already in place when the completed state went out.
      expect(usersSeen).toEqual([undefined, after]);
    },
  );

  test.each(userEvents)('%s: a failure keeps the user and signs nobody in', async (_name, event, field) => {
    const { bloc, published } = blocWith({ user: async () => new DataFailed(failure) });
    await bloc.add(new UpdateUserEvent(before));

    await bloc.add(event);

    const status = bloc.state[field];
    expect(status).toBeInstanceOf(StateError);
    expect(status.error).toBe(failure);
    expect(bloc.state.user).toBe(before);
    // One state from the UpdateUserEvent in the setup, then loading, then the error: 3 in all.
    expect(published).toHaveLength(3);
    expect(getCurrentUser()).toBeUndefined();
  });

  test('a code request publishes loading, then true or the error, and touches no user', async () => {
    // The sign closure reads this variable at each call, so assigning to it later changes the next
    // reply.
    let reply: DataState<boolean> = new DataSuccess(true);
    const { bloc, calls } = blocWith({ sign: async () => reply });
    await bloc.add(new AuthSignEvent('09121234567'));
    expect(calls).toEqual([['sign', '09121234567']]);
    expect(bloc.state.signStatus).toEqual(new StateCompleted(true));

    reply = new DataFailed(failure);
    await bloc.add(new AuthSignEvent('09121234567'));
    expect(bloc.state.signStatus).toEqual(new StateError(failure));
    expect(bloc.state.user).toBeUndefined();
    expect(getCurrentUser()).toBeUndefined();
  });

  test('RefreshCurrentUserEvent replaces the user silently, and only while that user is signed in', async () => {
    let reply: DataState<UserEntity> = new DataSuccess(after);
    const { bloc, calls, published } = blocWith({ user: async () => reply });
    await bloc.add(new UpdateUserEvent(before));
    // UpdateUserEvent does not sign anyone in, so this has to be done by hand. Without it the
    // refresh would compare the reply's phone number with undefined and drop the reply.
    setCurrentUser(before);
    const initial = bloc.state;

    await bloc.add(new RefreshCurrentUserEvent());
    expect(calls).toEqual([['current']]);
    expect(published.map((state) => state.user)).toEqual([before, after]);
    // The same status object, not just an equal one: the refresh went through neither loading nor
    // completed.
    expect(bloc.state.currentUserStatus).toBe(initial.currentUserStatus);
    expect(getCurrentUser()).toBe(after);

    // A failure shows nothing; a reply that comes after logout signs nobody back in.
    reply = new DataFailed(failure);
    await bloc.add(new RefreshCurrentUserEvent());
    reply = new DataSuccess(before);
    setCurrentUser(undefined);
    await bloc.add(new RefreshCurrentUserEvent());
    // Still the 2 states from the setup and the first refresh; the failed reply and the one after
    // logout added none.
    expect(published).toHaveLength(2);
    expect(getCurrentUser()).toBeUndefined();
  });

  test('UpdateUserEvent replaces only the user, with no request and no signed-in user', async () => {
    const { bloc, calls, published } = blocWith({});
    const initial = bloc.state;

    await bloc.add(new UpdateUserEvent(after));

    expect(calls).toEqual([]);
    expect(published).toHaveLength(1);
    const state = bloc.state;
    expect(state.user).toBe(after);
    for (const field of [
      'signStatus',
      'verifyStatus',
      'currentUserStatus',
      'updateUserProfileStatus',
    ] as const) {
      // Compared by identity, so even a fresh status of the same kind would fail.
      expect(state[field]).toBe(initial[field]);
    }
    expect(getCurrentUser()).toBeUndefined();
  });

  test('a handler finishing late builds on the state as it is then, not as it was when it started', async () => {
    const slowSign = deferred<DataState<boolean>>();
    const { bloc } = blocWith({ sign: () => slowSign.promise, user: async () => new DataSuccess(after) });

    // Not awaited, so the sign request is still pending while GetCurrentUserEvent runs to its end.
    // Had the sign handler kept the state from before its wait, its last emit would undo the user
    // and the currentUserStatus set meanwhile.
    const signing = bloc.add(new AuthSignEvent('0912'));
    await bloc.add(new GetCurrentUserEvent());
    slowSign.release(new DataSuccess(true));
    await signing;

    expect(bloc.state.signStatus).toBeInstanceOf(StateCompleted);
    expect(bloc.state.currentUserStatus).toBeInstanceOf(StateCompleted);
    expect(bloc.state.user).toBe(after);
  });
});
