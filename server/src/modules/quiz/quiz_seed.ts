import type { ServerContext } from '../../context';
import { quizBank } from './quiz_bank';

/** Brings the stored bank in line with the one in code; running it again changes nothing. */
export function seedQuiz(ctx: ServerContext): Promise<void> {
  return ctx.stores.quiz.replaceBank(quizBank);
}
