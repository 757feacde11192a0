import type { PgSql } from '../../db/postgres/postgres_database';
import { iso } from '../../iso';
import type { AttemptRequest } from './quiz_store';

export interface StoredAttempt {
  id: number;
  round_id: string;
  category: string;
}

/** The first question of an attempt with no answer yet, with what serving and checking it need. */
export interface StoredCurrent {
  position: number;
  question_id: number;
  served_at: string | null;
  code: string;
  question: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  correct_option: number;
}

export interface StoredCounts {
  total: number;
  answered: number;
  correct: number;
  stars: number;
}

// Times are ISO 8601 text, which orders as time only byte by byte, whatever the database's locale.
const attemptColumns = 'id, round_id, category';

/** The statements on one attempt's rows, run on the caller's transaction. */
export const quizAttempts = {
  /**
   * The attempt in play, locked until the caller's transaction ends: the user's latest one started
   * less than a round's length ago (fifteen questions played straight through, each to the end of
   * its time), even once the next window has opened; else that of the current window's round.
   * The lock puts every request on one attempt, from any instance, one after the other, and each
   * then reads what the one before it committed.
   */
  async played(tx: PgSql, request: AttemptRequest): Promise<StoredAttempt | undefined> {
    const { questionsPerRound, secondsPerQuestion } = request.rules;
    const roundMs = questionsPerRound * secondsPerQuestion * 1000;
    return (
      (await tx.row<StoredAttempt>(
        `SELECT ${attemptColumns} FROM quiz_attempts
         WHERE user_id = $1 AND started_at COLLATE "C" > $2
         ORDER BY started_at COLLATE "C" DESC, id DESC LIMIT 1 FOR UPDATE`,
        [request.userId, iso(request.nowMs - roundMs)],
      )) ?? (await quizAttempts.ofRound(tx, request.userId, request.roundId, 'FOR UPDATE'))
    );
  },

  ofRound(
    sql: PgSql,
    userId: number,
    roundId: string,
    lock: 'FOR UPDATE' | '' = '',
  ): Promise<StoredAttempt | undefined> {
    return sql.row<StoredAttempt>(
      `SELECT ${attemptColumns} FROM quiz_attempts WHERE user_id = $1 AND round_id = $2 ${lock}`,
      [userId, roundId],
    );
  },

  /**
   * Makes the attempt with its questions in order, or does nothing when one of the same user and
   * round is there: a start racing it on another instance waits for it here and then finds it.
   */
  async create(
    tx: PgSql,
    request: AttemptRequest,
    category: string,
    questionIds: readonly number[],
  ): Promise<number | undefined> {
    const id = await tx.value<number>(
      `INSERT INTO quiz_attempts (user_id, round_id, category, started_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (user_id, round_id) DO NOTHING RETURNING id`,
      [request.userId, request.roundId, category, iso(request.nowMs)],
    );
    if (id === undefined) return undefined;
    await tx.run(
      `INSERT INTO quiz_attempt_questions (attempt_id, position, question_id)
       SELECT $1, place - 1, question_id FROM unnest($2::bigint[]) WITH ORDINALITY AS q(question_id, place)`,
      [id, questionIds],
    );
    return id;
  },

  current(tx: PgSql, attemptId: number): Promise<StoredCurrent | undefined> {
    return tx.row<StoredCurrent>(
      `SELECT aq.position, aq.question_id, aq.served_at, q.code, q.question,
              q.option1, q.option2, q.option3, q.option4, q.correct_option
       FROM quiz_attempt_questions aq
       JOIN quiz_questions q ON q.id = aq.question_id
       LEFT JOIN quiz_answers a ON a.attempt_id = aq.attempt_id AND a.question_id = aq.question_id
       WHERE aq.attempt_id = $1 AND a.attempt_id IS NULL
       ORDER BY aq.position LIMIT 1`,
      [attemptId],
    );
  },

  async counts(sql: PgSql, attemptId: number): Promise<StoredCounts> {
    return (await sql.row<StoredCounts>(
      `SELECT
         (SELECT COUNT(*) FROM quiz_attempt_questions WHERE attempt_id = $1) AS total,
         COUNT(*) AS answered,
         COALESCE(SUM(correct), 0) AS correct,
         COALESCE(SUM(stars), 0) AS stars
       FROM quiz_answers WHERE attempt_id = $1`,
      [attemptId],
    ))!;
  },

  async isAnswered(tx: PgSql, attemptId: number, questionId: number): Promise<boolean> {
    const found = await tx.value<number>(
      'SELECT 1 FROM quiz_answers WHERE attempt_id = $1 AND question_id = $2',
      [attemptId, questionId],
    );
    return found !== undefined;
  },

  async serve(tx: PgSql, attemptId: number, position: number, servedAt: string): Promise<void> {
    await tx.run('UPDATE quiz_attempt_questions SET served_at = $1 WHERE attempt_id = $2 AND position = $3', [
      servedAt,
      attemptId,
      position,
    ]);
  },

  /** A plain insert: the primary key refuses a second answer to the same question. */
  async record(
    tx: PgSql,
    attemptId: number,
    questionId: number,
    chosen: number | null,
    correct: boolean,
    stars: number,
    answeredAt: string,
  ): Promise<void> {
    await tx.run(
      `INSERT INTO quiz_answers (attempt_id, question_id, chosen_option, correct, stars, answered_at)
       VALUES ($1, $2, $3, $4, $5, $6)`,
      [attemptId, questionId, chosen, correct ? 1 : 0, stars, answeredAt],
    );
  },
};
