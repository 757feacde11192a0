/*
 * Drives the quiz API through in-process requests against a server started anew for each test,
 * with a clock that the tests set by hand so that deadlines can be met to the millisecond. A
 * player's requests go in order: start makes the attempt, question serves the current question and
 * sets its time running, answer settles it, and summary counts the results. An answer is taken
 * only once its question has been served, so the tests fetch before they answer. Direct SQL
 * supplies the correct options, which a served question leaves out, and shows what was written to
 * the attempts and the stars ledger.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { iso } from '../src/iso';
import { quizBank } from '../src/modules/quiz/quiz_bank';
import { quizRules } from '../src/modules/quiz/quiz_rules';
import { bearer, TestClock, TestServer } from './test_server';

/** A window opens at every even minute from the epoch and lasts a minute. */
const periodSeconds = 120;
const windowSeconds = 60;
/**
 * A full hour is a whole multiple of 120 s from the epoch, so a window opens at exactly this
 * instant, and a number of milliseconds added to it is also the offset into the schedule.
 */
const opening = Date.UTC(2026, 2, 10, 9, 0, 0);

const clock = new TestClock(opening);
let server: TestServer;

// The clock is one object shared by all tests, and a test may leave it minutes ahead, so it goes
// back to the opening before the new server first reads it.
beforeEach(async () => {
  clock.time = opening;
  server = await TestServer.start({ clock, quizSchedule: { periodSeconds, windowSeconds } });
});
afterEach(() => server.close());

type App = TestServer['app'];
/**
 * The default app is looked up at each call, not when the helper is defined. It therefore follows
 * the server that beforeEach has just put in place; tests with two instances pass the app
 * themselves.
 */
const get = (token: string, url: string, app: App = server.app) =>
  app.inject({ method: 'GET', url, headers: bearer(token) });
// As the app sends it: its JSON content type and no body.
const start = (token: string, app: App = server.app) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/quiz/start',
    headers: { ...bearer(token), 'content-type': 'application/json' },
  });
const answer = (token: string, body: unknown, app: App = server.app) =>
  app.inject({
    method: 'POST',
    url: '/api/v1/quiz/answer',
    headers: { ...bearer(token), 'content-type': 'application/json' },
    payload: JSON.stringify(body),
  });
const status = async (token: string) => (await get(token, '/api/v1/quiz/status')).json();
/**
 * Unwrapping the reply drops its status code, and a refusal holds only a message, so this gives
 * undefined then. Tests that expect a 409 call get instead.
 */
const question = async (token: string) => (await get(token, '/api/v1/quiz/question')).json().question;
const summary = async (token: string) => (await get(token, '/api/v1/quiz/summary')).json();
const correctOf = async (questionId: number) =>
  Number(await server.sql.value('SELECT correct_option FROM quiz_questions WHERE id = ?', questionId));
/**
 * Steps to the next option and wraps round: 1 gives 2, and 4 gives (4 % 4) + 1 = 1. The result
 * stays within 1 to 4 and is never the correct one.
 */
const wrongOf = async (questionId: number) => ((await correctOf(questionId)) % 4) + 1;
/**
 * SUM over no rows is NULL, so COALESCE turns a user without quiz stars into { rows: 0, stars: 0
 * }. The row count is kept beside the sum to tell one payment of 10 from several entries.
 */
const quizStarsOf = (userId: number) =>
  server.sql
    .rows(
      "SELECT COUNT(*) AS rows, COALESCE(SUM(stars), 0) AS stars FROM stars_ledger WHERE user_id = ? AND reason = 'quiz_answer'",
      userId,
    )
    .then((rows) => rows[0]);
/**
 * Matches a string with at least one character of the Arabic block, which Persian is written in.
 * The tests thus check the language of a text without tying themselves to its wording.
 */
const persian = expect.stringMatching(/[\u0600-\u06FF]/);

describe('the bank', () => {
  it('holds at least 60 questions over at least 4 topics, each with four different options', () => {
    expect(quizBank.length).toBeGreaterThanOrEqual(4);
    expect(quizBank.flatMap((topic) => topic.questions).length).toBeGreaterThanOrEqual(60);
    for (const topic of quizBank) {
      // Each topic must be able to fill a whole round by itself without repeating a question.
      expect(topic.questions.length).toBeGreaterThanOrEqual(quizRules.questionsPerRound);
      for (const [text, options] of topic.questions) {
        expect(text).toEqual(persian);
        expect(new Set(options).size).toBe(4);
      }
    }
    // Texts are compared across all topics together, so the same question listed under two topics
    // fails as well.
    expect(new Set(quizBank.flatMap((topic) => topic.questions.map(([text]) => text))).size).toBe(
      quizBank.flatMap((topic) => topic.questions).length,
    );
  });

  it('keeps question ids across restarts, so answers of past rounds still name their questions', async () => {
    // Ids are compared together with their codes, so a restart that inserted the bank afresh or
    // numbered it in another order would show up here.
    const ids = () => server.sql.rows('SELECT id, code FROM quiz_questions ORDER BY id');
    const before = await ids();
    await server.restart();
    expect(await ids()).toEqual(before);
  });
});

describe('windows', () => {
  const end = windowSeconds * 1000;
  const next = periodSeconds * 1000;
  // Seconds are rounded up: 1500 ms left reads as 2 and a single millisecond as 1, so 0 appears
  // only when the window is closed. The closing instant itself, 60 000 ms, already counts as
  // closed. From then on windowEndsAt holds the next opening instead of an end, while roundId
  // stays with the round that has just closed until 120 000 ms.
  it.each([
    { after: 0, isActive: true, remainingSeconds: 60, windowEndsAt: end, roundId: 0 },
    { after: 500, isActive: true, remainingSeconds: 60, windowEndsAt: end, roundId: 0 },
    { after: end - 1500, isActive: true, remainingSeconds: 2, windowEndsAt: end, roundId: 0 },
    { after: end - 1, isActive: true, remainingSeconds: 1, windowEndsAt: end, roundId: 0 },
    { after: end, isActive: false, remainingSeconds: 0, windowEndsAt: next, roundId: 0 },
    { after: next - 1, isActive: false, remainingSeconds: 0, windowEndsAt: next, roundId: 0 },
    { after: next, isActive: true, remainingSeconds: 60, windowEndsAt: next + end, roundId: next },
  ])('$after ms after an opening: open $isActive, $remainingSeconds s left', async (row) => {
    clock.time = opening + row.after;
    const { token } = await server.newUser();
    expect(await status(token)).toEqual({
      isActive: row.isActive,
      category: persian,
      remainingSeconds: row.remainingSeconds,
      windowEndsAt: iso(opening + row.windowEndsAt),
      roundId: iso(opening + row.roundId),
    });
    const started = await start(token);
    expect(started.statusCode).toBe(row.isActive ? 200 : 409);
    if (!row.isActive) expect(started.json()).toEqual({ message: persian });
  });

  it('takes the topics in turn, window after window', async () => {
    const { token } = await server.newUser();
    const topics: string[] = [];
    // Runs one window past the length of the bank: with four topics it would read five windows,
    // the first four all different and the fifth equal to the first.
    for (let i = 0; i <= quizBank.length; i++) {
      clock.time = opening + i * periodSeconds * 1000;
      topics.push((await status(token)).category);
    }
    expect(new Set(topics.slice(0, quizBank.length)).size).toBe(quizBank.length);
    expect(topics[quizBank.length]).toBe(topics[0]);
    // While closed, the start screen counts down to the next window, and names its topic.
    clock.time = opening + windowSeconds * 1000;
    // At this moment roundId still names the round that closed, as the table above shows, so
    // category and roundId belong to different rounds while the quiz is closed.
    expect((await status(token)).category).toBe(topics[1]);
  });

  // 61 s against 60 s is the smallest overlap in whole seconds: such a window would still be open
  // when the next one opens. The start itself must reject, so there is no server to close here.
  it.each([
    [
      { periodSeconds: 60, windowSeconds: 61 },
      'windowSeconds (61) must not be longer than periodSeconds (60)',
    ],
    [{ windowSeconds: 0 }, 'windowSeconds (0) must be at least 1'],
    [{ periodSeconds: 1.5 }, 'periodSeconds must be a whole number'],
  ])('refuses to start with the schedule %j', async (quizSchedule, says) => {
    await expect(TestServer.start({ quizSchedule })).rejects.toThrow(says);
  });

  it('needs a bearer token on every route', async () => {
    const routes = ['GET status', 'POST start', 'GET question', 'POST answer', 'GET summary'];
    for (const route of routes) {
      const [method, name] = route.split(' ') as ['GET' | 'POST', string];
      // No attempt exists and no body is sent, so a 401 also shows that the token is checked
      // before either of those.
      const res = await server.app.inject({ method, url: `/api/v1/quiz/${name}` });
      expect(res.statusCode, route).toBe(401);
    }
  });
});

describe('attempts', () => {
  // In-process requests run one after another; across processes the unique keys hold this.
  it('makes one attempt per user and round: a repeated start returns the same attempt', async () => {
    const { id, token } = await server.newUser();
    // The three starts are sent without waiting for each other, as a double tap would do. All must
    // succeed with the same reply; a repeat is not an error.
    const replies = await Promise.all([start(token), start(token), start(token)]);
    expect(replies.map((res) => res.statusCode)).toEqual([200, 200, 200]);
    const expected = {
      category: (await status(token)).category,
      currentQuestionIndex: 0,
      roundId: iso(opening),
      totalQuestions: 15,
    };
    for (const res of replies) expect(res.json()).toEqual(expected);
    const attempts = () => server.sql.value('SELECT COUNT(*) FROM quiz_attempts WHERE user_id = ?', id);
    expect(await attempts()).toBe(1);

    // A later start is the same attempt where it stands; the next round is a new one.
    await answer(token, { questionId: (await question(token)).questionId, option: 1 });
    // Option 1 may be right or wrong for this question; the index moves on by one in both cases.
    expect((await start(token)).json()).toEqual({ ...expected, currentQuestionIndex: 1 });
    clock.time = opening + periodSeconds * 1000;
    // The clock stands exactly on the second opening, so its own time is the id of the new round.
    expect((await start(token)).json()).toMatchObject({ currentQuestionIndex: 0, roundId: iso(clock.time) });
    expect(await attempts()).toBe(2);
  });

  it('keeps an attempt started near the end of a window in play after the next one opens', async () => {
    const late = await server.newUser();
    const idle = await server.newUser();
    // Five seconds before the window closes. The idle player starts here too but fetches nothing
    // until the end of the test, which shows the limit on an attempt apart from the limits on its
    // questions.
    clock.time = opening + 55_000;
    const round0 = iso(opening);
    for (const { token } of [late, idle])
      expect((await start(token)).json()).toMatchObject({ roundId: round0 });
    const first = await question(late.token);
    await answer(late.token, { questionId: first.questionId, option: await correctOf(first.questionId) });

    // The next window opened at 120 s; the attempt of the one before goes on where it stood.
    clock.time = opening + 142_000;
    const round1 = iso(opening + periodSeconds * 1000);
    expect((await status(late.token)).roundId).toBe(round1);
    const second = await question(late.token);
    // The time of a question runs from its own serving, not from the previous answer. That answer
    // was given at 55 s and it is now 142 s, yet this question has its full 30 seconds.
    expect(second).toMatchObject({ questionIndex: 1, remainingSeconds: 30 });
    const res = await answer(late.token, {
      questionId: second.questionId,
      option: await correctOf(second.questionId),
    });
    expect(res.json()).toMatchObject({ correct: true, starsEarned: 10 });
    // The summary follows the attempt in play, round 0, although status already names round 1: two
    // right answers at 10 stars each make 20.
    expect(await summary(late.token)).toEqual({
      completed: false,
      correctAnswers: 2,
      starsEarned: 20,
      totalQuestions: 15,
      wrongAnswers: 0,
    });

    // A start in the new window is a new attempt, which the other operations then follow.
    expect((await start(late.token)).json()).toMatchObject({ roundId: round1, currentQuestionIndex: 0 });
    expect((await question(late.token)).questionIndex).toBe(0);
    expect(await summary(late.token)).toMatchObject({ correctAnswers: 0, wrongAnswers: 0 });

    // Fifteen times 30 s after its start, an attempt is out of play.
    clock.time = opening + 55_000 + 15 * 30_000 - 1;
    // The limit falls at 55 + 450 = 505 s after the opening. One millisecond before it the idle
    // player is still served a first question; at the limit itself the request is refused,
    // although that question's own 30 seconds have barely begun.
    expect((await get(idle.token, '/api/v1/quiz/question')).statusCode).toBe(200);
    clock.time += 1;
    expect((await get(idle.token, '/api/v1/quiz/question')).statusCode).toBe(409);
  });

  it('gives every player of a round the same fifteen questions, and never the correct option', async () => {
    const players = [await server.newUser(), await server.newUser()];
    const seen: number[][] = [];
    for (const { token } of players) {
      await start(token);
      const ids: number[] = [];
      for (let i = 0; i < 15; i++) {
        const q = await question(token);
        // The exact list of keys is compared, so any extra field in a question, the correct option
        // above all, fails the test. Both sides are sorted because the order of the keys does not
        // matter.
        expect(Object.keys(q).sort()).toEqual(
          [
            'option1',
            'option2',
            'option3',
            'option4',
            'question',
            'questionCode',
            'questionId',
            'questionIndex',
            'remainingSeconds',
            'totalQuestions',
          ].sort(),
        );
        expect(q).toMatchObject({ questionIndex: i, totalQuestions: 15, remainingSeconds: 30 });
        ids.push(q.questionId);
        // Any answer moves the attempt on, so option 1 will do whether it is right or wrong. The
        // clock stands still, which is why each question shows the full 30 seconds.
        await answer(token, { questionId: q.questionId, option: 1 });
      }
      seen.push(ids);
    }
    expect(new Set(seen[0]).size).toBe(15);
    // Arrays are compared position by position, so the two players must get the questions in the
    // same order too.
    expect(seen[1]).toEqual(seen[0]);
  });
});

describe('the 30 seconds of a question', () => {
  it('counts from the first serving, and a late answer is wrong and earns nothing', async () => {
    const { id, token } = await server.newUser();
    await start(token);
    const first = await question(token);
    clock.time += 10_500;
    // Fetching again neither restarts the time nor changes the question: after 10.5 s there are
    // 19.5 s left, which are rounded up to 20.
    expect(await question(token)).toEqual({ ...first, remainingSeconds: 20 });
    clock.time = opening + 29_999;
    expect((await question(token)).remainingSeconds).toBe(1);

    // The limit is exclusive: at 29 999 ms the question was still open with 1 second showing, and
    // at exactly 30 000 ms even the correct option comes too late.
    clock.time = opening + 30_000;
    const late = await answer(token, {
      questionId: first.questionId,
      option: await correctOf(first.questionId),
    });
    // A late answer to the question still in place is accepted with a 200 and reveals the correct
    // option, but it is recorded as wrong.
    expect(late.statusCode).toBe(200);
    expect(late.json()).toEqual({
      correct: false,
      correctOption: await correctOf(first.questionId),
      starsEarned: 0,
    });
    // No ledger row is written at all, rather than one with zero stars.
    expect(await quizStarsOf(id)).toEqual({ rows: 0, stars: 0 });
    expect(await summary(token)).toMatchObject({ correctAnswers: 0, wrongAnswers: 1, starsEarned: 0 });
  });

  it('moves on from a question whose time ran out unanswered, counting it wrong', async () => {
    const { token } = await server.newUser();
    await start(token);
    const first = await question(token);
    clock.time += 30_000;
    const second = await question(token);
    expect(second).toMatchObject({ questionIndex: 1, remainingSeconds: 30 });
    expect(second.questionId).not.toBe(first.questionId);
    // Fetching the second question has already settled the first as wrong, so answering it now is
    // a 409. In the test above nothing was fetched after the deadline, and the late answer got a
    // 200 instead.
    const again = await answer(token, {
      questionId: first.questionId,
      option: await correctOf(first.questionId),
    });
    expect(again.statusCode).toBe(409);
    expect(await summary(token)).toMatchObject({ completed: false, correctAnswers: 0, wrongAnswers: 1 });
  });
});

describe('answers', () => {
  // In-process requests run one after another; across processes the primary key holds this.
  it('refuses a repeated answer and pays its stars once, in the ledger and on the board', async () => {
    const { id, token } = await server.newUser();
    await start(token);
    const q = await question(token);
    const body = { questionId: q.questionId, option: await correctOf(q.questionId) };
    const replies = await Promise.all([answer(token, body), answer(token, body)]);
    // Sorted because it does not matter which of the two requests wins, only that exactly one
    // does.
    expect(replies.map((res) => res.statusCode).sort()).toEqual([200, 409]);
    const paid = replies.find((res) => res.statusCode === 200)!.json();
    expect(paid).toEqual({ correct: true, correctOption: body.option, starsEarned: 10 });
    expect(replies.find((res) => res.statusCode === 409)!.json()).toEqual({ message: persian });
    expect((await answer(token, body)).statusCode).toBe(409);

    expect(await quizStarsOf(id)).toEqual({ rows: 1, stars: 10 });
    const board = (await get(token, '/api/v1/leaderboard/all')).json();
    // The user is new, so the ten stars of this one answer are the whole total. The all-time
    // board, the monthly board and the profile must each show them once.
    expect(board.mostStarsLeaderBoard.UserRank.TotalStars).toBe(10);
    expect(board.mostMonthlyStarsLeaderBoard.UserRank.MonthlyStars).toBe(10);
    expect((await get(token, '/api/v1/auth/profile')).json().user.stars).toBe(10);
  });

  it('on two instances at once makes one attempt, serves one question and pays one answer', async () => {
    const users = await Promise.all([server.newUser(), server.newUser(), server.newUser()]);
    const other = await server.sibling();
    try {
      // Makes four calls at once, alternating between the two apps, so that duplicates meet both
      // within one instance and across the two.
      const both = <T>(call: (app: App) => Promise<T>) =>
        Promise.all([server.app, other.app, server.app, other.app].map(call));
      await Promise.all(
        users.map(async ({ id, token }) => {
          const starts = await both((app) => start(token, app));
          // The raw bodies are compared as text; a set of size one means that all four starts
          // returned the same attempt.
          expect(new Set(starts.map((res) => res.body)).size).toBe(1);
          expect(starts[0]!.json()).toMatchObject({ currentQuestionIndex: 0 });
          const served = await both(
            async (app) => (await get(token, '/api/v1/quiz/question', app)).json().question,
          );
          for (const q of served) expect(q).toEqual(served[0]);
          const body = { questionId: served[0].questionId, option: await correctOf(served[0].questionId) };
          const replies = await both((app) => answer(token, body, app));
          // One of the four answers wins and the other three are refused, whichever instance they
          // reached. The ledger below must agree with a single row.
          expect(replies.map((res) => res.statusCode).sort()).toEqual([200, 409, 409, 409]);
          expect(await quizStarsOf(id)).toEqual({ rows: 1, stars: 10 });
          expect(
            Number(await server.sql.value('SELECT COUNT(*) FROM quiz_attempts WHERE user_id = ?', id)),
          ).toBe(1);
        }),
      );
    } finally {
      // Only the second instance is closed here; afterEach closes the main server.
      await other.close();
    }
  });

  it('refuses with 409 a question that is not the current one, or not yet served', async () => {
    const { token } = await server.newUser();
    await start(token);
    const other = Number(await server.sql.value('SELECT MAX(id) FROM quiz_questions'));
    // The questions of an attempt are stored when it starts, before any is served, which lets the
    // test name them early. The query has no filter, so it relies on this attempt being the only
    // one in the database.
    const ids = (
      await server.sql.rows<{ question_id: number }>(
        'SELECT question_id FROM quiz_attempt_questions ORDER BY position',
      )
    ).map((row) => row.question_id);
    // The round's first question, before anyone served it.
    expect((await answer(token, { questionId: ids[0], option: 1 })).statusCode).toBe(409);
    await question(token);
    // Two cases: the question next in line, which has not been served, and an id one above the
    // highest in the bank, which no question has. The unknown id gets a 409 as well, not a 404.
    for (const questionId of [ids[1], other + 1]) {
      expect((await answer(token, { questionId, option: 1 })).statusCode).toBe(409);
    }
  });

  it('counts a full attempt of fifteen in the summary', async () => {
    const { id, token } = await server.newUser();
    await start(token);
    for (let i = 0; i < 15; i++) {
      const { questionId } = await question(token);
      // Every third one wrong: five wrong, ten right.
      const option = i % 3 === 0 ? await wrongOf(questionId) : await correctOf(questionId);
      const res = await answer(token, { questionId, option });
      expect(res.json().correct).toBe(i % 3 !== 0);
      // Questions 0 to 7 are answered by now: 0, 3 and 6 wrong, and 1, 2, 4, 5 and 7 right, which
      // gives 3 wrong, 5 right and 50 stars.
      if (i === 7) {
        expect(await summary(token)).toEqual({
          completed: false,
          correctAnswers: 5,
          starsEarned: 50,
          totalQuestions: 15,
          wrongAnswers: 3,
        });
      }
    }
    expect(await summary(token)).toEqual({
      completed: true,
      correctAnswers: 10,
      starsEarned: 100,
      totalQuestions: 15,
      wrongAnswers: 5,
    });
    // Wrong answers leave no trace in the ledger: fifteen answers give ten rows.
    expect(await quizStarsOf(id)).toEqual({ rows: 10, stars: 100 });
    expect((await get(token, '/api/v1/quiz/question')).statusCode).toBe(409);
    expect((await answer(token, { questionId: 1, option: 1 })).statusCode).toBe(409);
    // Starting again in the same round returns the finished attempt, not a fresh one. Its index is
    // 15, one past the last question, since they are numbered from 0 to 14.
    expect((await start(token)).json()).toMatchObject({ currentQuestionIndex: 15 });
    // The summary stays with the round after its window closed, until the next one opens.
    clock.time = opening + windowSeconds * 1000;
    expect((await summary(token)).completed).toBe(true);
  });

  it('refuses question and answer with 409 without an attempt; the summary is then all zeros', async () => {
    const { token } = await server.newUser();
    const res = await get(token, '/api/v1/quiz/question');
    expect(res.statusCode).toBe(409);
    expect(res.json()).toEqual({ message: persian });
    expect((await answer(token, { questionId: 1, option: 1 })).statusCode).toBe(409);
    // Only the counts are zero; totalQuestions still gives the length of a round.
    expect(await summary(token)).toEqual({
      completed: false,
      correctAnswers: 0,
      starsEarned: 0,
      totalQuestions: 15,
      wrongAnswers: 0,
    });
  });

  it.each([
    ['no body', undefined],
    ['null', null],
    ['an empty object', {}],
    ['no option', { questionId: 1 }],
    ['a questionId as text', { questionId: '1', option: 1 }],
    ['option 0', { questionId: 1, option: 0 }],
    ['option 5', { questionId: 1, option: 5 }],
    ['option 1.5', { questionId: 1, option: 1.5 }],
    ['an option as text', { questionId: 1, option: '2' }],
  ])('refuses %s with a 400 and a JSON message', async (_name, body) => {
    const { token } = await server.newUser();
    await start(token);
    // A question is in play when the bad body arrives, so the refusal is about the body and not
    // about a missing attempt.
    await question(token);
    // Sent without the answer helper so that the "no body" row can leave the payload out
    // altogether. The null row does send a body, the JSON text null.
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/quiz/answer',
      headers: { ...bearer(token), 'content-type': 'application/json' },
      ...(body === undefined ? {} : { payload: JSON.stringify(body) }),
    });
    expect(res.statusCode).toBe(400);
    expect(res.json()).toEqual({ message: expect.any(String) });
  });
});
