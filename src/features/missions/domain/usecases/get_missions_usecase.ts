import type { DataState } from '@/core/models/data_state';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import type { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

export class GetMissionsUsecase {
  constructor(private readonly repository: MissionsRepository) {}

  call(): Promise<DataState<MissionsResponseEntity>> {
    return this.repository.getMissions();
  }
}
