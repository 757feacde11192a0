/*
 * Reads the missions reply into four lists, one per key, keeping the server's order. The server
 * does the grouping: nothing here checks that a mission under easyMissions has the easy
 * difficulty.
 */
import { JsonReader, readObject } from '@/core/network/json_reader';
import type { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { MissionsResponseEntity } from '@/features/missions/domain/entities/missions_response_entity';
import { MissionModel } from './mission_model';

/** The missions reply; a missing or null list is empty, one bad mission fails the whole reply. */
export class MissionsResponseModel extends MissionsResponseEntity {
  /**
   * A reply of {"easyMissions": [...]} gives one filled list and three empty ones.
   */
  static fromJson(json: unknown): MissionsResponseModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new MissionsResponseModel({
      doneMissions: MissionsResponseModel.missionsFromJson(reader, 'doneMissions'),
      easyMissions: MissionsResponseModel.missionsFromJson(reader, 'easyMissions'),
      normalMissions: MissionsResponseModel.missionsFromJson(reader, 'normalMissions'),
      hardMissions: MissionsResponseModel.missionsFromJson(reader, 'hardMissions'),
    });
  }

  /**
   * Errors from MissionModel are not caught here, which is what makes one bad mission fail the
   * reply. A value that is present but not a list fails too.
   */
  private static missionsFromJson(reader: JsonReader, key: string): MissionEntity[] {
    return reader.optionalList(key, (item) => MissionModel.fromJson(item)) ?? [];
  }
}
