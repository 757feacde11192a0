/*
 * Drives SettingsCubit with canned use-case replies and checks the sequence of states it
 * publishes. A subscriber records each state together with the signed-in user at that moment,
 * which makes the order of the two visible. The signed-in user is module state, so it is cleared
 * before each test.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { DataFailed, type DataState, DataSuccess } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import {
  StateCompleted,
  StateError,
  StateInitial,
  StateLoading,
  type StateStatus,
} from '@/core/models/state_status';
import type { UseCase } from '@/core/models/use_case';
import { getCurrentUser, setCurrentUser } from '@/features/settings/domain/entities/current_user';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { UserEntity } from '@/features/settings/domain/entities/user_entity';
import type { GetAppConfigUsecase } from '@/features/settings/domain/usecases/get_app_config_usecase';
import { SettingsCubit } from '@/features/settings/presentation/cubit/settings_cubit';
import type { SettingsState } from '@/features/settings/presentation/cubit/settings_state';

const user = new UserEntity({ phoneNumber: '0912***4567', score: 3, username: '' });
const failure = new ErrorModel('Invalid single sign-on signature', 401);

/**
 * Builds a cubit with a recording subscriber. A test supplies only the reply it needs; the other
 * operation would resolve to undefined, so it must not be called.
 */
function cubitWith(replies: { loggedIn?: DataState<boolean>; sso?: DataState<UserEntity> }) {
  const ssoCalls: SsoDataEntity[] = [];
  const check: UseCase<[], boolean> = { call: async () => replies.loggedIn! };
  const login: UseCase<[SsoDataEntity], UserEntity> = {
    call: async (data: SsoDataEntity) => {
      ssoCalls.push(data);
      return replies.sso!;
    },
  };
  // The configuration use case is only held by the cubit, so an empty object is enough.
  const cubit = new SettingsCubit({} as GetAppConfigUsecase, check, login);
  const published: SettingsState[] = [];
  // What the signed-in user was at the moment each state was published.
  const usersSeen: Array<UserEntity | undefined> = [];
  // The expected lists below begin with the loading state: the initial state is not recorded here.
  cubit.subscribe((state) => {
    published.push(state);
    usersSeen.push(getCurrentUser());
  });
  return { cubit, published, usersSeen, ssoCalls };
}

/**
 * Reduces statuses to their classes, so a sequence can be compared without the data inside.
 */
const kinds = (statuses: StateStatus<unknown>[]) => statuses.map((status) => status.constructor);

beforeEach(() => setCurrentUser(undefined));

describe('SettingsCubit', () => {
  test('starts with every status initial and the fixed theme, locale and configuration fields', () => {
    const { state } = cubitWith({}).cubit;
    expect(state.checkUserLoggedInStatus).toBeInstanceOf(StateInitial);
    expect(state.loginSsoStatus).toBeInstanceOf(StateInitial);
    expect([state.themeMode, state.locale, state.appConfigStatus.kind]).toEqual([
      'system',
      { languageCode: 'fa', countryCode: '' },
      'initial',
    ]);
    // An empty copy keeps both status objects and equals the original. A fresh StateInitial in the
    // next check counts as a change, although it is of the same kind as the one it replaces.
    expect(state.copyWith({}).equals(state)).toBe(true);
    expect(state.copyWith({ newLoginSsoStatus: new StateInitial() }).equals(state)).toBe(false);
  });

  test.each<[string, DataState<boolean>, StateStatus<boolean>]>([
    ['a session', new DataSuccess(true), new StateCompleted(true)],
    ['no session', new DataSuccess(false), new StateCompleted(false)],
    [
      'a failed check',
      new DataFailed(new ErrorModel('store unavailable', 500)),
      new StateError(new ErrorModel('store unavailable', 500)),
    ],
  ])('the session check with %s publishes loading, then the outcome', async (_name, loggedIn, outcome) => {
    const { cubit, published } = cubitWith({ loggedIn });
    await cubit.checkUserLoggedIn();
    const statuses = published.map((state) => state.checkUserLoggedInStatus);
    expect(kinds(statuses)).toEqual([StateLoading, outcome.constructor]);
    // The class was compared above; this compares the content, so true and false are told apart.
    expect(statuses[1]).toEqual(outcome);
    // Compared by identity: a session check must carry the sign-on status over untouched in every
    // state it publishes.
    expect(published.every((state) => state.loginSsoStatus === cubit.state.loginSsoStatus)).toBe(true);
  });

  test('a single sign-on makes the user the signed-in user before the outcome is published', async () => {
    const { cubit, published, usersSeen, ssoCalls } = cubitWith({ sso: new DataSuccess(user) });
    const sso = new SsoDataEntity({ uid: 'u', maskedPhoneNumber: 'm', sign: 's' });

    await cubit.loginSSO(sso);

    expect(ssoCalls).toEqual([sso]);
    expect(kinds(published.map((state) => state.loginSsoStatus))).toEqual([StateLoading, StateCompleted]);
    // The very object from the reply, not a copy of it.
    expect(cubit.state.loginSsoStatus.data).toBe(user);
    // One entry per published state: nobody is signed in during loading, and the user is already
    // set when completion is published. A listener that navigates on completion can therefore rely
    // on getCurrentUser.
    expect(usersSeen).toEqual([undefined, user]);
  });

  test('a failed single sign-on publishes its error and signs nobody in', async () => {
    const { cubit, published } = cubitWith({ sso: new DataFailed(failure) });
    await cubit.loginSSO(new SsoDataEntity({ uid: 'u', maskedPhoneNumber: 'm', sign: 'forged' }));
    expect(kinds(published.map((state) => state.loginSsoStatus))).toEqual([StateLoading, StateError]);
    expect(cubit.state.loginSsoStatus.error).toBe(failure);
    // The user was cleared before the test, so this shows that the failure path did not set one.
    expect(getCurrentUser()).toBeUndefined();
  });
});
