import type { PgDb, PgSql } from '../../db/postgres/postgres_database';
import { awardStarsPg } from '../../db/postgres/postgres_stars';
import { iso } from '../../iso';
import { quizAttempts, type StoredCurrent } from './postgres_quiz_attempts';
import { PostgresQuizBank } from './postgres_quiz_bank';
import type {
  AnswerOutcome,
  AnswerRequest,
  AttemptRequest,
  AttemptSummary,
  AttemptView,
  QuestionOutcome,
  QuizStore,
  StartRequest,
} from './quiz_store';
import type { QuizTopicDef } from './quiz_topic_def';
import { roundQuestions } from './round_questions';

/**
 * Every operation that decides something locks the user's attempt first (see quizAttempts.played),
 * so two requests of one user at the same moment, on one instance or two, see each other's rows.
 * With that lock and the unique keys deciding, read committed suffices; under serializable the
 * star totals that many players' answers of the same moment add to would make most of them start
 * again.
 */
export class PostgresQuizStore implements QuizStore {
  private readonly bank = new PostgresQuizBank();

  constructor(private readonly db: PgDb) {}

  async replaceBank(topics: readonly QuizTopicDef[]): Promise<void> {
    await this.db.transaction((tx) => this.bank.replace(tx, topics));
  }

  async topicOf(windowIndex: number): Promise<string> {
    return (await this.bank.topicAt(this.db, windowIndex)).title;
  }

  start(request: StartRequest): Promise<AttemptView> {
    return this.db.transaction((tx) => this.startIn(tx, request), 'read committed');
  }

  currentQuestion(request: AttemptRequest): Promise<QuestionOutcome> {
    return this.db.transaction((tx) => this.questionIn(tx, request), 'read committed');
  }

  answer(request: AnswerRequest): Promise<AnswerOutcome> {
    return this.db.transaction((tx) => this.answerIn(tx, request), 'read committed');
  }

  summary(request: AttemptRequest): Promise<AttemptSummary | null> {
    return this.db.transaction((tx) => this.countsIn(tx, request), 'read committed');
  }

  private deadlineOf(current: StoredCurrent, request: AttemptRequest): number | null {
    return current.served_at === null
      ? null
      : Date.parse(current.served_at) + request.rules.secondsPerQuestion * 1000;
  }

  /** The current question, after recording as wrong one whose time ran out unanswered. */
  private async settled(
    tx: PgSql,
    attemptId: number,
    request: AttemptRequest,
  ): Promise<StoredCurrent | undefined> {
    const current = await quizAttempts.current(tx, attemptId);
    if (!current) return undefined;
    const deadline = this.deadlineOf(current, request);
    if (deadline === null || request.nowMs < deadline) return current;
    await quizAttempts.record(tx, attemptId, current.question_id, null, false, 0, iso(deadline));
    // The next question has not been served, so its clock has not started.
    return quizAttempts.current(tx, attemptId);
  }

  private async startIn(tx: PgSql, request: StartRequest): Promise<AttemptView> {
    const found = await quizAttempts.ofRound(tx, request.userId, request.roundId);
    if (found) return this.viewOf(tx, found.id, found.round_id, found.category);
    const topic = await this.bank.topicAt(tx, request.windowIndex);
    const count = request.rules.questionsPerRound;
    const ids = roundQuestions(await this.bank.questionIdsOf(tx, topic.key), request.windowIndex, count);
    if (ids.length < count) throw new Error(`Quiz topic ${topic.key} has fewer than ${count} questions`);
    const made = await quizAttempts.create(tx, request, topic.title, ids);
    if (made !== undefined) return this.viewOf(tx, made, request.roundId, topic.title);
    // Another start of the same round committed first; read committed, this statement sees it.
    const won = (await quizAttempts.ofRound(tx, request.userId, request.roundId))!;
    return this.viewOf(tx, won.id, won.round_id, won.category);
  }

  private async questionIn(tx: PgSql, request: AttemptRequest): Promise<QuestionOutcome> {
    const attempt = await quizAttempts.played(tx, request);
    if (!attempt) return { kind: 'no attempt' };
    const current = await this.settled(tx, attempt.id, request);
    if (!current) return { kind: 'complete' };
    if (current.served_at === null) {
      current.served_at = iso(request.nowMs);
      await quizAttempts.serve(tx, attempt.id, current.position, current.served_at);
    }
    const { total } = await quizAttempts.counts(tx, attempt.id);
    return {
      kind: 'question',
      question: {
        questionId: current.question_id,
        questionCode: current.code,
        question: current.question,
        options: [current.option1, current.option2, current.option3, current.option4],
        questionIndex: current.position,
        totalQuestions: total,
        deadlineMs: this.deadlineOf(current, request)!,
      },
    };
  }

  private async answerIn(tx: PgSql, request: AnswerRequest): Promise<AnswerOutcome> {
    const attempt = await quizAttempts.played(tx, request);
    if (!attempt) return { kind: 'no attempt' };
    const current = await quizAttempts.current(tx, attempt.id);
    if (!current) return { kind: 'complete' };
    if (current.question_id !== request.questionId) {
      return (await quizAttempts.isAnswered(tx, attempt.id, request.questionId))
        ? { kind: 'already answered' }
        : { kind: 'not current' };
    }
    const deadline = this.deadlineOf(current, request);
    // Unserved, the question was never shown, so its clock has not started.
    if (deadline === null) return { kind: 'not current' };
    const correct = request.nowMs < deadline && request.option === current.correct_option;
    const stars = correct ? request.rules.starsPerCorrectAnswer : 0;
    await quizAttempts.record(
      tx,
      attempt.id,
      current.question_id,
      request.option,
      correct,
      stars,
      iso(request.nowMs),
    );
    // In the same transaction as the answer's row, whose key lets it happen once.
    if (stars > 0) await awardStarsPg(tx, request.userId, stars, 'quiz_answer', request.nowMs);
    return { kind: 'answered', correct, correctOption: current.correct_option, starsEarned: stars };
  }

  private async countsIn(tx: PgSql, request: AttemptRequest): Promise<AttemptSummary | null> {
    const attempt = await quizAttempts.played(tx, request);
    if (!attempt) return null;
    await this.settled(tx, attempt.id, request);
    const counts = await quizAttempts.counts(tx, attempt.id);
    return {
      completed: counts.answered === counts.total,
      correctAnswers: counts.correct,
      wrongAnswers: counts.answered - counts.correct,
      starsEarned: counts.stars,
      totalQuestions: counts.total,
    };
  }

  private async viewOf(
    sql: PgSql,
    attemptId: number,
    roundId: string,
    category: string,
  ): Promise<AttemptView> {
    const counts = await quizAttempts.counts(sql, attemptId);
    return { roundId, category, doneCount: counts.answered, totalQuestions: counts.total };
  }
}
