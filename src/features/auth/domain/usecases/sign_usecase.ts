/*
 * Passes a phone number to the repository's sign and returns its promise unchanged, so the bloc
 * can depend on a plain UseCase.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { AuthRepositories } from '@/features/auth/domain/repositories/auth_repositories';

export class SignUsecase implements UseCase<[phoneNumber: string], boolean> {
  constructor(private readonly repository: AuthRepositories) {}

  call(phoneNumber: string): Promise<DataState<boolean>> {
    return this.repository.sign(phoneNumber);
  }
}
