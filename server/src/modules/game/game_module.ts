/*
 * Registers the game's migrations and routes. Both route sets share one engine, whose constructor
 * checks the schedule, so a bad one throws while routes are being registered.
 */
import type { FeatureModule } from '../feature_module';
import { announcerRoutes } from './announcer_routes';
import { GameEngine } from './game_engine';
import { gameMigrations } from './game_migrations';
import { gamePostgresMigrations } from './game_postgres_migrations';
import { gameRoutes } from './game_routes';

export const gameModule: FeatureModule = {
  name: 'game',
  migrations: gameMigrations,
  postgresMigrations: gamePostgresMigrations,
  routes: (app, ctx) => {
    const engine = new GameEngine(ctx);
    gameRoutes(app, ctx, engine);
    if (ctx.devTools) announcerRoutes(app, engine);
  },
};
