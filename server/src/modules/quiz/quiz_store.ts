import type { QuizRules } from './quiz_rules';
import type { QuizTopicDef } from './quiz_topic_def';

/** A round is named by its window's opening, as ISO 8601 text. */
export interface AttemptRequest {
  readonly userId: number;
  /**
   * The round of the latest window to have opened. A start makes its attempt in it; the other
   * operations take the user's attempt still in play, of an earlier round too, before it.
   */
  readonly roundId: string;
  readonly nowMs: number;
  readonly rules: QuizRules;
}

export interface StartRequest extends AttemptRequest {
  /** Picks the topic from the rotation and the round's questions. */
  readonly windowIndex: number;
}

export interface AttemptView {
  readonly roundId: string;
  readonly category: string;
  /** Questions answered or timed out; the next one's place, counted from 0. */
  readonly doneCount: number;
  readonly totalQuestions: number;
}

/** A question as the player may see it: without its correct option. */
export interface ServedQuestion {
  readonly questionId: number;
  readonly questionCode: string;
  readonly question: string;
  readonly options: readonly [string, string, string, string];
  /** Its place in the round, counted from 0. */
  readonly questionIndex: number;
  readonly totalQuestions: number;
  readonly deadlineMs: number;
}

export type QuestionOutcome =
  | { readonly kind: 'no attempt' }
  | { readonly kind: 'complete' }
  | { readonly kind: 'question'; readonly question: ServedQuestion };

export interface AnswerRequest extends AttemptRequest {
  readonly questionId: number;
  readonly option: number;
}

export type AnswerOutcome =
  | { readonly kind: 'no attempt' }
  | { readonly kind: 'complete' }
  | { readonly kind: 'already answered' }
  | { readonly kind: 'not current' }
  | {
      readonly kind: 'answered';
      readonly correct: boolean;
      readonly correctOption: number;
      readonly starsEarned: number;
    };

export interface AttemptSummary {
  readonly completed: boolean;
  readonly correctAnswers: number;
  readonly wrongAnswers: number;
  readonly starsEarned: number;
  readonly totalQuestions: number;
}

export interface QuizStore {
  /** Brings the stored topics and questions in line with the bank in code; again, it changes nothing. */
  replaceBank(topics: readonly QuizTopicDef[]): Promise<void>;
  /** The title of the rotation's topic for the window with this index. */
  topicOf(windowIndex: number): Promise<string>;
  /**
   * The user's attempt in the round, made with its questions on the first start; a start racing
   * it, from this process or another, finds the same attempt.
   */
  start(request: StartRequest): Promise<AttemptView>;
  /**
   * The user's current question, its clock started when first served. A question whose time ran
   * out unanswered is recorded as wrong first, and the next one served.
   */
  currentQuestion(request: AttemptRequest): Promise<QuestionOutcome>;
  /** Records the answer to the current question once, and pays its stars with it. */
  answer(request: AnswerRequest): Promise<AnswerOutcome>;
  /** The counts of the user's attempt in play, or null with none. */
  summary(request: AttemptRequest): Promise<AttemptSummary | null>;
}
