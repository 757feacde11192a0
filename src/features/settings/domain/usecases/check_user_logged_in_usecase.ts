/*
 * Passes the session check on to the repository unchanged, so callers can depend on the generic
 * UseCase shape instead of the repository.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { SettingsRepositories } from '@/features/settings/domain/repositories/settings_repositories';

export class CheckUserLoggedInUsecase implements UseCase<[], boolean> {
  constructor(private readonly repository: SettingsRepositories) {}

  call(): Promise<DataState<boolean>> {
    return this.repository.isUserLoggedIn();
  }
}
