/*
 * Defines the SQLite tables behind the quiz, from the bank down to single answers. Topics own
 * questions, an attempt ties a user to a round, its question rows fix what is asked and in which
 * order, and answers point back at those rows. The keys and checks carry rules of the game
 * themselves, so a write that breaks one fails.
 */
import type { Migration } from '../../db/migration';

export const quizMigrations: readonly Migration[] = [
  {
    version: 600,
    name: 'quiz bank, attempts and answers',
    up: (db) => {
      // Run with exec because the text holds several statements, and prepare takes just one.
      // UNIQUE (attempt_id, question_id) on quiz_attempt_questions is also the key that the
      // foreign key of quiz_answers refers to, so it cannot be dropped alone. A null chosen_option
      // passes its CHECK, as SQLite rejects a row only when the condition is false. The partial
      // index serves only queries that themselves ask for retired = 0.
      db.exec(`
        -- position orders the rotation; a topic taken out of the bank keeps its row, without one.
        CREATE TABLE quiz_topics (
          key TEXT PRIMARY KEY,
          title TEXT NOT NULL,
          position INTEGER
        );
        -- A question taken out of the bank stays retired, since answers of past rounds name it.
        CREATE TABLE quiz_questions (
          id INTEGER PRIMARY KEY,
          code TEXT NOT NULL UNIQUE,
          topic_key TEXT NOT NULL REFERENCES quiz_topics(key),
          question TEXT NOT NULL,
          option1 TEXT NOT NULL,
          option2 TEXT NOT NULL,
          option3 TEXT NOT NULL,
          option4 TEXT NOT NULL,
          correct_option INTEGER NOT NULL CHECK (correct_option BETWEEN 1 AND 4),
          retired INTEGER NOT NULL DEFAULT 0 CHECK (retired IN (0, 1))
        );
        CREATE INDEX quiz_questions_topic ON quiz_questions(topic_key, id) WHERE retired = 0;
        -- One attempt per user and round, even if two starts race.
        CREATE TABLE quiz_attempts (
          id INTEGER PRIMARY KEY,
          user_id INTEGER NOT NULL REFERENCES users(id),
          round_id TEXT NOT NULL,
          category TEXT NOT NULL,
          started_at TEXT NOT NULL,
          UNIQUE (user_id, round_id)
        );
        -- The questions of an attempt in their order, fixed when it starts; served_at starts the clock.
        CREATE TABLE quiz_attempt_questions (
          attempt_id INTEGER NOT NULL REFERENCES quiz_attempts(id),
          position INTEGER NOT NULL,
          question_id INTEGER NOT NULL REFERENCES quiz_questions(id),
          served_at TEXT,
          PRIMARY KEY (attempt_id, position),
          UNIQUE (attempt_id, question_id)
        );
        -- One answer per question of an attempt, so its stars are paid once; chosen_option is null
        -- when the time ran out with no answer.
        CREATE TABLE quiz_answers (
          attempt_id INTEGER NOT NULL,
          question_id INTEGER NOT NULL,
          chosen_option INTEGER CHECK (chosen_option BETWEEN 1 AND 4),
          correct INTEGER NOT NULL CHECK (correct IN (0, 1)),
          stars INTEGER NOT NULL,
          answered_at TEXT NOT NULL,
          PRIMARY KEY (attempt_id, question_id),
          FOREIGN KEY (attempt_id, question_id) REFERENCES quiz_attempt_questions(attempt_id, question_id)
        );
      `);
    },
  },
];
