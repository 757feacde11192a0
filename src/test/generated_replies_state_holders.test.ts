import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppSliderType } from '@/config/enums/app_slider_type';
import { logger } from '@/core/log/logger';
import { DataFailed, type DataState } from '@/core/models/data_state';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, type StateStatus } from '@/core/models/state_status';
import type { UseCase } from '@/core/models/use_case';
import { jsonParser } from '@/core/network/parse_json';
import { SuccessEnvelope } from '@/core/network/response_envelope';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import {
  GetAdIconsEvent,
  GetBannersEvent,
} from '@/features/advertisement/presentation/bloc/advertisement_event';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import {
  AuthSignEvent,
  AuthVerifyEvent,
  GetCurrentUserEvent,
  UpdateUserProfileEvent,
} from '@/features/auth/presentation/bloc/auth_event';
import { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import {
  GetGameDataEvent,
  GetGameStatusEvent,
  OnGamePadPressedEvent,
} from '@/features/game/presentation/bloc/game_event';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import {
  GetCouponEvent,
  GetCouponsEvent,
  GetMarketItemsEvent,
  GetMissionsEvent,
  GetOwnedMarketItemsEvent,
} from '@/features/missions/presentation/bloc/missions_event';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import {
  AnswerQuestionEvent,
  GetQuestionEvent,
  GetQuizStatusEvent,
  GetQuizSummaryEvent,
  StartQuizEvent,
} from '@/features/quiz/presentation/bloc/quiz_event';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import type { GetAppConfigUsecase } from '@/features/settings/domain/usecases/get_app_config_usecase';
import { SettingsCubit } from '@/features/settings/presentation/cubit/settings_cubit';
import { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import {
  GetSpinWheelEvent,
  SubmitSpinWheelEvent,
} from '@/features/spin_wheel/presentation/bloc/spin_wheel_event';
import { replyText } from '@/test/reply_arbitraries';
import { replyEndpoints as endpoints, type ReplyEndpoint } from '@/test/reply_endpoints';

/** Replies per request fed to its state holder, on top of the readers' own in generated_replies. */
const runs = 40;

/** The repository's result for a generated reply of `endpoint`, as a use case answers it. */
function answered<T>(endpoint: ReplyEndpoint<T>, text: string): UseCase<unknown[], T> {
  return {
    call: async () => endpoint.call(new SuccessEnvelope(await jsonParser.parse(text), 200)),
  };
}

/** A use case the case at hand does not reach; if it is reached, its status says why. */
function unused<T>(): UseCase<unknown[], T> {
  return { call: async (): Promise<DataState<T>> => new DataFailed(new ErrorModel('not this case', 599)) };
}

interface HolderCase {
  readonly endpoint: ReplyEndpoint<unknown>;
  /** Feeds the reply to a fresh state holder and gives the status that must end settled. */
  readonly run: (text: string) => Promise<StateStatus<unknown>>;
}

function holderCase<T>(
  endpoint: ReplyEndpoint<T>,
  run: (reply: UseCase<unknown[], T>) => Promise<StateStatus<unknown>>,
): HolderCase {
  return { endpoint, run: (text) => run(answered(endpoint, text)) };
}

const cases: Record<string, HolderCase> = {
  homeBanners: holderCase(endpoints.homeBanners, async (reply) => {
    const bloc = new AdvertisementBloc(unused(), reply, unused());
    await bloc.add(new GetBannersEvent(AppSliderType.global));
    return bloc.state.bannersStatus;
  }),
  gameBanners: holderCase(endpoints.gameBanners, async (reply) => {
    const bloc = new AdvertisementBloc(unused(), unused(), reply);
    await bloc.add(new GetBannersEvent(AppSliderType.game));
    return bloc.state.bannersStatus;
  }),
  adIcons: holderCase(endpoints.adIcons, async (reply) => {
    const bloc = new AdvertisementBloc(reply, unused(), unused());
    await bloc.add(new GetAdIconsEvent());
    return bloc.state.adIconsStatus;
  }),
  sign: holderCase(endpoints.sign, async (reply) => {
    const bloc = new AuthBloc(unused(), reply, unused(), unused());
    await bloc.add(new AuthSignEvent('09120000000'));
    return bloc.state.signStatus;
  }),
  verifyCode: holderCase(endpoints.verifyCode, async (reply) => {
    const bloc = new AuthBloc(unused(), unused(), reply, unused());
    await bloc.add(new AuthVerifyEvent({ phoneNumber: '09120000000', otpCode: '12345' }));
    return bloc.state.verifyStatus;
  }),
  currentUser: holderCase(endpoints.currentUser, async (reply) => {
    const bloc = new AuthBloc(reply, unused(), unused(), unused());
    await bloc.add(new GetCurrentUserEvent());
    return bloc.state.currentUserStatus;
  }),
  updateUserProfile: holderCase(endpoints.updateUserProfile, async (reply) => {
    const bloc = new AuthBloc(unused(), unused(), unused(), reply);
    await bloc.add(new UpdateUserProfileEvent('/a.png'));
    return bloc.state.updateUserProfileStatus;
  }),
  loginSso: holderCase(endpoints.loginSso, async (reply) => {
    const cubit = new SettingsCubit({} as GetAppConfigUsecase, unused(), reply);
    await cubit.loginSSO(new SsoDataEntity({ uid: 'u', maskedPhoneNumber: '0912***0000', sign: 's' }));
    return cubit.state.loginSsoStatus;
  }),
  gameStatus: holderCase(endpoints.gameStatus, async (reply) => {
    // A status in a round loads its card: the card's reply is a valid one here.
    const card = answered(endpoints.gameData, JSON.stringify(endpoints.gameData.sample));
    const bloc = new GameBloc(card, reply, unused());
    await bloc.add(new GetGameStatusEvent());
    return bloc.state.gameStatus;
  }),
  gameData: holderCase(endpoints.gameData, async (reply) => {
    const bloc = new GameBloc(reply, unused(), unused());
    await bloc.add(new GetGameDataEvent());
    return bloc.state.gameDataStatus;
  }),
  markPad: holderCase(endpoints.markPad, async (reply) => {
    const card = answered(endpoints.gameData, JSON.stringify(endpoints.gameData.sample));
    const bloc = new GameBloc(card, unused(), reply);
    await bloc.add(new GetGameDataEvent());
    await bloc.add(new OnGamePadPressedEvent(1, 2));
    return bloc.state.markPadStatus;
  }),
  leaderboard: holderCase(endpoints.leaderboard, async (reply) => {
    const bloc = new LeaderboardBloc(reply);
    await bloc.load();
    return bloc.state.status;
  }),
  missions: holderCase(endpoints.missions, async (reply) => {
    const bloc = new MissionsBloc(unused(), reply, unused(), unused(), unused());
    await bloc.add(new GetMissionsEvent());
    return bloc.state.missionState;
  }),
  coupons: holderCase(endpoints.coupons, async (reply) => {
    const bloc = new MissionsBloc(unused(), unused(), reply, unused(), unused());
    await bloc.add(new GetCouponsEvent());
    return bloc.state.couponState;
  }),
  coupon: holderCase(endpoints.coupon, async (reply) => {
    const bloc = new MissionsBloc(unused(), unused(), unused(), reply, unused());
    await bloc.add(new GetCouponEvent('b', 3));
    return bloc.state.singleCouponState;
  }),
  shopItems: holderCase(endpoints.shopItems, async (reply) => {
    const bloc = new MissionsBloc(reply, unused(), unused(), unused(), unused());
    await bloc.add(new GetMarketItemsEvent());
    return bloc.state.marketItemsState;
  }),
  ownedShopItems: holderCase(endpoints.ownedShopItems, async (reply) => {
    const bloc = new MissionsBloc(unused(), unused(), unused(), unused(), reply);
    await bloc.add(new GetOwnedMarketItemsEvent());
    return bloc.state.ownedMarketItemsState;
  }),
  quizStatus: holderCase(endpoints.quizStatus, async (reply) => {
    const bloc = new QuizBloc(unused(), reply, unused(), unused(), unused());
    await bloc.add(new GetQuizStatusEvent());
    return bloc.state.getQuizStateStatus;
  }),
  startQuiz: holderCase(endpoints.startQuiz, async (reply) => {
    const bloc = new QuizBloc(unused(), unused(), unused(), unused(), reply);
    await bloc.add(new StartQuizEvent());
    return bloc.state.startQuizStatus;
  }),
  question: holderCase(endpoints.question, async (reply) => {
    const bloc = new QuizBloc(reply, unused(), unused(), unused(), unused());
    await bloc.add(new GetQuestionEvent());
    return bloc.state.getQuestionStatus;
  }),
  quizSummary: holderCase(endpoints.quizSummary, async (reply) => {
    const bloc = new QuizBloc(unused(), unused(), unused(), reply, unused());
    await bloc.add(new GetQuizSummaryEvent());
    return bloc.state.getQuizSummaryStatus;
  }),
  answerQuestion: holderCase(endpoints.answerQuestion, async (reply) => {
    const bloc = new QuizBloc(unused(), unused(), reply, unused(), unused());
    await bloc.add(new AnswerQuestionEvent(1, 2));
    return bloc.state.answerQuestionStatus;
  }),
  wheel: holderCase(endpoints.wheel, async (reply) => {
    const bloc = new SpinWheelBloc({ getWheel: () => reply.call(), spin: () => unused<never>().call() });
    await bloc.add(new GetSpinWheelEvent(true));
    return bloc.state.spinWheelStatus;
  }),
  spin: holderCase(endpoints.spin, async (reply) => {
    const bloc = new SpinWheelBloc({ getWheel: () => unused<never>().call(), spin: () => reply.call() });
    await bloc.add(new SubmitSpinWheelEvent());
    return bloc.state.submitSpinStatus;
  }),
};

describe('no generated reply throws out of a state holder: its status ends completed or failed', () => {
  let failures: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A holder logs a failed handler and keeps its last state; here that log is the fault.
    failures = vi.spyOn(logger, 'error').mockImplementation(() => undefined);
    // The mark waits for a drawn frame; here every frame is drawn at once.
    vi.stubGlobal('requestAnimationFrame', (draw: FrameRequestCallback) => {
      draw(0);
      return 0;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  test.each(Object.entries(cases))('%s', async (_name, { endpoint, run }) => {
    await fc.assert(
      fc.asyncProperty(replyText(endpoint.sample), async (text) => {
        const status = await run(text);
        expect(status instanceof StateCompleted || status instanceof StateError).toBe(true);
        expect(failures).not.toHaveBeenCalled();
      }),
      { numRuns: runs },
    );
  });
});
