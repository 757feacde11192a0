/*
 * Forwards a one-time code and a phone number to the repository, code first. Both are strings, so
 * swapping them would still compile. The repository's promise is returned unchanged.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { AuthRepositories } from '@/features/auth/domain/repositories/auth_repositories';
import type { UserEntity } from '@/features/settings/domain/entities/user_entity';

export class VerifyUsecase implements UseCase<[otpCode: string, phoneNumber: string], UserEntity> {
  constructor(private readonly repository: AuthRepositories) {}

  call(otpCode: string, phoneNumber: string): Promise<DataState<UserEntity>> {
    return this.repository.verifyCode(otpCode, phoneNumber);
  }
}
