import { RouterModel } from '@/core/router/router_model';
import { QuizPageRoute } from '@/core/router/routes/quiz_page_route';

/** The quiz question screen, above the quiz start screen. */
export class QuizMatchPageRoute extends RouterModel {
  /** Its path under the quiz start screen's, as the route table nests it. */
  static readonly childPath = 'match';
  static readonly path = `${QuizPageRoute.path}/${QuizMatchPageRoute.childPath}`;
  readonly path = QuizMatchPageRoute.path;
}
