/*
 * Bundles the coupon feature's migrations for both databases, its stock seeding and its HTTP
 * routes into one object for the server to use.
 */
import type { FeatureModule } from '../feature_module';
import { couponsMigrations } from './coupons_migrations';
import { couponsPostgresMigrations } from './coupons_postgres_migrations';
import { couponsRoutes } from './coupons_routes';
import { seedCouponStock } from './coupons_seed';

export const couponsModule: FeatureModule = {
  name: 'coupons',
  migrations: couponsMigrations,
  postgresMigrations: couponsPostgresMigrations,
  seed: seedCouponStock,
  routes: couponsRoutes,
};
