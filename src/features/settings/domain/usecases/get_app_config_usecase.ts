import type { SettingsRepositories } from '@/features/settings/domain/repositories/settings_repositories';

/**
 * Reserved for an app configuration the server does not offer yet. It is registered and handed
 * to the settings holder, but has no operation until the server has something to give.
 */
export class GetAppConfigUsecase {
  constructor(readonly repository: SettingsRepositories) {}
}
