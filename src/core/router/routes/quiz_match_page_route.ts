import { RouterModel } from '@/core/router/router_model';

/** The quiz question screen, above the quiz start screen. */
export class QuizMatchPageRoute extends RouterModel {
  readonly path = '/quiz/match';
}
