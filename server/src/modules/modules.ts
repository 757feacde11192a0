import { authModule } from './auth/auth_module';
import { couponsModule } from './coupons/coupons_module';
import type { FeatureModule } from './feature_module';
import { feedModule } from './feed/feed_module';
import { gameModule } from './game/game_module';
import { healthModule } from './health/health_module';
import { leaderboardModule } from './leaderboard/leaderboard_module';
import { marketModule } from './market/market_module';
import { missionsModule } from './missions/missions_module';
import { pushModule } from './push/push_module';
import { quizModule } from './quiz/quiz_module';
import { wheelModule } from './wheel/wheel_module';

/**
 * Every feature of the game server, in registration order. Seeds run in this order after every
 * migration, so a module may only depend on tables of modules above it.
 */
export const featureModules: readonly FeatureModule[] = [
  healthModule,
  authModule,
  feedModule,
  gameModule,
  couponsModule,
  leaderboardModule,
  quizModule,
  marketModule,
  wheelModule,
  missionsModule,
  pushModule,
];
