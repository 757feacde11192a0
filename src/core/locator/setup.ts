/*
 * Builds the app's object graph by hand and stores each object in the shared `locator`.
 * Dependencies travel through constructor arguments: a provider goes into a repository, a
 * repository into use cases, and use cases into a state holder. The objects are created eagerly
 * while `setup` runs, so a constructor's work happens at startup and not on first use. Lookups
 * with `locator.get` return instances that are already stored, which is why an entry must come
 * after everything it asks for.
 */
import { CacheStorage } from '@/core/database/cache_storage';
import { AdvertisementApiProvider } from '@/features/advertisement/data/datasources/advertisement_api_provider';
import { AdvertisementRepositoriesImpl } from '@/features/advertisement/data/repositories/advertisement_repositories_impl';
import { AdvertisementRepositories } from '@/features/advertisement/domain/repositories/advertisement_repositories';
import { GetAdIconsUsecase } from '@/features/advertisement/domain/usecases/get_ad_icons_usecase';
import { GetBannersUsecase } from '@/features/advertisement/domain/usecases/get_banners_usecase';
import { GetGameBannersUsecase } from '@/features/advertisement/domain/usecases/get_game_banners_usecase';
import { AdvertisementBloc } from '@/features/advertisement/presentation/bloc/advertisement_bloc';
import { AuthApiProvider } from '@/features/auth/data/datasources/auth_api_provider';
import { AuthRepositoriesImpl } from '@/features/auth/data/repositories/auth_repositories_impl';
import { AuthRepositories } from '@/features/auth/domain/repositories/auth_repositories';
import { GetCurrentUserUsecase } from '@/features/auth/domain/usecases/get_current_user_usecase';
import { SignUsecase } from '@/features/auth/domain/usecases/sign_usecase';
import { UpdateUserProfileUsecase } from '@/features/auth/domain/usecases/update_user_profile_usecase';
import { VerifyUsecase } from '@/features/auth/domain/usecases/verify_usecase';
import { AuthBloc } from '@/features/auth/presentation/bloc/auth_bloc';
import { GameApiProvider } from '@/features/game/data/datasources/game_api_provider';
import { GameRepositoriesImpl } from '@/features/game/data/repositories/game_repositories_impl';
import { GameRepositories } from '@/features/game/domain/repositories/game_repositories';
import { GetGameDataUsecase } from '@/features/game/domain/usecases/get_game_data_usecase';
import { GetGameStatusUsecase } from '@/features/game/domain/usecases/get_game_status_usecase';
import { MarkPadUsecase } from '@/features/game/domain/usecases/mark_pad_usecase';
import { GameBloc } from '@/features/game/presentation/bloc/game_bloc';
import { LeaderboardApiProvider } from '@/features/leaderboard/data/datasources/leaderboard_api_provider';
import { LeaderboardRepositoriesImpl } from '@/features/leaderboard/data/repositories/leaderboard_repositories_impl';
import { LeaderboardRepositories } from '@/features/leaderboard/domain/repositories/leaderboard_repositories';
import { GetLeaderboardDataUsecase } from '@/features/leaderboard/domain/usecases/get_leaderboard_data_usecase';
import { LeaderboardBloc } from '@/features/leaderboard/presentation/bloc/leaderboard_bloc';
import { MediaApiProvider } from '@/features/media/data/datasources/media_api_provider';
import { MediaRepositoriesImpl } from '@/features/media/data/repositories/media_repositories_impl';
import { MediaRepositories } from '@/features/media/domain/repositories/media_repositories';
import { GetVideoContentsUsecase } from '@/features/media/domain/usecases/get_video_contents_usecase';
import { MediaBloc } from '@/features/media/presentation/bloc/media_bloc';
import { MissionsApiProvider } from '@/features/missions/data/datasources/missions_api_provider';
import { MissionsRepositoriesImpl } from '@/features/missions/data/repositories/missions_repositories_impl';
import { MissionsRepository } from '@/features/missions/domain/repositories/missions_repository';
import { GetCouponUsecase } from '@/features/missions/domain/usecases/get_coupon_usecase';
import { GetCouponsUsecase } from '@/features/missions/domain/usecases/get_coupons_usecase';
import { GetMarketItemsUsecase } from '@/features/missions/domain/usecases/get_market_items_usecase';
import { GetMissionsUsecase } from '@/features/missions/domain/usecases/get_missions_usecase';
import { GetOwnedMarketItemsUsecase } from '@/features/missions/domain/usecases/get_owned_market_items_usecase';
import { MissionsBloc } from '@/features/missions/presentation/bloc/missions_bloc';
import { QuizApiProvider } from '@/features/quiz/data/datasources/quiz_api_provider';
import { QuizRepositoriesImpl } from '@/features/quiz/data/repositories/quiz_repositories_impl';
import { QuizRepositories } from '@/features/quiz/domain/repositories/quiz_repositories';
import { AnswerQuestionUsecase } from '@/features/quiz/domain/usecases/answer_question_usecase';
import { GetQuestionUsecase } from '@/features/quiz/domain/usecases/get_question_usecase';
import { GetQuizStatusUsecase } from '@/features/quiz/domain/usecases/get_quiz_status_usecase';
import { GetQuizSummaryUsecase } from '@/features/quiz/domain/usecases/get_quiz_summary_usecase';
import { StartQuizUsecase } from '@/features/quiz/domain/usecases/start_quiz_usecase';
import { QuizBloc } from '@/features/quiz/presentation/bloc/quiz_bloc';
import { SettingsApiProvider } from '@/features/settings/data/datasources/settings_api_provider';
import { SettingsLocalProvider } from '@/features/settings/data/datasources/settings_local_provider';
import { UserModel } from '@/features/settings/data/models/user_model';
import { SettingsRepositoriesImpl } from '@/features/settings/data/repositories/settings_repositories_impl';
import { SettingsRepositories } from '@/features/settings/domain/repositories/settings_repositories';
import { CheckUserLoggedInUsecase } from '@/features/settings/domain/usecases/check_user_logged_in_usecase';
import { GetAppConfigUsecase } from '@/features/settings/domain/usecases/get_app_config_usecase';
import { LoginSsoUsecase } from '@/features/settings/domain/usecases/login_sso_usecase';
import { SettingsCubit } from '@/features/settings/presentation/cubit/settings_cubit';
import { SpinWheelApiProvider } from '@/features/spin_wheel/data/datasources/spin_wheel_api_provider';
import { SpinWheelRepositoryImpl } from '@/features/spin_wheel/data/repositories/spin_wheel_repository_impl';
import { SpinWheelRepository } from '@/features/spin_wheel/domain/repositories/spin_wheel_repository';
import { SpinWheelUsecase } from '@/features/spin_wheel/domain/usecases/spin_wheel_usecase';
import { SpinWheelBloc } from '@/features/spin_wheel/presentation/bloc/spin_wheel_bloc';
import { locator } from './locator';

/**
 * Fills the registry once, before any screen exists. Each entry looks up what it needs, so the
 * groups run in order: providers, repositories, use cases, then state holders. Keep each group
 * in the order of the registry table: one line per entry.
 */
export async function setup(): Promise<void> {
  // No entry below takes this one as an argument; being first, it is already in the registry when
  // their constructors run. It is also where a second call of `setup` stops: the key is taken,
  // `register` throws, and the returned promise rejects before any group runs again. There is no
  // `await` in this body, so the registry is complete by the time the promise is handed back. If a
  // constructor throws midway, the entries registered so far stay in place.
  locator.register(CacheStorage, new CacheStorage());
  registerProviders();
  registerRepositories();
  // Moving this call above `registerRepositories` would fail at its first lookup with
  // "SettingsRepositories is not registered", since `get` never creates a missing entry.
  registerUseCases();
  registerStateHolders();
}

/**
 * Providers take no arguments here and look nothing up in these lines, so their order among
 * themselves carries no dependency.
 */
function registerProviders(): void {
  locator.register(SettingsApiProvider, new SettingsApiProvider());
  locator.register(SettingsLocalProvider, new SettingsLocalProvider());
  locator.register(LeaderboardApiProvider, new LeaderboardApiProvider());
  locator.register(AdvertisementApiProvider, new AdvertisementApiProvider());
  locator.register(AuthApiProvider, new AuthApiProvider());
  locator.register(GameApiProvider, new GameApiProvider());
  locator.register(MissionsApiProvider, new MissionsApiProvider());
  locator.register(MediaApiProvider, new MediaApiProvider());
  locator.register(SpinWheelApiProvider, new SpinWheelApiProvider());
  locator.register(QuizApiProvider, new QuizApiProvider());
}

/**
 * Repositories are stored under the domain type and not under the class that implements it. The
 * registry matches the exact key, so `locator.get(QuizRepositories)` returns the
 * `QuizRepositoriesImpl` object, while asking for `QuizRepositoriesImpl` itself throws. An
 * implementation can therefore be exchanged here without touching the use cases that ask for the
 * domain type.
 */
function registerRepositories(): void {
  // This repository draws on two sources, the API provider first and the local provider second;
  // the arguments are positional.
  locator.register(
    SettingsRepositories,
    new SettingsRepositoriesImpl(locator.get(SettingsApiProvider), locator.get(SettingsLocalProvider)),
  );
  // The parser is handed over as a function and is not called here. It travels without its class,
  // so its body must not rely on `this` being `UserModel`. The model itself comes from the
  // settings feature, which ties the auth repository to that feature's user record.
  locator.register(
    AuthRepositories,
    new AuthRepositoriesImpl(locator.get(AuthApiProvider), UserModel.fromJson),
  );
  locator.register(
    LeaderboardRepositories,
    new LeaderboardRepositoriesImpl(locator.get(LeaderboardApiProvider)),
  );
  locator.register(
    AdvertisementRepositories,
    new AdvertisementRepositoriesImpl(locator.get(AdvertisementApiProvider)),
  );
  locator.register(GameRepositories, new GameRepositoriesImpl(locator.get(GameApiProvider)));
  // The key is `MissionsRepository`, singular, although the implementing class is
  // `MissionsRepositoriesImpl`; the use cases must ask for the singular name. The spin wheel entry
  // below uses a singular key as well.
  locator.register(MissionsRepository, new MissionsRepositoriesImpl(locator.get(MissionsApiProvider)));
  locator.register(MediaRepositories, new MediaRepositoriesImpl(locator.get(MediaApiProvider)));
  locator.register(SpinWheelRepository, new SpinWheelRepositoryImpl(locator.get(SpinWheelApiProvider)));
  locator.register(QuizRepositories, new QuizRepositoriesImpl(locator.get(QuizApiProvider)));
}

/**
 * Each use case receives one repository, and use cases of the same feature share the same
 * repository object, because `get` returns the stored instance. No use case looks up another, so
 * the order within this group carries no dependency.
 */
function registerUseCases(): void {
  locator.register(GetAppConfigUsecase, new GetAppConfigUsecase(locator.get(SettingsRepositories)));
  locator.register(CheckUserLoggedInUsecase, new CheckUserLoggedInUsecase(locator.get(SettingsRepositories)));
  locator.register(LoginSsoUsecase, new LoginSsoUsecase(locator.get(SettingsRepositories)));
  // The four auth use cases hold one `AuthRepositories` instance, so anything that object keeps in
  // its fields is common to them.
  locator.register(GetCurrentUserUsecase, new GetCurrentUserUsecase(locator.get(AuthRepositories)));
  locator.register(UpdateUserProfileUsecase, new UpdateUserProfileUsecase(locator.get(AuthRepositories)));
  locator.register(SignUsecase, new SignUsecase(locator.get(AuthRepositories)));
  locator.register(VerifyUsecase, new VerifyUsecase(locator.get(AuthRepositories)));
  locator.register(
    GetLeaderboardDataUsecase,
    new GetLeaderboardDataUsecase(locator.get(LeaderboardRepositories)),
  );
  locator.register(GetGameDataUsecase, new GetGameDataUsecase(locator.get(GameRepositories)));
  locator.register(GetGameStatusUsecase, new GetGameStatusUsecase(locator.get(GameRepositories)));
  locator.register(GetBannersUsecase, new GetBannersUsecase(locator.get(AdvertisementRepositories)));
  locator.register(GetGameBannersUsecase, new GetGameBannersUsecase(locator.get(AdvertisementRepositories)));
  locator.register(GetAdIconsUsecase, new GetAdIconsUsecase(locator.get(AdvertisementRepositories)));
  // This one belongs with the game use cases above although advertisement entries stand between
  // them; it still gets the same `GameRepositories` object.
  locator.register(MarkPadUsecase, new MarkPadUsecase(locator.get(GameRepositories)));
  locator.register(GetMissionsUsecase, new GetMissionsUsecase(locator.get(MissionsRepository)));
  locator.register(GetMarketItemsUsecase, new GetMarketItemsUsecase(locator.get(MissionsRepository)));
  locator.register(
    GetOwnedMarketItemsUsecase,
    new GetOwnedMarketItemsUsecase(locator.get(MissionsRepository)),
  );
  locator.register(GetCouponsUsecase, new GetCouponsUsecase(locator.get(MissionsRepository)));
  // `GetCouponUsecase` and `GetCouponsUsecase` differ by a single letter but are separate keys
  // with separate instances, so check which one a lookup names.
  locator.register(GetCouponUsecase, new GetCouponUsecase(locator.get(MissionsRepository)));
  locator.register(GetVideoContentsUsecase, new GetVideoContentsUsecase(locator.get(MediaRepositories)));
  locator.register(SpinWheelUsecase, new SpinWheelUsecase(locator.get(SpinWheelRepository)));
  locator.register(AnswerQuestionUsecase, new AnswerQuestionUsecase(locator.get(QuizRepositories)));
  locator.register(GetQuestionUsecase, new GetQuestionUsecase(locator.get(QuizRepositories)));
  locator.register(GetQuizStatusUsecase, new GetQuizStatusUsecase(locator.get(QuizRepositories)));
  locator.register(GetQuizSummaryUsecase, new GetQuizSummaryUsecase(locator.get(QuizRepositories)));
  locator.register(StartQuizUsecase, new StartQuizUsecase(locator.get(QuizRepositories)));
}

/**
 * State holders come last because they take use cases and never a repository or provider directly.
 * Their arguments are positional and do not always follow the registration order above. TypeScript
 * compares classes by shape, so two use cases with matching members could be swapped without a
 * type error; check the constructor before reordering.
 */
function registerStateHolders(): void {
  locator.register(
    SettingsCubit,
    new SettingsCubit(
      locator.get(GetAppConfigUsecase),
      locator.get(CheckUserLoggedInUsecase),
      locator.get(LoginSsoUsecase),
    ),
  );
  // `VerifyUsecase` is passed before `UpdateUserProfileUsecase`, the reverse of the order in which
  // they were registered.
  locator.register(
    AuthBloc,
    new AuthBloc(
      locator.get(GetCurrentUserUsecase),
      locator.get(SignUsecase),
      locator.get(VerifyUsecase),
      locator.get(UpdateUserProfileUsecase),
    ),
  );
  // The icons come first here, whereas the use case group registers the banners first.
  locator.register(
    AdvertisementBloc,
    new AdvertisementBloc(
      locator.get(GetAdIconsUsecase),
      locator.get(GetBannersUsecase),
      locator.get(GetGameBannersUsecase),
    ),
  );
  locator.register(LeaderboardBloc, new LeaderboardBloc(locator.get(GetLeaderboardDataUsecase)));
  locator.register(
    GameBloc,
    new GameBloc(
      locator.get(GetGameDataUsecase),
      locator.get(GetGameStatusUsecase),
      locator.get(MarkPadUsecase),
    ),
  );
  // Market items precede missions in this argument list, and the owned items come last, after both
  // coupon use cases.
  locator.register(
    MissionsBloc,
    new MissionsBloc(
      locator.get(GetMarketItemsUsecase),
      locator.get(GetMissionsUsecase),
      locator.get(GetCouponsUsecase),
      locator.get(GetCouponUsecase),
      locator.get(GetOwnedMarketItemsUsecase),
    ),
  );
  locator.register(MediaBloc, new MediaBloc(locator.get(GetVideoContentsUsecase)));
  locator.register(SpinWheelBloc, new SpinWheelBloc(locator.get(SpinWheelUsecase)));
  // A full chain, read backwards: `quizBloc()` returns this object, which holds
  // `GetQuestionUsecase`, which was given the `QuizRepositories` entry, a `QuizRepositoriesImpl`
  // built on `QuizApiProvider`. The other four quiz use cases end at that same repository object.
  locator.register(
    QuizBloc,
    new QuizBloc(
      locator.get(GetQuestionUsecase),
      locator.get(GetQuizStatusUsecase),
      locator.get(AnswerQuestionUsecase),
      locator.get(GetQuizSummaryUsecase),
      locator.get(StartQuizUsecase),
    ),
  );
}
