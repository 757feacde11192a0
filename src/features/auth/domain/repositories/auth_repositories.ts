import type { DataState } from '@/core/models/data_state';
import type { JsonReader } from '@/core/network/json_reader';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

/**
 * Reads the user record of a reply (the object under "user"), throwing on a bad field. The
 * record's JSON form belongs to the settings feature, so the registry hands its reader in.
 */
export type UserReader = (user: JsonReader) => UserEntity;

export abstract class AuthRepositories {
  /** Asks the server to text a one-time code to the number. */
  abstract sign(phoneNumber: string): Promise<DataState<boolean>>;

  /** Checks the code; on success the session is stored and the user returned. */
  abstract verifyCode(otpCode: string, phoneNumber: string): Promise<DataState<UserEntity>>;

  abstract getCurrentUser(): Promise<DataState<UserEntity>>;

  abstract updateUserProfile(avatarUrl: string): Promise<DataState<UserEntity>>;
}
