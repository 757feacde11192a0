import type { FeatureModule } from './feature_module';
import { healthModule } from './health/health_module';

/**
 * Every feature of the game server, in registration order. A module's migrations and seed run
 * in this order too, so a module may only depend on tables of modules above it.
 */
export const featureModules: readonly FeatureModule[] = [healthModule];
