/*
 * Forwards to getMissions and returns its promise as it is; nothing merges overlapping calls, so
 * two events in flight mean two repository requests, each with its own reply.
 */
import type { DataState } from '@/core/models/data_state';
import type { UseCase } from '@/core/models/use_case';
import type { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import type { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';

export class GetMissionsUsecase implements UseCase<[], MissionsResponseEntity> {
  constructor(private readonly repository: MissionsRepository) {}

  call(): Promise<DataState<MissionsResponseEntity>> {
    return this.repository.getMissions();
  }
}
