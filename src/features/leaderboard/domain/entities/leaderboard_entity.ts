/*
 * Carries one loaded leaderboard as a read-only value. The constructor copies the four fields of
 * `LeaderboardFields`, and `props` lists the same four for `Equatable`.
 */
import { Equatable } from '@/core/models/equatable';
import type { MonthlyRank } from '@/features/leaderboard/domain/entities/monthly_rank';
import type { MostScore } from '@/features/leaderboard/domain/entities/most_score';
import type { WinnersLeaderBoard } from '@/features/leaderboard/domain/entities/winners_leader_board';

/**
 * Named fields keep the two stars boards apart: `MostScore` and `MonthlyRank` have the same shape,
 * so the compiler would accept one in place of the other.
 */
export interface LeaderboardFields {
  readonly winnersLeaderBoard: WinnersLeaderBoard;
  readonly mostStarsLeaderBoard: MostScore;
  readonly mostActiveLeaderBoard: MonthlyRank;
  readonly totalPlayersCount: number;
}

/** The three boards and the player count, fetched together in one reply. */
export class LeaderboardEntity extends Equatable {
  readonly winnersLeaderBoard: WinnersLeaderBoard;
  /** All-time stars. */
  readonly mostStarsLeaderBoard: MostScore;
  /** This month's stars. */
  readonly mostActiveLeaderBoard: MonthlyRank;
  readonly totalPlayersCount: number;

  constructor(fields: LeaderboardFields) {
    super();
    this.winnersLeaderBoard = fields.winnersLeaderBoard;
    this.mostStarsLeaderBoard = fields.mostStarsLeaderBoard;
    this.mostActiveLeaderBoard = fields.mostActiveLeaderBoard;
    this.totalPlayersCount = fields.totalPlayersCount;
  }

  /**
   * A field added to the class has to be added here too, or `Equatable` is not told of it.
   */
  override get props(): readonly unknown[] {
    return [
      this.winnersLeaderBoard,
      this.mostStarsLeaderBoard,
      this.mostActiveLeaderBoard,
      this.totalPlayersCount,
    ];
  }
}
