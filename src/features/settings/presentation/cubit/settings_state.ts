/*
 * Holds the immutable state of the settings cubit: two operation statuses that change and three
 * fields that stay fixed. A change is made by copyWith, which builds a new state and carries over
 * the status that was not given. Equality follows props, so two states are equal when all five
 * values are.
 */
import { Equatable } from '@/core/models/equatable';
import { StateInitial, type StateStatus } from '@/core/models/state_status';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

export type ThemeModeSetting = 'system' | 'light' | 'dark';

export interface LocaleSetting {
  readonly languageCode: string;
  readonly countryCode: string;
}

/** Kept once so that every state shares them: the three fixed fields never change. */
const followSystem: ThemeModeSetting = 'system';
/**
 * Frozen because every state hands out this same object; a write through one would show in all.
 */
const persian: LocaleSetting = Object.freeze({ languageCode: 'fa', countryCode: '' });
/**
 * Typed with never, as this status carries no data.
 */
const appConfigNotLoaded: StateStatus<never> = new StateInitial();

export class SettingsState extends Equatable {
  /** Fixed: the application root sets its theme mode itself. */
  readonly themeMode: ThemeModeSetting = followSystem;
  /** Fixed: the application root sets its locale itself. */
  readonly locale: LocaleSetting = persian;
  /** Fixed: no app configuration is loaded. */
  readonly appConfigStatus: StateStatus<never> = appConfigNotLoaded;
  readonly checkUserLoggedInStatus: StateStatus<boolean>;
  readonly loginSsoStatus: StateStatus<UserEntity>;

  /**
   * Without arguments both statuses start as initial, which is how the cubit creates its first
   * state.
   */
  constructor({
    checkUserLoggedInStatus = new StateInitial(),
    loginSsoStatus = new StateInitial(),
  }: {
    checkUserLoggedInStatus?: StateStatus<boolean>;
    loginSsoStatus?: StateStatus<UserEntity>;
  } = {}) {
    super();
    this.checkUserLoggedInStatus = checkUserLoggedInStatus;
    this.loginSsoStatus = loginSsoStatus;
  }

  /**
   * An omitted status keeps the current object. To reset one, pass a new StateInitial; undefined
   * means "keep".
   */
  copyWith({
    newCheckUserLoggedInStatus,
    newLoginSsoStatus,
  }: {
    newCheckUserLoggedInStatus?: StateStatus<boolean>;
    newLoginSsoStatus?: StateStatus<UserEntity>;
  }): SettingsState {
    return new SettingsState({
      checkUserLoggedInStatus: newCheckUserLoggedInStatus ?? this.checkUserLoggedInStatus,
      loginSsoStatus: newLoginSsoStatus ?? this.loginSsoStatus,
    });
  }

  override get props(): readonly unknown[] {
    return [
      this.themeMode,
      this.locale,
      this.appConfigStatus,
      this.checkUserLoggedInStatus,
      this.loginSsoStatus,
    ];
  }
}
