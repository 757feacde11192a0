import { lazy } from 'react';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { placeholderPages } from './placeholder_pages';
import type { RouteTable } from './router_types';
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

const AuthPage = lazy(() =>
  import('@/features/auth/presentation/pages/auth_page').then((module) => ({ default: module.AuthPage })),
);

type SplashModule = typeof import('@/features/settings/presentation/pages/splash_page');
let splashModule: SplashModule | undefined;
const loadSplash = () =>
  import('@/features/settings/presentation/pages/splash_page').then((module) => {
    splashModule = module;
    return module;
  });

/**
 * Start-up loads the splash while React comes up. Once loaded, the lazy page below resolves at
 * once, so React commits the splash in its first render instead of an empty fallback first.
 */
export const preloadSplashPage = (): Promise<void> => loadSplash().then(() => undefined);

const SplashPage = lazy(() =>
  (splashModule ? Promise.resolve(splashModule) : loadSplash()).then((module) => ({
    default: module.SplashPage,
  })),
);
const MainPage = lazy(() =>
  import('@/features/settings/presentation/pages/main_page').then((module) => ({ default: module.MainPage })),
);

/** The splash is given the single-sign-on parameters of the link that opened the app. */
function splashPage(query: Readonly<Record<string, string>>) {
  const route = SplashPageRoute.fromQueryParameters(query);
  return (
    <SplashPage
      ssoData={
        new SsoDataEntity({ uid: route.uid, maskedPhoneNumber: route.maskedPhoneNumber, sign: route.sign })
      }
    />
  );
}

const DashboardPage = lazy(() =>
  import('@/features/settings/presentation/pages/dashboard_page').then((module) => ({
    default: module.DashboardPage,
  })),
);

const InfoPage = lazy(() =>
  import('@/features/settings/presentation/pages/info_page').then((module) => ({ default: module.InfoPage })),
);

const AboutUsPage = lazy(() =>
  import('@/features/settings/presentation/pages/about_us_page').then((module) => ({
    default: module.AboutUsPage,
  })),
);

const GamePage = lazy(() =>
  import('@/features/game/presentation/pages/game_page').then((module) => ({ default: module.GamePage })),
);

/**
 * Every location of the app, in matching order (the first route whose path matches wins).
 * Pages are imported lazily, so each is its own chunk; a page not built yet shows its
 * placeholder: replace the placeholder with the page's lazy import when it lands.
 */
export const routeTable: RouteTable = [
  { path: AuthPageRoute.path, slide: 'horizontal', page: () => <AuthPage /> },
  { path: SplashPageRoute.path, slide: 'horizontal', page: (info) => splashPage(info.query) },
  {
    kind: 'shell',
    slide: 'horizontal',
    shell: MainPage,
    branches: [
      { path: DashboardPageRoute.path, page: () => <DashboardPage /> },
      { path: MissionsPageRoute.path, page: placeholderPages.MissionsPage },
      { path: ShopPageRoute.path, page: placeholderPages.ShopPage },
      { path: LeaderboardPageRoute.path, page: placeholderPages.LeaderboardPage },
      { path: ProfilePageRoute.path, page: placeholderPages.ProfilePage },
    ],
  },
  { path: GamePageRoute.path, slide: 'horizontal', page: () => <GamePage /> },
  { path: InfoPageRoute.path, slide: 'vertical', page: () => <InfoPage /> },
  { path: AboutUsPageRoute.path, slide: 'vertical', page: () => <AboutUsPage /> },
  { path: SpinWheelRoute.path, slide: 'vertical', page: placeholderPages.SpinWheelPage },
  {
    path: QuizPageRoute.path,
    slide: 'vertical',
    page: placeholderPages.QuizPage,
    children: [
      { path: QuizMatchPageRoute.childPath, slide: 'horizontal', page: placeholderPages.QuizMatchPage },
    ],
  },
  { path: PrizeRoute.path, slide: 'vertical', page: placeholderPages.PrizePage },
  { path: DiscountCodeRoute.path, slide: 'vertical', page: placeholderPages.CouponPage },
];
