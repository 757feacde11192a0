import { TokenStorage } from '@/core/database/token_storage';
import type { DataState } from '@/core/models/data_state';
import type { ResponseEnvelope } from '@/core/network/response_envelope';
import { MemoryKeyValueStore } from '@/core/services/key_value_store';
import type { AdvertisementApiProvider } from '@/features/advertisement/data/datasources/advertisement_api_provider';
import { AdvertisementRepositoriesImpl } from '@/features/advertisement/data/repositories/advertisement_repositories_impl';
import type { AuthApiProvider } from '@/features/auth/data/datasources/auth_api_provider';
import { AuthRepositoriesImpl } from '@/features/auth/data/repositories/auth_repositories_impl';
import type { GameApiProvider } from '@/features/game/data/datasources/game_api_provider';
import { GameRepositoriesImpl } from '@/features/game/data/repositories/game_repositories_impl';
import type { LeaderboardApiProvider } from '@/features/leaderboard/data/datasources/leaderboard_api_provider';
import { LeaderboardRepositoriesImpl } from '@/features/leaderboard/data/repositories/leaderboard_repositories_impl';
import type { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import { MissionsRepositoriesImpl } from '@/features/missions/data/repositories/missions_repositories_impl';
import type { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import { QuizRepositoriesImpl } from '@/features/quiz/data/repositories/quiz_repositories_impl';
import type { SettingsApiProvider } from '@/features/settings/data/datasources/settings_api_provider';
import { SettingsLocalProvider } from '@/features/settings/data/datasources/settings_local_provider';
import { UserModel } from '@/features/settings/data/models/user_model';
import { SettingsRepositoriesImpl } from '@/features/settings/data/repositories/settings_repositories_impl';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import type { SpinWheelApiProvider } from '@/features/spin_wheel/data/datasources/spin_wheel_api_provider';
import { SpinWheelRepositoryImpl } from '@/features/spin_wheel/data/repositories/spin_wheel_repository_impl';

/** A provider whose every request answers `envelope`, so a repository reads a chosen reply. */
function answering<P extends object>(envelope: ResponseEnvelope): P {
  // The `get` trap answers every property name with an async function that ignores its arguments,
  // so no provider method has to be listed here. That includes `then`: awaiting the proxy itself
  // would call it as a promise and never settle, so keep it inside a repository and do not return
  // it from an async function.
  return new Proxy({} as P, { get: () => async () => envelope });
}

/** An open session store in memory. */
async function tokens(): Promise<TokenStorage> {
  const storage = new TokenStorage(() => new MemoryKeyValueStore());
  // The store is initialised before it is handed out, so callers get one that is ready for use.
  // Each call makes a new one, and tokens written through one repository do not show up in
  // another.
  await storage.init();
  return storage;
}

/**
 * The game status sample sets this UTC time beside one with a +03:30 offset and one with a space
 * and no zone, so its three round starts are written in three ways.
 */
const at = '2025-03-01T12:00:00Z';
/**
 * Stands alone under `user` in the profile replies and also inside `session`, so a field changed
 * here changes the samples of sign-in and profile requests alike.
 */
const user = {
  phone_number: '09120000000',
  stars: 5,
  username: 'نیلو',
  avatar_url: '/a.png',
  credit_balance: 0,
};
/**
 * Serves both the code check and the single sign-on request, which go through different
 * repositories but take the same reply shape.
 */
const session = { jwt_token: 'access', refresh_token: 'refresh', user };
/**
 * The icon sample adds a brand to a copy of this and follows it with an item that has nothing but
 * an id, so that list holds both a full and a bare entry.
 */
const banner = { id: 1, image_url: 'https://example.com/b.png', link_url: 'https://example.com' };
/**
 * The id is a number here, while the finished mission in the missions sample overrides it with the
 * text 'm8', so one valid reply carries both kinds. The copies in the normal and hard lists
 * override `difficulty` to match their list.
 */
const mission = {
  id: 7,
  title: 'ماموریت',
  description: 'd',
  icon: '/i.png',
  link: 'https://example.com/m',
  reward: 10,
  missionBadge: 'b',
  difficulty: 'easy',
  done: false,
  status: 'todo',
};
const coupon = {
  brand: 'b',
  code: 'C1',
  description: 'd',
  expired_at: at,
  id: 3,
  title: 't',
  used: false,
  image_url: '/c.png',
};
/**
 * `id` and `marketItemId` hold different numbers, 4 and 9, so reading one in place of the other
 * gives a visibly different entity.
 */
const marketItem = {
  active: true,
  id: 4,
  marketItemId: 9,
  pictureUrl: '/p.png',
  price: 100,
  stock: 2,
  title: 't',
};
const rank = { Rank: 1, PhoneNumber: '0912***0000', TotalStars: 50, MonthlyStars: 5 };
/**
 * The same row is both the leader and the user's own rank, and the second leader is a copy with
 * only `Rank` changed. The leaderboard sample uses this one board for total and for monthly stars.
 */
const starsBoard = { Leaders: [rank, { ...rank, Rank: 2 }], UserRank: rank };

/**
 * One request of a repository: a valid reply of it (`sample`) and the request made through the
 * repository with its provider answering a chosen envelope.
 */
export interface ReplyEndpoint<T> {
  /**
   * Parsed JSON data, not text. `replyText` accepts it as its model, and `asWritten` there throws
   * a TypeError on `undefined` or a function, so a sample should leave a key out instead of
   * setting it to `undefined`.
   */
  readonly sample: unknown;
  /**
   * Each entry builds its repository inside this function, so no repository or token store is
   * carried over from one envelope to the next.
   */
  readonly call: (envelope: ResponseEnvelope) => Promise<DataState<T>>;
}

/**
 * Lets T be inferred from `call` for each entry, so the table keeps a separate result type per
 * request where one shared annotation would merge them.
 */
function endpoint<T>(
  sample: unknown,
  call: (envelope: ResponseEnvelope) => Promise<DataState<T>>,
): ReplyEndpoint<T> {
  return { sample, call };
}

const advertisement = (e: ResponseEnvelope) =>
  new AdvertisementRepositoriesImpl(answering<AdvertisementApiProvider>(e));
/**
 * Asynchronous, unlike the other builders, because the token store has to be opened first; entries
 * therefore await the repository before calling a method on it.
 */
const auth = async (e: ResponseEnvelope) =>
  new AuthRepositoriesImpl(answering<AuthApiProvider>(e), UserModel.fromJson, await tokens());
const game = (e: ResponseEnvelope) => new GameRepositoriesImpl(answering<GameApiProvider>(e));
const quiz = (e: ResponseEnvelope) => new QuizRepositoriesImpl(answering<QuizApiProvider>(e));
const missions = (e: ResponseEnvelope) => new MissionsRepositoriesImpl(answering<MissionsApiProvider>(e));
const wheel = (e: ResponseEnvelope) => new SpinWheelRepositoryImpl(answering<SpinWheelApiProvider>(e));

/**
 * The two items differ on purpose of coverage: the first has number slots and stars and all its
 * keys, the second writes them as text ('2', '0'), has a null title and leaves out `brand` and
 * `pictureUrl`. `winningSlot` 1 names the first item, and the same reply serves both reading the
 * wheel and spinning it.
 */
const wheelReply = {
  canSpin: true,
  items: [
    {
      slot: 1,
      title: '10',
      type: 'stars',
      stars: 10,
      imageUrl: '',
      available: true,
      brand: 'b',
      pictureUrl: '',
    },
    { slot: '2', title: null, type: 'DISCOUNT', stars: '0', imageUrl: '/c.png', available: false },
  ],
  lockedUntil: at,
  prize: {
    brand: 'b',
    code: 'C',
    imageUrl: '',
    price: 0,
    stars: 10,
    type: 'POINT',
    pictureUrl: '',
    title: 't',
  },
  roll: 3,
  winningSlot: 1,
};

/** Every request whose reply a repository reads. */
export const replyEndpoints = {
  homeBanners: endpoint([banner, { ...banner, id: 2 }], (e) => advertisement(e).getHomeBanners()),
  gameBanners: endpoint([banner], (e) => advertisement(e).getGameBanners()),
  adIcons: endpoint([{ ...banner, brand: 'b' }, { id: 2 }], (e) => advertisement(e).getAdIcons()),
  sign: endpoint({ message: 'sent' }, async (e) => (await auth(e)).sign('09120000000')),
  verifyCode: endpoint(session, async (e) => (await auth(e)).verifyCode('12345', '09120000000')),
  currentUser: endpoint({ user }, async (e) => (await auth(e)).getCurrentUser()),
  updateUserProfile: endpoint({ user }, async (e) => (await auth(e)).updateUserProfile('/a.png')),
  loginSso: endpoint(session, async (e) => {
    // Inside this function `session` is a token store and hides the sample of the same name, which
    // is what the entry passes as its first argument. The local provider and the repository are
    // given the same store, so what one writes there the other can read.
    const session = await tokens();
    const repository = new SettingsRepositoriesImpl(
      answering<SettingsApiProvider>(e),
      new SettingsLocalProvider(session),
      session,
    );
    return repository.loginSSO(new SsoDataEntity({ uid: 'u', maskedPhoneNumber: '0912***0000', sign: 's' }));
  }),
  gameData: endpoint({ Numbers: [1, 2, 3, 4], MarkedNumbers: [2] }, (e) => game(e).getGameData()),
  gameStatus: endpoint(
    {
      Stars: 3,
      PlayersCount: 10,
      GameStatus: 'round_1',
      RoundDuration: 20,
      Round1StartsAtStringTimeStamp: at,
      Round2StartsAtStringTimeStamp: '2025-03-01T12:20:00+03:30',
      Round3StartsAtStringTimeStamp: '2025-03-01 12:40:00',
    },
    (e) => game(e).getGameStatus(),
  ),
  markPad: endpoint({ CorrectMark: true, GameStatus: 'round_1', Message: 'ok', Stars: 4 }, (e) =>
    game(e).markPad(2),
  ),
  quizStatus: endpoint(
    {
      isActive: true,
      category: 'c',
      remainingSeconds: 30,
      windowEndsAt: at,
      roundId: '2025-03-01T11:00:00Z',
    },
    (e) => quiz(e).getQuizStatus(),
  ),
  startQuiz: endpoint({ category: 'c', currentQuestionIndex: 0, roundId: 'r1', totalQuestions: 5 }, (e) =>
    quiz(e).startQuiz(),
  ),
  question: endpoint(
    {
      question: {
        questionId: 1,
        questionCode: 'q1',
        question: 'چند؟',
        option1: 'a',
        option2: 'b',
        option3: 'c',
        option4: 'd',
        questionIndex: 0,
        totalQuestions: 5,
        remainingSeconds: 10,
      },
    },
    (e) => quiz(e).getQuestion(),
  ),
  quizSummary: endpoint(
    { completed: true, correctAnswers: 3, starsEarned: 3, totalQuestions: 5, wrongAnswers: 2 },
    (e) => quiz(e).getQuizSummary(),
  ),
  answerQuestion: endpoint({ correct: true, correctOption: 2, starsEarned: 1 }, (e) =>
    quiz(e).answerQuestion(1, 2),
  ),
  missions: endpoint(
    {
      doneMissions: [{ ...mission, id: 'm8', done: true, status: 'pendingCallback' }],
      easyMissions: [mission],
      normalMissions: [{ ...mission, difficulty: 'normal' }],
      hardMissions: [{ ...mission, difficulty: 'hard' }],
    },
    (e) => missions(e).getMissions(),
  ),
  coupons: endpoint({ coupons: [coupon, { ...coupon, id: 4 }] }, (e) => missions(e).getCoupons()),
  coupon: endpoint({ coupon }, (e) => missions(e).getCoupon('b')),
  shopItems: endpoint({ items: [marketItem, { ...marketItem, id: 5 }] }, (e) => missions(e).getShopItems()),
  ownedShopItems: endpoint({ items: [marketItem] }, (e) => missions(e).getOwnedShopItems()),
  wheel: endpoint(wheelReply, (e) => wheel(e).getWheel()),
  spin: endpoint(wheelReply, (e) => wheel(e).spinWheel()),
  leaderboard: endpoint(
    {
      winnersLeaderBoard: {
        Winners: [
          { GameDate: at, GameTitle: 't', Winners: [{ WinnerPhoneNumber: '0912***0000', Stars: 5 }] },
        ],
        TotalCount: 1,
      },
      mostStarsLeaderBoard: starsBoard,
      mostMonthlyStarsLeaderBoard: starsBoard,
      totalPlayersCount: 10,
    },
    (e) => new LeaderboardRepositoriesImpl(answering<LeaderboardApiProvider>(e)).getLeaderboardData(),
  ),
};
