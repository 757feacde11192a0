/*
 * Holds the route classes and the route table together: the path a class builds must lead, through
 * the real matcher, to a route with that very pattern. Importing the table fetches no page code,
 * since its lazy pages only keep their loaders, so the test needs neither rendering nor a router.
 */
import { describe, expect, test } from 'vitest';
import { matchLocation } from './route_matcher';
import { routeTable } from './route_table';
import type { RouterModel } from './router_model';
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

describe('the route table and the route classes', () => {
  // The last column is the kind of match: "branch" for the tabs inside the shell, "pages" for
  // routes with a chain of their own.
  test.each<[string, RouterModel, string]>([
    ['/', new SplashPageRoute(), 'pages'],
    ['/auth', new AuthPageRoute(), 'pages'],
    ['/dashboard', new DashboardPageRoute(), 'branch'],
    ['/missions', new MissionsPageRoute(), 'branch'],
    ['/shop', new ShopPageRoute(), 'branch'],
    ['/leaderboard', new LeaderboardPageRoute(), 'branch'],
    ['/profile', new ProfilePageRoute(), 'branch'],
    ['/lirvom', new GamePageRoute(), 'pages'],
    ['/info', new InfoPageRoute(), 'pages'],
    ['/about-us', new AboutUsPageRoute(), 'pages'],
    ['/spin', new SpinWheelRoute(), 'pages'],
    ['/quiz', new QuizPageRoute(), 'pages'],
    ['/quiz/match', new QuizMatchPageRoute(), 'pages'],
    ['/prizes', new PrizeRoute(), 'pages'],
    ['/discount-code', new DiscountCodeRoute(), 'pages'],
  ])('%s has its route', (path, route, kind) => {
    expect(route._toPath()).toBe(path);
    const match = matchLocation(routeTable, route._toPath());
    expect(match.kind).toBe(kind);
    // With no match the expression is false, which cannot equal the path, so the check fails
    // instead of being skipped.
    expect(match.kind !== 'none' && match.pattern).toBe(path);
  });

  test('the quiz question screen sits on top of the quiz start screen', () => {
    const match = matchLocation(routeTable, new QuizMatchPageRoute()._toPath());
    // The chain runs from the outermost route inwards and carries each path as the table declares
    // it, hence `childPath` and not the joined pattern.
    expect(match.kind === 'pages' && match.chain.map((route) => route.path)).toEqual([
      QuizPageRoute.path,
      QuizMatchPageRoute.childPath,
    ]);
  });
});
