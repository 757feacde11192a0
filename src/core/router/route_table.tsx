import { lazy } from 'react';
import { SsoDataEntity } from '@/features/settings/domain/entities/sso_data_entity';
import { placeholderPages } from './placeholder_pages';
import type { RouteTable } from './router_types';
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
  { path: '/auth', slide: 'horizontal', page: () => <AuthPage /> },
  { path: '/', slide: 'horizontal', page: (info) => splashPage(info.query) },
  {
    kind: 'shell',
    slide: 'horizontal',
    shell: MainPage,
    branches: [
      { path: '/dashboard', page: () => <DashboardPage /> },
      { path: '/missions', page: placeholderPages.MissionsPage },
      { path: '/shop', page: placeholderPages.ShopPage },
      { path: '/leaderboard', page: placeholderPages.LeaderboardPage },
      { path: '/profile', page: placeholderPages.ProfilePage },
    ],
  },
  { path: '/lirvom', slide: 'horizontal', page: () => <GamePage /> },
  { path: '/info', slide: 'vertical', page: () => <InfoPage /> },
  { path: '/about-us', slide: 'vertical', page: () => <AboutUsPage /> },
  { path: '/spin', slide: 'vertical', page: placeholderPages.SpinWheelPage },
  {
    path: '/quiz',
    slide: 'vertical',
    page: placeholderPages.QuizPage,
    children: [{ path: 'match', slide: 'horizontal', page: placeholderPages.QuizMatchPage }],
  },
  { path: '/prizes', slide: 'vertical', page: placeholderPages.PrizePage },
  { path: '/discount-code', slide: 'vertical', page: placeholderPages.CouponPage },
];
