import type { JsonReader } from '@/core/network/json_reader';
import { UserRankEntity } from '@/features/leaderboard/domain/entities/user_rank_entity';

/** Which count of stars a board ranks by; a row carries both, and each board reads its own. */
export type StarsKey = 'MonthlyStars' | 'TotalStars';

export class UserRankModel extends UserRankEntity {
  static fromJson(json: JsonReader, starsKey: StarsKey): UserRankModel {
    return new UserRankModel({
      rank: json.optionalInteger('Rank'),
      phoneNumber: json.optionalText('PhoneNumber'),
      totalStars: json.optionalInteger(starsKey),
    });
  }
}
