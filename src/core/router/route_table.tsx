import type { ReactElement } from 'react';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { type LazyPage, lazyPage } from './lazy_page';
import type { PageCode, RouteTable } from './router_types';
import { AboutUsPageRoute } from './routes/about_us_page_route';
import { AuthPageRoute } from './routes/auth_page_route';
import { DashboardPageRoute } from './routes/dashboard_page_route';
import { DiscountCodeRoute } from './routes/discount_code_route';
import { GamePageRoute } from './routes/game_page_route';
import { InfoPageRoute } from './routes/info_page_route';
import { LeaderboardPageRoute } from './routes/leaderboard_page_route';
import { MissionsPageRoute } from './routes/missions_page_route';
import { PrizeRoute } from './routes/prize_route';
import { ProfilePageRoute } from './routes/profile_page_route';
import { QuizMatchPageRoute } from './routes/quiz_match_page_route';
import { QuizPageRoute } from './routes/quiz_page_route';
import { ShopPageRoute } from './routes/shop_page_route';
import { SpinWheelRoute } from './routes/spin_wheel_route';
import { SplashPageRoute } from './routes/splash_page_route';

const AuthPage = lazyPage(() =>
  import('@/features/auth/presentation/pages/auth_page').then((module) => module.AuthPage),
);

const ProfilePage = lazyPage(() =>
  import('@/features/auth/presentation/pages/profile_page').then((module) => module.ProfilePage),
);

const SplashPage = lazyPage(() =>
  import('@/features/settings/presentation/pages/splash_page').then((module) => module.SplashPage),
);

/**
 * Start-up loads the first page while React comes up: the sign-in page at its own address, else
 * the splash (the guard sends every other cold start there). Once loaded, the page renders at
 * once, so React commits it in its first render instead of an empty fallback first.
 *
 * A splash without single-sign-on parameters goes on to the sign-in page once its wait is over,
 * and on a slow phone that wait, counted from the splash's first paint, is over about when the
 * app's own splash opens: the sign-in page's code is fetched now too, not a round trip later.
 */
export function preloadFirstPage(atSignIn: boolean, query: string): Promise<void> {
  if (atSignIn) return AuthPage.load();
  if (!ssoDataOf(Object.fromEntries(new URLSearchParams(query))).isComplete) {
    // Only ahead of need: the splash asks for it again, and a failure shows there.
    AuthPage.load().catch(() => undefined);
  }
  return SplashPage.load();
}

const MainPage = lazyPage(() =>
  import('@/features/settings/presentation/pages/main_page').then((module) => module.MainPage),
);

function ssoDataOf(query: Readonly<Record<string, string>>): SsoDataEntity {
  const route = SplashPageRoute.fromQueryParameters(query);
  return new SsoDataEntity({ uid: route.uid, maskedPhoneNumber: route.maskedPhoneNumber, sign: route.sign });
}

/** The splash is given the single-sign-on parameters of the link that opened the app. */
function splashPage(query: Readonly<Record<string, string>>) {
  return <SplashPage.Page ssoData={ssoDataOf(query)} />;
}

const DashboardPage = lazyPage(() =>
  import('@/features/settings/presentation/pages/dashboard_page').then((module) => module.DashboardPage),
);

const InfoPage = lazyPage(() =>
  import('@/features/settings/presentation/pages/info_page').then((module) => module.InfoPage),
);

const AboutUsPage = lazyPage(() =>
  import('@/features/settings/presentation/pages/about_us_page').then((module) => module.AboutUsPage),
);

const GamePage = lazyPage(() =>
  import('@/features/game/presentation/pages/game_page').then((module) => module.GamePage),
);

const ShopPage = lazyPage(() =>
  import('@/features/missions/presentation/pages/shop_page').then((module) => module.ShopPage),
);

const LeaderboardPage = lazyPage(() =>
  import('@/features/leaderboard/presentation/pages/leaderboard_page').then(
    (module) => module.LeaderboardPage,
  ),
);

const SpinWheelPage = lazyPage(() =>
  import('@/features/spin_wheel/presentation/pages/spin_wheel_page').then((module) => module.SpinWheelPage),
);

const MissionsPage = lazyPage(() =>
  import('@/features/missions/presentation/pages/missions_page').then((module) => module.MissionsPage),
);

const QuizPage = lazyPage(() =>
  import('@/features/quiz/presentation/pages/quiz_page').then((module) => module.QuizPage),
);

const QuizMatchPage = lazyPage(() =>
  import('@/features/quiz/presentation/pages/quiz_match_page').then((module) => module.QuizMatchPage),
);

const PrizePage = lazyPage(() =>
  import('@/features/missions/presentation/pages/prize_page').then((module) => module.PrizePage),
);

const CouponPage = lazyPage(() =>
  import('@/features/missions/presentation/pages/coupon_page').then((module) => module.CouponPage),
);

/** A route's page and its code, from a lazy page that takes no props. */
function shown(page: LazyPage<object>): { page: () => ReactElement; code: PageCode } {
  return { page: () => <page.Page />, code: page };
}

/**
 * Every location of the app, in matching order (the first route whose path matches wins).
 * Pages are imported lazily, so each is its own chunk, and the router holds a slide until its
 * page's code is there.
 */
export const routeTable: RouteTable = [
  { path: AuthPageRoute.path, slide: 'horizontal', ...shown(AuthPage) },
  {
    path: SplashPageRoute.path,
    slide: 'horizontal',
    page: (info) => splashPage(info.query),
    code: SplashPage,
  },
  {
    kind: 'shell',
    slide: 'horizontal',
    shell: MainPage.Page,
    code: MainPage,
    branches: [
      { path: DashboardPageRoute.path, ...shown(DashboardPage) },
      { path: MissionsPageRoute.path, ...shown(MissionsPage) },
      { path: ShopPageRoute.path, ...shown(ShopPage) },
      { path: LeaderboardPageRoute.path, ...shown(LeaderboardPage) },
      { path: ProfilePageRoute.path, ...shown(ProfilePage) },
    ],
  },
  { path: GamePageRoute.path, slide: 'horizontal', ...shown(GamePage) },
  { path: InfoPageRoute.path, slide: 'vertical', ...shown(InfoPage) },
  { path: AboutUsPageRoute.path, slide: 'vertical', ...shown(AboutUsPage) },
  { path: SpinWheelRoute.path, slide: 'vertical', ...shown(SpinWheelPage) },
  {
    path: QuizPageRoute.path,
    slide: 'vertical',
    ...shown(QuizPage),
    children: [{ path: QuizMatchPageRoute.childPath, slide: 'horizontal', ...shown(QuizMatchPage) }],
  },
  { path: PrizeRoute.path, slide: 'vertical', ...shown(PrizePage) },
  { path: DiscountCodeRoute.path, slide: 'vertical', ...shown(CouponPage) },
];
