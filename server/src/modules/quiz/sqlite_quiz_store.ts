/*
 * Runs the quiz on SQLite: starts rounds, serves their questions against a clock, takes answers
 * and pays stars. A start draws the round's questions once and stores them by position; from then
 * on progress is not kept as a counter but follows from which of those questions have an answer
 * row. The other operations first find the attempt in play, then its first unanswered question.
 * The clock of a question starts when it is served, so an answer is accepted only after a question
 * request.
 */
import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';
import { iso } from '../../iso';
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
import { SqliteQuizBank } from './sqlite_quiz_bank';

interface StoredAttempt {
  id: number;
  round_id: string;
  category: string;
}

/** The first question of an attempt with no answer yet, with what serving and checking it need. */
interface StoredCurrent {
  position: number;
  question_id: number;
  served_at: string | null;
  code: string;
  question: string;
  option1: string;
  option2: string;
  option3: string;
  option4: string;
  /**
   * Counted from 1, as in the bank, so 1 means option1, the first of the served options.
   */
  correct_option: number;
}

interface StoredCounts {
  total: number;
  answered: number;
  correct: number;
  stars: number;
}

export class SqliteQuizStore implements QuizStore {
  private readonly bank: SqliteQuizBank;
  private readonly attemptOf: Statement<[number, string], StoredAttempt>;
  private readonly latestStartedAfter: Statement<[number, string], StoredAttempt>;
  private readonly currentOf: Statement<[number], StoredCurrent>;
  private readonly counts: Statement<[number, number], StoredCounts>;
  private readonly isAnswered: Statement<[number, number], number>;
  private readonly serve: Statement<[string, number, number]>;
  private readonly record: Statement<[number, number, number | null, number, number, string]>;
  private readonly startTransaction: (request: StartRequest) => AttemptView;
  private readonly questionTransaction: (request: AttemptRequest) => QuestionOutcome;
  private readonly answerTransaction: (request: AnswerRequest) => AnswerOutcome;
  private readonly summaryTransaction: (request: AttemptRequest) => AttemptSummary | null;

  constructor(private readonly db: Db) {
    this.bank = new SqliteQuizBank(db);
    this.attemptOf = db.prepare(
      'SELECT id, round_id, category FROM quiz_attempts WHERE user_id = ? AND round_id = ?',
    );
    // The newest start wins, with the higher id deciding between equal times. The stamps are
    // compared as text, which relies on iso giving text that sorts in time order.
    this.latestStartedAfter = db.prepare(
      `SELECT id, round_id, category FROM quiz_attempts WHERE user_id = ? AND started_at > ?
       ORDER BY started_at DESC, id DESC LIMIT 1`,
    );
    // The left join finds questions with no answer row, and the lowest position among them is the
    // current one. Retired questions are not filtered out, so an attempt keeps its questions when
    // the bank changes.
    this.currentOf = db.prepare(
      `SELECT aq.position, aq.question_id, aq.served_at, q.code, q.question,
              q.option1, q.option2, q.option3, q.option4, q.correct_option
       FROM quiz_attempt_questions aq
       JOIN quiz_questions q ON q.id = aq.question_id
       LEFT JOIN quiz_answers a ON a.attempt_id = aq.attempt_id AND a.question_id = aq.question_id
       WHERE aq.attempt_id = ? AND a.attempt_id IS NULL
       ORDER BY aq.position LIMIT 1`,
    );
    // Without GROUP BY the aggregates give one row even for an attempt with no answers; COALESCE
    // then turns the null sums into 0.
    this.counts = db.prepare(
      `SELECT
         (SELECT COUNT(*) FROM quiz_attempt_questions WHERE attempt_id = ?) AS total,
         COUNT(*) AS answered,
         COALESCE(SUM(correct), 0) AS correct,
         COALESCE(SUM(stars), 0) AS stars
       FROM quiz_answers WHERE attempt_id = ?`,
    );
    this.isAnswered = db
      .prepare<[number, number], number>(
        'SELECT COUNT(*) FROM quiz_answers WHERE attempt_id = ? AND question_id = ?',
      )
      .pluck();
    this.serve = db.prepare(
      'UPDATE quiz_attempt_questions SET served_at = ? WHERE attempt_id = ? AND position = ?',
    );
    // A plain insert: the primary key refuses a second answer to the same question.
    this.record = db.prepare(
      `INSERT INTO quiz_answers (attempt_id, question_id, chosen_option, correct, stars, answered_at)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    this.startTransaction = this.makeStartTransaction();
    // Every operation that decides something reads and writes under the database's write lock, so
    // two requests of one user at the same moment see each other's rows.
    this.questionTransaction = immediate(db, (request: AttemptRequest) => this.question(request));
    this.answerTransaction = immediate(db, (request: AnswerRequest) => this.answerNow(request));
    this.summaryTransaction = immediate(db, (request: AttemptRequest) => this.countsNow(request));
  }

  async replaceBank(topics: readonly QuizTopicDef[]): Promise<void> {
    this.bank.replace(topics);
  }

  async topicOf(windowIndex: number): Promise<string> {
    return this.bank.topicAt(windowIndex).title;
  }

  async start(request: StartRequest): Promise<AttemptView> {
    return this.startTransaction(request);
  }

  async currentQuestion(request: AttemptRequest): Promise<QuestionOutcome> {
    return this.questionTransaction(request);
  }

  async answer(request: AnswerRequest): Promise<AnswerOutcome> {
    return this.answerTransaction(request);
  }

  async summary(request: AttemptRequest): Promise<AttemptSummary | null> {
    return this.summaryTransaction(request);
  }

  /**
   * The attempt in play: the user's latest one started less than a round's length ago (fifteen
   * questions played straight through, each to the end of its time), even once the next window
   * has opened; else that of the current window's round.
   */
  private playedAttempt(request: AttemptRequest): StoredAttempt | undefined {
    const { questionsPerRound, secondsPerQuestion } = request.rules;
    // With 15 questions of 20 seconds this is 300,000 ms: at 12:05:00 an attempt started at
    // 12:00:01 is still found by its start, while one started at 12:00:00 is not, since the
    // comparison is strict. That one is then found only if it belongs to request.roundId.
    const roundMs = questionsPerRound * secondsPerQuestion * 1000;
    return (
      this.latestStartedAfter.get(request.userId, iso(request.nowMs - roundMs)) ??
      this.attemptOf.get(request.userId, request.roundId)
    );
  }

  private countsOf(attemptId: number): StoredCounts {
    return this.counts.get(attemptId, attemptId)!;
  }

  /**
   * Null means the clock has not started. The time limit comes from the request's rules, not from
   * the row, so a changed limit also moves the deadline of a question already served.
   */
  private deadlineOf(current: StoredCurrent, request: AttemptRequest): number | null {
    return current.served_at === null
      ? null
      : Date.parse(current.served_at) + request.rules.secondsPerQuestion * 1000;
  }

  /** The current question, after recording as wrong one whose time ran out unanswered. */
  private settled(attemptId: number, request: AttemptRequest): StoredCurrent | undefined {
    const current = this.currentOf.get(attemptId);
    if (!current) return undefined;
    const deadline = this.deadlineOf(current, request);
    // The deadline itself is already late: for a question served at 12:00:00 with 20 seconds, a
    // request at 12:00:20.000 records it as wrong.
    if (deadline === null || request.nowMs < deadline) return current;
    // A timeout has no chosen option and is stamped with the deadline, not with the time of the
    // request that noticed it.
    this.record.run(attemptId, current.question_id, null, 0, 0, iso(deadline));
    // The next question has not been served, so its clock has not started.
    return this.currentOf.get(attemptId);
  }

  private question(request: AttemptRequest): QuestionOutcome {
    const attempt = this.playedAttempt(request);
    if (!attempt) return { kind: 'no attempt' };
    const current = this.settled(attempt.id, request);
    if (!current) return { kind: 'complete' };
    // Only the first serving sets the time, so asking again before the deadline returns the same
    // question with the same deadline. The row in memory is changed too, because deadlineOf below
    // reads served_at from it.
    if (current.served_at === null) {
      current.served_at = iso(request.nowMs);
      this.serve.run(current.served_at, attempt.id, current.position);
    }
    const { total } = this.countsOf(attempt.id);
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

  private answerNow(request: AnswerRequest): AnswerOutcome {
    const attempt = this.playedAttempt(request);
    if (!attempt) return { kind: 'no attempt' };
    // Read without going through settled, so a late answer to the current question is recorded
    // here with its chosen option, not as a timeout without one.
    const current = this.currentOf.get(attempt.id);
    if (!current) return { kind: 'complete' };
    // A repeat of the round's last answer does not get this far: with nothing left unanswered, it
    // gets 'complete' above.
    if (current.question_id !== request.questionId) {
      return this.isAnswered.get(attempt.id, request.questionId)
        ? { kind: 'already answered' }
        : { kind: 'not current' };
    }
    const deadline = this.deadlineOf(current, request);
    // Unserved, the question was never shown, so its clock has not started.
    if (deadline === null) return { kind: 'not current' };
    // An answer at or after the deadline is wrong whatever its option, but the outcome is still
    // 'answered' and names the correct option.
    const correct = request.nowMs < deadline && request.option === current.correct_option;
    const stars = correct ? request.rules.starsPerCorrectAnswer : 0;
    this.record.run(
      attempt.id,
      current.question_id,
      request.option,
      correct ? 1 : 0,
      stars,
      iso(request.nowMs),
    );
    // In the same transaction as the answer's row, whose key lets it happen once.
    if (stars > 0) awardStars(this.db, request.userId, stars, 'quiz_answer', request.nowMs);
    return { kind: 'answered', correct, correctOption: current.correct_option, starsEarned: stars };
  }

  private countsNow(request: AttemptRequest): AttemptSummary | null {
    const attempt = this.playedAttempt(request);
    if (!attempt) return null;
    // Settling first makes a question that ran out count as wrong, so asking for a summary can
    // write an answer row.
    this.settled(attempt.id, request);
    // With 15 questions, 10 answered and 7 of them right, the summary gives 3 wrong and not
    // completed; the 5 open ones are in neither count.
    const counts = this.countsOf(attempt.id);
    return {
      completed: counts.answered === counts.total,
      correctAnswers: counts.correct,
      wrongAnswers: counts.answered - counts.correct,
      starsEarned: counts.stars,
      totalQuestions: counts.total,
    };
  }

  private viewOf(attemptId: number, roundId: string, category: string): AttemptView {
    const counts = this.countsOf(attemptId);
    return { roundId, category, doneCount: counts.answered, totalQuestions: counts.total };
  }

  private makeStartTransaction() {
    // The unique key on (user, round) refuses a second attempt should one get past the check.
    const create = this.db
      .prepare<[number, string, string, string], number>(
        `INSERT INTO quiz_attempts (user_id, round_id, category, started_at) VALUES (?, ?, ?, ?)
         RETURNING id`,
      )
      .pluck();
    const place = this.db.prepare<[number, number, number]>(
      'INSERT INTO quiz_attempt_questions (attempt_id, position, question_id) VALUES (?, ?, ?)',
    );
    return immediate(this.db, (request: StartRequest): AttemptView => {
      // The lookup is by the request's round, not through playedAttempt, so an earlier round still
      // in play does not stop a start. The new attempt, with its later started_at, then becomes
      // the one in play.
      const found = this.attemptOf.get(request.userId, request.roundId);
      if (found) return this.viewOf(found.id, found.round_id, found.category);
      const topic = this.bank.topicAt(request.windowIndex);
      const count = request.rules.questionsPerRound;
      const ids = roundQuestions(this.bank.questionIdsOf(topic.key), request.windowIndex, count);
      // Checked before the first insert, so a topic too short for the round leaves no attempt
      // behind.
      if (ids.length < count) throw new Error(`Quiz topic ${topic.key} has fewer than ${count} questions`);
      // The title is stored with the attempt, so a later rename of the topic does not change its
      // category.
      const attemptId = create.get(request.userId, request.roundId, topic.title, iso(request.nowMs))!;
      for (const [position, id] of ids.entries()) place.run(attemptId, position, id);
      return this.viewOf(attemptId, request.roundId, topic.title);
    });
  }
}
