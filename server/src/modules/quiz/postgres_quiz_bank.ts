import type { PgSql } from '../../db/postgres/postgres_database';
import type { QuizTopicDef } from './quiz_topic_def';

export interface StoredTopic {
  key: string;
  title: string;
}

/**
 * The stored topics and questions the quiz store draws its rounds from. Every method takes the
 * statements to run on, so a start reads the bank inside its own transaction.
 */
export class PostgresQuizBank {
  /** The rotation's topic for the window with this index, the first again after the last. */
  async topicAt(sql: PgSql, windowIndex: number): Promise<StoredTopic> {
    const topics = await sql.rows<StoredTopic>(
      'SELECT key, title FROM quiz_topics WHERE position IS NOT NULL ORDER BY position',
    );
    if (topics.length === 0) throw new Error('The quiz bank has no topics');
    return topics[((windowIndex % topics.length) + topics.length) % topics.length]!;
  }

  async questionIdsOf(sql: PgSql, topicKey: string): Promise<number[]> {
    const rows = await sql.rows<{ id: number }>(
      'SELECT id FROM quiz_questions WHERE topic_key = $1 AND retired = 0',
      [topicKey],
    );
    return rows.map((row) => row.id);
  }

  /**
   * Rows are updated in place, never deleted: answers of past rounds name their questions. Known
   * questions are updated and only new ones inserted, in bank order, so no identity is spent on
   * an upsert that updates: the questions keep the ids SQLite gives them, and a round draws the
   * same questions on either engine.
   */
  async replace(tx: PgSql, topics: readonly QuizTopicDef[]): Promise<void> {
    await tx.run('UPDATE quiz_topics SET position = NULL');
    await tx.run('UPDATE quiz_questions SET retired = 1');
    await tx.run(
      `INSERT INTO quiz_topics (key, title, position)
       SELECT * FROM unnest($1::text[], $2::text[], $3::int[])
       ON CONFLICT (key) DO UPDATE SET title = excluded.title, position = excluded.position`,
      [topics.map((t) => t.key), topics.map((t) => t.title), topics.map((_, position) => position)],
    );
    const questions = topics.flatMap((topic) =>
      topic.questions.map(
        ([question, options, correct], i) =>
          [
            `${topic.key}-${String(i + 1).padStart(2, '0')}`,
            topic.key,
            question,
            ...options,
            correct,
          ] as const,
      ),
    );
    const columns = [0, 1, 2, 3, 4, 5, 6, 7].map((at) => questions.map((q) => q[at]));
    await tx.run(
      `UPDATE quiz_questions AS q SET
         topic_key = b.topic_key, question = b.question,
         option1 = b.option1, option2 = b.option2, option3 = b.option3, option4 = b.option4,
         correct_option = b.correct_option, retired = 0
       FROM ${bankRows} WHERE q.code = b.code`,
      columns,
    );
    // The start-up lock keeps every other seed out, so no insert of the same code races this one.
    await tx.run(
      `INSERT INTO quiz_questions
         (code, topic_key, question, option1, option2, option3, option4, correct_option, retired)
       SELECT code, topic_key, question, option1, option2, option3, option4, correct_option, 0
       FROM ${bankRows}
       WHERE NOT EXISTS (SELECT 1 FROM quiz_questions q WHERE q.code = b.code)
       ORDER BY b.place`,
      columns,
    );
  }
}

/** The bank's questions as rows, from one array parameter per column. */
const bankRows = `unnest($1::text[], $2::text[], $3::text[], $4::text[], $5::text[], $6::text[],
                       $7::text[], $8::int[])
    WITH ORDINALITY AS b(code, topic_key, question, option1, option2, option3, option4,
                         correct_option, place)`;
