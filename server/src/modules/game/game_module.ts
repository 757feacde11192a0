import type { FeatureModule } from '../feature_module';
import { announcerRoutes } from './announcer_routes';
import { GameEngine } from './game_engine';
import { gameMigrations } from './game_migrations';
import { gameRoutes } from './game_routes';

export const gameModule: FeatureModule = {
  name: 'game',
  migrations: gameMigrations,
  routes: (app, ctx) => {
    const engine = new GameEngine(ctx);
    gameRoutes(app, ctx, engine);
    if (ctx.devTools) announcerRoutes(app, engine);
  },
};
