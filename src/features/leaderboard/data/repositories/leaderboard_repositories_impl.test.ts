// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DataFailed, type DataState, type DataSuccess } from '@/core/models/data_state';
import { LeaderboardApiProvider } from '@/features/leaderboard/data/datasources/leaderboard_api_provider';
import { LeaderboardRepositoriesImpl } from '@/features/leaderboard/data/repositories/leaderboard_repositories_impl';
import type { LeaderboardEntity } from '@/features/leaderboard/domain/entities/leaderboard_entity';
import { MonthlyRank } from '@/features/leaderboard/domain/entities/monthly_rank';
import { type ScriptedReply, type ScriptedServer, startScriptedServer } from '@/test/scripted_server';

/**
 * Keys are open and values unknown, so a case can delete a field or give it a wrong type without a
 * compile error.
 */
type Json = Record<string, unknown>;

/**
 * One server and one repository serve the whole suite; the cases steer them through `reply` alone.
 */
let server: ScriptedServer;
let repository: LeaderboardRepositoriesImpl;
let reply: ScriptedReply = { status: 200, body: {} };

beforeAll(async () => {
  server = await startScriptedServer();
  // The arrow reads `reply` when it runs, so a case only has to reassign the variable; there is no
  // need to register a new handler.
  server.replyWith(() => reply);
  // The provider takes the server's base address, so the server has to be up before the repository
  // is built.
  repository = new LeaderboardRepositoriesImpl(new LeaderboardApiProvider(server.base));
});

afterAll(() => server.close());

/** A complete reply; each case breaks or trims one part of it. */
function fixture(): Json {
  // The two star counts differ on purpose: a board that read the wrong field would show 90 for 40
  // or the reverse. The same object sits in four places, so changing a field of it would change
  // both boards; the cases replace `Leaders` or `UserRank` whole instead.
  const row = { Rank: 2, PhoneNumber: '0912***4567', MonthlyStars: 40, TotalStars: 90 };
  return {
    winnersLeaderBoard: {
      TotalCount: 1,
      Winners: [
        {
          GameDate: '2024-05-01T20:30:00.000Z',
          GameTitle: 'لیروو شب',
          Winners: [{ WinnerPhoneNumber: '0935***1111', Stars: 100 }],
        },
      ],
    },
    mostStarsLeaderBoard: { Leaders: [row], UserRank: row },
    mostMonthlyStarsLeaderBoard: { Leaders: [row], UserRank: row },
    totalPlayersCount: 1234,
  };
}

/**
 * Edits a fresh fixture in place, makes it the server's next reply and sends the request. Without
 * `edit` the reply stays complete. The status is 200 whatever the body holds, so a failure that
 * comes back is about the content.
 */
async function load(edit: (json: Json) => void = () => {}): Promise<DataState<LeaderboardEntity>> {
  const json = fixture();
  edit(json);
  // Has to be set before the request goes out, since the server picks the reply up from this
  // variable.
  reply = { status: 200, body: json };
  return repository.getLeaderboardData();
}

/**
 * Gives the live object inside `json`, not a copy, so assigning to its fields edits the reply.
 */
const board = (json: Json, key: string) => json[key] as Json;
/**
 * The fixture's only night. The casts check nothing, so an edit has to use this before it replaces
 * the outer `Winners` list.
 */
const night = (json: Json) => (board(json, 'winnersLeaderBoard').Winners as Json[])[0]!;

describe('LeaderboardRepositoriesImpl', () => {
  it('reads a complete reply, each board with its own stars, and asks for page 1 of 10', async () => {
    server.reset();
    const result = await load();

    // Comparing the whole list also catches a second request, not just a wrong path.
    expect(server.requests.map(({ path }) => path)).toEqual(['/api/v1/leaderboard/all?page=1&limit=10']);
    const data = (result as DataSuccess<LeaderboardEntity>).data;
    expect(data.mostActiveLeaderBoard).toBeInstanceOf(MonthlyRank);
    // The reply's `mostMonthlyStarsLeaderBoard` arrives as `mostActiveLeaderBoard`, with
    // `MonthlyStars` (40) read into `totalStars`.
    expect(data.mostActiveLeaderBoard.leaders.map((r) => r.totalStars)).toEqual([40]);
    expect(data.mostActiveLeaderBoard.userRank?.totalStars).toBe(40);
    expect(data.mostStarsLeaderBoard.leaders.map((r) => r.totalStars)).toEqual([90]);
    expect(data.mostStarsLeaderBoard.userRank).toMatchObject({
      rank: 2,
      phoneNumber: '0912***4567',
      totalStars: 90,
    });
    expect(data.totalPlayersCount).toBe(1234);
    const [first] = data.winnersLeaderBoard.winners;
    expect(first?.gameDate.toISOString()).toBe('2024-05-01T20:30:00.000Z');
    expect(first?.winners).toMatchObject([{ winnerPhoneNumber: '0935***1111', stars: 100 }]);
    expect(data.winnersLeaderBoard.totalCount).toBe(1);
  });

  // Title, edit and check of each reply that must still load although something is absent, null or
  // in another form.
  const accepted: Array<[string, (json: Json) => void, (data: LeaderboardEntity) => void]> = [
    [
      'a monthly board without "Leaders" and "UserRank" has no leaders and no user row',
      (json) => {
        // The board itself is still there, only empty. Removing its key is a failure, as a case
        // further down shows.
        json.mostMonthlyStarsLeaderBoard = {};
      },
      (data) => {
        expect(data.mostActiveLeaderBoard.leaders).toEqual([]);
        expect(data.mostActiveLeaderBoard.userRank).toBeUndefined();
      },
    ],
    [
      'null "Leaders", "UserRank", "Winners" and "TotalCount" read as absent',
      (json) => {
        json.mostStarsLeaderBoard = { Leaders: null, UserRank: null };
        json.winnersLeaderBoard = { Winners: null, TotalCount: null };
      },
      (data) => {
        expect(data.mostStarsLeaderBoard.leaders).toEqual([]);
        expect(data.mostStarsLeaderBoard.userRank).toBeUndefined();
        expect(data.winnersLeaderBoard.winners).toEqual([]);
        expect(data.winnersLeaderBoard.totalCount).toBeUndefined();
      },
    ],
    [
      '"Winners": [] gives an empty list',
      (json) => {
        board(json, 'winnersLeaderBoard').Winners = [];
      },
      (data) => expect(data.winnersLeaderBoard.winners).toEqual([]),
    ],
    [
      'a row without rank, phone or stars keeps them absent; its place is not its rank',
      (json) => {
        // If ranks came from the position, the empty second row would get one; it has to stay
        // undefined.
        board(json, 'mostMonthlyStarsLeaderBoard').Leaders = [{ Rank: 7 }, {}];
      },
      (data) =>
        expect(data.mostActiveLeaderBoard.leaders).toMatchObject([
          { rank: 7, phoneNumber: undefined, totalStars: undefined },
          { rank: undefined },
        ]),
    ],
    [
      'a bare "GameDate" is that calendar day at local midnight',
      (json) => {
        // JavaScript's own parser takes a date-only string as midnight UTC, which is another local
        // time in most zones. The expected value is built from local parts, where month 4 is May.
        night(json).GameDate = '2024-05-01';
      },
      (data) => expect(data.winnersLeaderBoard.winners[0]?.gameDate).toEqual(new Date(2024, 4, 1)),
    ],
    [
      'a "GameDate" with a zone offset is that instant',
      (json) => {
        // 23:45:10 at +03:30 is 20:15:10 UTC, and the microseconds are cut to .123 because a
        // `Date` holds whole milliseconds.
        night(json).GameDate = '2024-05-01T23:45:10.123456+03:30';
      },
      (data) =>
        expect(data.winnersLeaderBoard.winners[0]?.gameDate.toISOString()).toBe('2024-05-01T20:15:10.123Z'),
    ],
  ];

  it.each(accepted)('%s', async (_, edit, check) => {
    const result = await load(edit);
    // Checked before the cast below, so a failed load is reported as such and not as missing data.
    expect(result.kind).toBe('success');
    check((result as DataSuccess<LeaderboardEntity>).data);
  });

  // The pattern is matched against the error message, which has to name the field at fault.
  const rejected: Array<[string, (json: Json) => void, RegExp]> = [
    ['a night without "GameTitle"', (json) => delete night(json).GameTitle, /GameTitle/],
    [
      'a "GameDate" that is not a date',
      (json) => {
        night(json).GameDate = 'yesterday';
      },
      /GameDate/,
    ],
    [
      'a "GameDate" on a day the month does not have',
      (json) => {
        // 2023 is not a leap year. A `Date` built from these parts would roll over to 1 March, so
        // the parser has to refuse the day and not shift it.
        night(json).GameDate = '2023-02-29';
      },
      /GameDate/,
    ],
    ['a night without its "Winners"', (json) => delete night(json).Winners, /Winners/],
    [
      'a winner without "Stars"',
      (json) => {
        // Stars are required here, while a row of a stars board may lack them.
        night(json).Winners = [{ WinnerPhoneNumber: '0935***1111' }];
      },
      /Stars/,
    ],
    [
      'the monthly board only under another key',
      (json) => {
        // The boards are all present, but this one has the entity's field name and not the
        // reply's.
        json.mostActiveLeaderBoard = json.mostMonthlyStarsLeaderBoard;
        delete json.mostMonthlyStarsLeaderBoard;
      },
      /mostMonthlyStarsLeaderBoard/,
    ],
    [
      'stars with a fraction',
      (json) => {
        // Absent stars are accepted, but a value that is present has to be a whole number.
        board(json, 'mostStarsLeaderBoard').UserRank = { TotalStars: 1.5 };
      },
      /TotalStars/,
    ],
    [
      'a leader that is not an object',
      (json) => {
        board(json, 'mostStarsLeaderBoard').Leaders = [3];
      },
      /Leaders/,
    ],
    [
      'a "Rank" of the wrong type',
      (json) => {
        // A numeric string is not converted to a number.
        board(json, 'mostMonthlyStarsLeaderBoard').Leaders = [{ Rank: '1' }];
      },
      /Rank/,
    ],
    [
      'a null "totalPlayersCount"',
      (json) => {
        // Unlike the null fields accepted above, this one has no absent form: the entity needs a
        // number.
        json.totalPlayersCount = null;
      },
      /totalPlayersCount/,
    ],
  ];

  it.each(rejected)('%s fails the whole reply with status 500', async (_, edit, message) => {
    const result = await load(edit);
    expect(result).toBeInstanceOf(DataFailed);
    const { error } = result as DataFailed<LeaderboardEntity>;
    // The server answered 200, so this 500 is set on the client for a body it could not read.
    expect(error.statusCode).toBe(500);
    expect(error.message).toMatch(message);
  });

  it('turns an error reply into a failure with its status', async () => {
    // Set directly because `load` can only send status 200.
    reply = { status: 503, body: { message: 'down' } };
    const result = await repository.getLeaderboardData();
    expect(result).toBeInstanceOf(DataFailed);
    expect((result as DataFailed<LeaderboardEntity>).error.statusCode).toBe(503);
  });
});
