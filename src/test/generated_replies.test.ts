import fc from 'fast-check';
import { describe, expect, test, vi } from 'vitest';
import { DataFailed, DataSuccess } from '@/core/models/data_state';
import { parseIsoDateTime } from '@/core/network/iso_date_time';
import { readList, readObject } from '@/core/network/json_reader';
import { jsonParser } from '@/core/network/parse_json';
import { readListInTasks } from '@/core/network/read_list_in_tasks';
import type * as RepositoryCall from '@/core/network/repository_call';
import { configureEnvelopeReader, readEnvelope, SuccessEnvelope } from '@/core/network/response_envelope';
import { AdIconModel } from '@/features/advertisement/data/models/ad_icon_model';
import { BannerModel } from '@/features/advertisement/data/models/banner_model';
import { GameModel } from '@/features/game/data/models/game_model';
import { GameStatusModel } from '@/features/game/data/models/game_status_model';
import { MarkPadModel } from '@/features/game/data/models/mark_pad_model';
import { LeaderboardModel } from '@/features/leaderboard/data/models/leaderboard_model';
import { UserRankModel } from '@/features/leaderboard/data/models/user_rank_model';
import { WinnerModel } from '@/features/leaderboard/data/models/winner_model';
import { CouponModel } from '@/features/missions/data/models/coupon_model';
import { MarketItemModel } from '@/features/missions/data/models/market_item_model';
import { MissionModel } from '@/features/missions/data/models/mission_model';
import { MissionsResponseModel } from '@/features/missions/data/models/missions_response_model';
import { AnswerQuizModel } from '@/features/quiz/data/models/answer_quiz_model';
import { QuestionModel } from '@/features/quiz/data/models/question_model';
import { QuizStartModel } from '@/features/quiz/data/models/quiz_start_model';
import { QuizStatusModel } from '@/features/quiz/data/models/quiz_status_model';
import { QuizSummaryModel } from '@/features/quiz/data/models/quiz_summary_model';
import { UserModel } from '@/features/settings/data/models/user_model';
import { WheelItemModel } from '@/features/spin_wheel/data/models/wheel_item_model';
import { WheelModel } from '@/features/spin_wheel/data/models/wheel_model';
import { WheelPrizeModel } from '@/features/spin_wheel/data/models/wheel_prize_model';
import { oddJson, oddText, replyText, writeJson } from '@/test/reply_arbitraries';
import { replyEndpoints } from '@/test/reply_endpoints';

const modelRuns = 250;
const requestRuns = 200;
const helperRuns = 250;

// Whatever a repository's reader throws is kept here, so its type can be checked: the repository
// itself turns every throw into a failed result and keeps only the message.
const thrown = vi.hoisted((): unknown[] => []);

vi.mock('@/core/network/repository_call', async (importOriginal) => {
  const actual = await importOriginal<typeof RepositoryCall>();
  const keep = (error: unknown): never => {
    thrown.push(error);
    throw error;
  };
  const repositoryCall: typeof actual.repositoryCall = (request, read) =>
    actual.repositoryCall(request, async (data) => {
      try {
        return await read(data);
      } catch (error) {
        return keep(error);
      }
    });
  const repositoryCallWithReader: typeof actual.repositoryCallWithReader = (request, module, read) =>
    actual.repositoryCallWithReader(request, module, (loaded, data) => {
      try {
        return read(loaded, data);
      } catch (error) {
        return keep(error);
      }
    });
  return { ...actual, repositoryCall, repositoryCallWithReader };
});

const parse = (text: string) => jsonParser.parse(text);

/** A record, or a TypeError: anything else thrown is a fault of the reader. */
async function readsOrRefuses(read: () => unknown): Promise<void> {
  try {
    await read();
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
  }
}

const samples = Object.fromEntries(
  Object.entries(replyEndpoints).map(([name, { sample }]) => [name, sample]),
) as Record<keyof typeof replyEndpoints, unknown>;

const first = (list: unknown) => (Array.isArray(list) ? list[0] : undefined);
const field = (value: unknown, key: string) =>
  typeof value === 'object' && value !== null ? (value as Record<string, unknown>)[key] : undefined;

const leaderboard = samples.leaderboard;
const starsBoard = field(leaderboard, 'mostStarsLeaderBoard');
const night = first(field(field(leaderboard, 'winnersLeaderBoard'), 'Winners'));

const modelReaders: ReadonlyArray<readonly [string, unknown, (json: unknown) => unknown]> = [
  ['BannerModel', first(samples.homeBanners), (json) => BannerModel.fromJson(readObject(json))],
  ['AdIconModel', first(samples.adIcons), (json) => AdIconModel.fromJson(readObject(json))],
  ['GameModel', { number: 3, isLocked: false }, GameModel.fromJson],
  ['GameStatusModel', samples.gameStatus, GameStatusModel.fromJson],
  ['MarkPadModel', samples.markPad, MarkPadModel.fromJson],
  ['QuizStatusModel', samples.quizStatus, QuizStatusModel.fromJson],
  ['QuizStartModel', samples.startQuiz, QuizStartModel.fromJson],
  ['QuestionModel', field(samples.question, 'question'), QuestionModel.fromJson],
  ['QuizSummaryModel', samples.quizSummary, QuizSummaryModel.fromJson],
  ['AnswerQuizModel', samples.answerQuestion, AnswerQuizModel.fromJson],
  ['UserModel', field(samples.currentUser, 'user'), UserModel.fromJson],
  ['MissionModel', first(field(samples.missions, 'easyMissions')), MissionModel.fromJson],
  ['MissionsResponseModel', samples.missions, MissionsResponseModel.fromJson],
  ['CouponModel', field(samples.coupon, 'coupon'), CouponModel.fromJson],
  ['MarketItemModel', first(field(samples.shopItems, 'items')), MarketItemModel.fromJson],
  ['WheelItemModel', first(field(samples.wheel, 'items')), WheelItemModel.fromJson],
  ['WheelPrizeModel', field(samples.wheel, 'prize'), WheelPrizeModel.fromJson],
  ['WheelModel', samples.wheel, WheelModel.fromJson],
  ['LeaderboardModel', leaderboard, LeaderboardModel.fromJson],
  [
    'UserRankModel',
    first(field(starsBoard, 'Leaders')),
    (json) => UserRankModel.fromJson(readObject(json), 'TotalStars'),
  ],
  ['WinnerModel', first(field(night, 'Winners')), (json) => WinnerModel.fromJson(readObject(json))],
];

describe('every model reader gives a record or throws a TypeError', () => {
  test.each(modelReaders)('%s', async (_name, sample, read) => {
    // The replies are mutations of this one, so it must read: else they would all be refused early.
    expect(() => read(JSON.parse(JSON.stringify(sample)))).not.toThrow();
    await fc.assert(
      fc.asyncProperty(replyText(sample), async (text) => {
        const json = await parse(text);
        await readsOrRefuses(() => read(json));
      }),
      { numRuns: modelRuns },
    );
  });
});

describe('through its repository every reply is a result: read, or failed with status 500', () => {
  test.each(Object.entries(replyEndpoints))('%s', async (_name, { sample, call }) => {
    // The replies are mutations of this one, so it must read: else they would all fail early.
    expect(await call(new SuccessEnvelope(await parse(JSON.stringify(sample)), 200))).toBeInstanceOf(
      DataSuccess,
    );
    await fc.assert(
      fc.asyncProperty(replyText(sample), async (text) => {
        thrown.length = 0;
        const result = await call(new SuccessEnvelope(await parse(text), 200));
        if (result instanceof DataFailed) {
          expect(result.error.statusCode).toBe(500);
          expect(thrown).toHaveLength(1);
          expect(thrown[0]).toBeInstanceOf(TypeError);
          expect(result.error.message).toBe((thrown[0] as TypeError).message);
        } else {
          expect(result).toBeInstanceOf(DataSuccess);
          expect(thrown).toHaveLength(0);
        }
      }),
      { numRuns: requestRuns },
    );
  });
});

describe('the shared reading helpers give a value or throw a TypeError', () => {
  const anyReply = oddJson.map(writeJson);
  const keys = fc.constantFrom('id', 'items', 'when', '__proto__', 'value', 'constructor');
  const reading: ReadonlyArray<
    readonly [string, fc.Arbitrary<string>, (json: unknown, key: string) => unknown]
  > = [
    [
      'readObject, every typed read of a key',
      anyReply,
      (json, key) => {
        const reader = readObject(json);
        const reads = [
          () => reader.text(key),
          () => reader.optionalText(key),
          () => reader.integer(key),
          () => reader.optionalInteger(key),
          () => reader.number(key),
          () => reader.optionalNumber(key),
          () => reader.boolean(key),
          () => reader.optionalBoolean(key),
          () => reader.object(key),
          () => reader.optionalObject(key),
          () => reader.integerList(key),
          () => reader.optionalIntegerList(key),
          () => reader.list(key, (item) => item.integer(key)),
          () => reader.optionalList(key, (item) => item.optionalText(key)),
          () => reader.itemAs(key, 0, 'number').integer('number'),
        ];
        for (const read of reads) {
          try {
            read();
          } catch (error) {
            if (!(error instanceof TypeError)) throw error;
          }
        }
      },
    ],
    ['readList', anyReply, (json, key) => readList(json, (item) => item.optionalInteger(key))],
    ['readListInTasks', anyReply, (json, key) => readListInTasks(json, (item) => item.optionalText(key))],
    [
      'parseIsoDateTime',
      oddText.map((text) => JSON.stringify(text)),
      (json) => parseIsoDateTime(json as string),
    ],
  ];

  test.each(reading)('%s', async (_name, replies, read) => {
    await fc.assert(
      fc.asyncProperty(replies, keys, async (text, key) => {
        const json = await parse(text);
        await readsOrRefuses(() => read(json, key));
      }),
      { numRuns: helperRuns },
    );
  });

  test('readEnvelope takes any status and message', async () => {
    configureEnvelopeReader('http://127.0.0.1:1');
    await fc.assert(
      fc.asyncProperty(fc.tuple(oddJson, oddJson, oddJson).map(writeJson), async (text) => {
        const [status, code, message] = (await parse(text)) as unknown[];
        const envelope = readEnvelope({ status, code, message, data: null });
        expect(['success', 'failed']).toContain(envelope.kind);
      }),
      { numRuns: helperRuns },
    );
  });
});
