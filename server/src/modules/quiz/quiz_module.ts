import type { FeatureModule } from '../feature_module';
import { quizMigrations } from './quiz_migrations';
import { quizPostgresMigrations } from './quiz_postgres_migrations';
import { quizRoutes } from './quiz_routes';
import { seedQuiz } from './quiz_seed';

/** Timed question rounds on a wall-clock schedule; pays its correct answers into the stars ledger. */
export const quizModule: FeatureModule = {
  name: 'quiz',
  migrations: quizMigrations,
  postgresMigrations: quizPostgresMigrations,
  seed: seedQuiz,
  routes: quizRoutes,
};
