import { RouterModel } from '@/core/router/router_model';

/** The quiz start screen. */
export class QuizPageRoute extends RouterModel {
  static readonly path = '/quiz';
  readonly path = QuizPageRoute.path;
}
