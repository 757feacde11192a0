/*
 * Keeps the quiz topics and questions in SQLite, and tells which topic a window index falls on and
 * which questions that topic offers. A replacement takes every topic out of the rotation and
 * retires every question, then puts back those in the given list, so what the list dropped stays
 * stored but is no longer drawn. The statements are prepared in the constructor, which needs both
 * tables to exist already.
 */
import type { Statement } from 'better-sqlite3';
import { immediate } from '../../db/immediate';
import type { Db } from '../../db/migration';
import type { QuizTopicDef } from './quiz_topic_def';

export interface StoredTopic {
  key: string;
  title: string;
}

/** The stored topics and questions the quiz store draws its rounds from. */
export class SqliteQuizBank {
  private readonly rotation: Statement<[], StoredTopic>;
  private readonly questionsOf: Statement<[string], number>;
  readonly replace: (topics: readonly QuizTopicDef[]) => void;

  constructor(private readonly db: Db) {
    this.rotation = db.prepare(
      'SELECT key, title FROM quiz_topics WHERE position IS NOT NULL ORDER BY position',
    );
    this.questionsOf = db
      .prepare<[string], number>('SELECT id FROM quiz_questions WHERE topic_key = ? AND retired = 0')
      .pluck();
    this.replace = this.replaceTransaction();
  }

  /** The rotation's topic for the window with this index, the first again after the last. */
  topicAt(windowIndex: number): StoredTopic {
    const topics = this.rotation.all();
    if (topics.length === 0) throw new Error('The quiz bank has no topics');
    // The second modulo keeps a negative index in range, since % takes the sign of its left side:
    // with 3 topics, 7 gives 1, and -1 gives (-1 + 3) % 3 = 2, the last topic.
    return topics[((windowIndex % topics.length) + topics.length) % topics.length]!;
  }

  /**
   * The ids come in no set order; roundQuestions sorts them before its shuffle.
   */
  questionIdsOf(topicKey: string): number[] {
    return this.questionsOf.all(topicKey);
  }

  private replaceTransaction() {
    const unplace = this.db.prepare('UPDATE quiz_topics SET position = NULL');
    const putTopic = this.db.prepare<[string, string, number]>(
      `INSERT INTO quiz_topics (key, title, position) VALUES (?, ?, ?)
       ON CONFLICT (key) DO UPDATE SET title = excluded.title, position = excluded.position`,
    );
    const retire = this.db.prepare('UPDATE quiz_questions SET retired = 1');
    const putQuestion = this.db.prepare<[string, string, string, string, string, string, string, number]>(
      `INSERT INTO quiz_questions
         (code, topic_key, question, option1, option2, option3, option4, correct_option, retired)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0)
       ON CONFLICT (code) DO UPDATE SET
         topic_key = excluded.topic_key, question = excluded.question,
         option1 = excluded.option1, option2 = excluded.option2,
         option3 = excluded.option3, option4 = excluded.option4,
         correct_option = excluded.correct_option, retired = 0`,
    );
    // Rows are updated in place, never deleted: answers of past rounds name their questions.
    return immediate(this.db, (topics: readonly QuizTopicDef[]) => {
      unplace.run();
      retire.run();
      for (const [position, topic] of topics.entries()) {
        putTopic.run(topic.key, topic.title, position);
        for (const [i, [question, options, correct]] of topic.questions.entries()) {
          // The upsert matches on this code, so a question keeps its row while it keeps its place:
          // under science, i = 0 gives science-01 and i = 99 gives science-100.
          const code = `${topic.key}-${String(i + 1).padStart(2, '0')}`;
          putQuestion.run(code, topic.key, question, ...options, correct);
        }
      }
    });
  }
}
