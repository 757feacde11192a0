/*
 * Reads one winner's row of a night; the phone number and the stars are both required.
 */
import type { JsonReader } from '@/core/network/json_reader';
import { WinnerEntity } from '@/features/leaderboard/domain/entities/winner_entity';

export class WinnerModel extends WinnerEntity {
  static fromJson(json: JsonReader): WinnerModel {
    return new WinnerModel({
      winnerPhoneNumber: json.text('WinnerPhoneNumber'),
      stars: json.integer('Stars'),
    });
  }
}
