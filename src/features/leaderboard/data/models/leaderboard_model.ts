/*
 * Turns the leaderboard reply into entities, working down from the reply to its three boards and
 * then to their rows. The two star boards share one reader and differ only in the key they count
 * by; the winners board goes through a list of nights, each with its own winners.
 */
import { parseIsoDateTime } from '@/core/network/iso_date_time';
import { type JsonReader, readObject } from '@/core/network/json_reader';
import { type StarsKey, UserRankModel } from '@/features/leaderboard/data/models/user_rank_model';
import { WinnerModel } from '@/features/leaderboard/data/models/winner_model';
import { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { MonthlyRank } from '@/features/leaderboard/domain/entities/monthly_rank';
import { MostScore } from '@/features/leaderboard/domain/entities/most_score';
import { Winners } from '@/features/leaderboard/domain/entities/winners';
import { WinnersLeaderBoard } from '@/features/leaderboard/domain/entities/winners_leader_board';

/**
 * The whole reply of the leaderboard request. Top-level keys are lower camel case, nested ones
 * capitalised. Any malformed required part fails the read, so no board is ever shown half read.
 */
export class LeaderboardModel extends LeaderboardEntity {
  static fromJson(json: unknown): LeaderboardModel {
    const reader = readObject(json);
    return new LeaderboardModel({
      winnersLeaderBoard: readWinnersBoard(reader.object('winnersLeaderBoard')),
      mostStarsLeaderBoard: new MostScore(
        readStarsBoard(reader.object('mostStarsLeaderBoard'), 'TotalStars'),
      ),
      mostActiveLeaderBoard: new MonthlyRank(
        readStarsBoard(reader.object('mostMonthlyStarsLeaderBoard'), 'MonthlyStars'),
      ),
      totalPlayersCount: reader.integer('totalPlayersCount'),
    });
  }
}

/**
 * Both counts end up in the row's totalStars. For a row with TotalStars 40 and MonthlyStars 7, the
 * monthly board holds 7. A board without leaders becomes an empty list.
 */
function readStarsBoard(board: JsonReader, starsKey: StarsKey) {
  // Not every reply has a rank for the user; without one, the && below passes the missing value on
  // and no model is built.
  const userRank = board.optionalObject('UserRank');
  return {
    leaders: board.optionalList('Leaders', (row) => UserRankModel.fromJson(row, starsKey)) ?? [],
    userRank: userRank && UserRankModel.fromJson(userRank, starsKey),
  };
}

function readWinnersBoard(board: JsonReader): WinnersLeaderBoard {
  return new WinnersLeaderBoard({
    winners: board.optionalList('Winners', readNight) ?? [],
    totalCount: board.optionalInteger('TotalCount'),
  });
}

/**
 * Reads one night. Its date, title and winners are all required, so one bad night fails the whole
 * reply.
 */
function readNight(night: JsonReader): Winners {
  const gameDate = parseIsoDateTime(night.text('GameDate'), '"GameDate"');
  // Required of every night, though nothing shows it.
  night.text('GameTitle');
  // The reader can be passed without its class because it names WinnerModel itself and does not
  // use this.
  return new Winners({ gameDate, winners: night.list('Winners', WinnerModel.fromJson) });
}
