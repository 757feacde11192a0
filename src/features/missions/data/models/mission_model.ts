/*
 * Reads one mission from JSON and writes it back. Optional texts and the reward fall back to
 * defaults, while an unknown difficulty or status throws, so a caller gets either a complete
 * mission or an error.
 */
import type { EnumValues } from '@/core/models/enum_values';
import { type JsonObject, JsonReader, readObject } from '@/core/network/json_reader';
import { missionDifficultyEnums } from '@/features/missions/domain/entities/mission_difficulty';
import { MissionEntity } from '@/features/missions/domain/entities/mission_entity';
import { missionStatusEnums } from '@/features/missions/domain/entities/mission_status';

/** One mission (lower camel case keys). Its difficulty, completion and status are required. */
export class MissionModel extends MissionEntity {
  /**
   * The id is taken from the raw JSON because it may be of more than one type; the other fields go
   * through the typed reader.
   */
  static fromJson(json: unknown): MissionModel {
    const reader = json instanceof JsonReader ? json : readObject(json);
    return new MissionModel({
      id: idText(reader.json.id),
      title: reader.optionalText('title') ?? '',
      description: reader.optionalText('description') ?? '',
      icon: reader.optionalText('icon') ?? '',
      link: reader.optionalText('link') ?? '',
      reward: reader.optionalInteger('reward') ?? 0,
      missionBadge: reader.optionalText('missionBadge') ?? '',
      difficulty: member(reader, 'difficulty', missionDifficultyEnums),
      done: reader.boolean('done'),
      status: member(reader, 'status', missionStatusEnums),
    });
  }

  /**
   * Enum values are written back as the server's words, so a medium mission is sent as "normal".
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      description: this.description,
      icon: this.icon,
      link: this.link,
      reward: this.reward,
      missionBadge: this.missionBadge,
      difficulty: missionDifficultyEnums.textOf(this.difficulty) ?? null,
      done: this.done,
      status: missionStatusEnums.textOf(this.status) ?? null,
    };
  }
}

/** The id as text whatever its JSON type, so 7 and "7" are the same mission. */
function idText(value: unknown): string {
  // Missions without an id all get the text 'null', so the id alone cannot tell them apart.
  if (value === undefined || value === null) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The lookup is by exact text: "normal" gives the medium difficulty, while "medium" and "Easy"
 * throw an error that lists the accepted words.
 */
function member<T>(reader: JsonReader, key: string, table: EnumValues<T>): T {
  const text = reader.text(key);
  const value = table.lookup(text);
  if (value === undefined) {
    throw new TypeError(`"${key}": "${text}" is none of ${table.keys.map((k) => `"${k}"`).join(', ')}`);
  }
  return value;
}
