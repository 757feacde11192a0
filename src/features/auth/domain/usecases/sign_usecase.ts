import type { DataState } from '@/core/models/data_state';
import type { AuthRepositories } from '@/features/auth/domain/repositories/auth_repositories';

export class SignUsecase {
  constructor(private readonly repository: AuthRepositories) {}

  call(phoneNumber: string): Promise<DataState<boolean>> {
    return this.repository.sign(phoneNumber);
  }
}
