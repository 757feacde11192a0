/*
 * Starts three server instances on one PostgreSQL database and sends them the same requests at the
 * same moment, to show that what must happen once does happen once. Small builders make request
 * options, the trio sends them to one instance or to all three, and the tests compare the replies
 * with each other and with the stored rows. The instances, players and clock are shared by the
 * whole suite, so the tests build on one order: seed counts come first, and later tests move the
 * clock further on.
 */
import type { InjectOptions, LightMyRequestResponse } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stockPerBrand } from '../src/modules/coupons/coupons_seed';
import { sponsors } from '../src/modules/feed/sponsors';
import { marketItems } from '../src/modules/market/market_items';
import { missionList } from '../src/modules/missions/mission_list';
import { quizBank } from '../src/modules/quiz/quiz_bank';
import { wheelSlices } from '../src/modules/wheel/wheel_slices';
import { anchor, at, schedule } from './game_cycle';
import { InstanceTrio, type TrioPlayer } from './instance_trio';
import { testEngine } from './test_engine';
import { bearer, TestClock } from './test_server';

// A quiz window opens every even minute from the epoch, so at the anchor too, and lasts a minute.
const quizSchedule = { periodSeconds: 120, windowSeconds: 60 };
const playerCount = 12;

const clock = new TestClock(anchor);
let trio: InstanceTrio;
let players: TrioPlayer[];

/**
 * Builds the request without sending it, so the same options can go to one instance or to several.
 */
const get = (token: string, url: string): InjectOptions => ({ method: 'GET', url, headers: bearer(token) });
const post = (token: string, url: string, payload?: object): InjectOptions => ({
  method: 'POST',
  url,
  // As the app sends it: its JSON content type, with or without a body.
  headers: { ...bearer(token), 'content-type': 'application/json' },
  ...(payload ? { payload } : {}),
});
/**
 * Replies to a race come in no fixed order, so codes are compared sorted. The default sort works
 * on text, which suits numbers of three digits.
 */
const codes = (replies: LightMyRequestResponse[]) => replies.map((res) => res.statusCode).sort();
/**
 * A size of 1 means that the replies are identical to the letter, whichever instance gave them.
 */
const bodies = (replies: LightMyRequestResponse[]) => new Set(replies.map((res) => res.body));
/**
 * Reads a single value and turns it into a number, as a PostgreSQL driver may return COUNT as
 * text. It serves for other single numbers too, such as a question's correct option.
 */
const count = async (text: string, ...params: unknown[]) => Number(await trio.sql.value(text, ...params));
const ledger = (userId: number, reason: string) =>
  trio.sql.rows<{ stars: number }>(
    'SELECT stars FROM stars_ledger WHERE user_id = ? AND reason = ? ORDER BY id',
    userId,
    reason,
  );
/** Runs the same race for every player at once. */
const forEveryPlayer = (race: (player: TrioPlayer) => Promise<void>) => Promise.all(players.map(race));

const onPostgres = testEngine === 'postgres';

// The title changes with the engine, so a skipped run states its reason in the report.
describe.skipIf(!onPostgres)(
  onPostgres
    ? 'three instances on one PostgreSQL database'
    : 'three instances on one database: PostgreSQL only, since the embedded file serves one process',
  () => {
    beforeAll(async () => {
      trio = await InstanceTrio.start({ clock, schedule, quizSchedule, wheelCooldownSeconds: 60 });
      players = [];
      for (let i = 0; i < playerCount; i++) players.push(await trio.signIn(i));
    }, 60_000);
    // The `?.` covers a failed start, which leaves trio unset; closing would otherwise throw a
    // second error over the first.
    afterAll(() => trio?.close());

    it('migrate and seed once when started together, and accept one another’s tokens', async () => {
      // Expected row counts come from the lists the seeds are made of, so they follow a change of
      // content. An instance that seeded a second time would push a count above them.
      const seeded = {
        server_secrets: 3,
        coupons: sponsors.length * stockPerBrand,
        missions: missionList.length,
        wheel_slices: wheelSlices.length,
        market_items: marketItems.length,
        quiz_questions: quizBank.flatMap((topic) => topic.questions).length,
      };
      const counts = Object.fromEntries(
        await Promise.all(
          Object.keys(seeded).map(async (table) => [table, await count(`SELECT COUNT(*) FROM ${table}`)]),
        ),
      );
      expect(counts).toEqual(seeded);
      // The leaderboard's demo players; the test's own numbers start with 0990.
      expect(await count("SELECT COUNT(*) FROM users WHERE phone_number NOT LIKE '0990%'")).toBe(25);
      await forEveryPlayer(async ({ token, phone }) => {
        const profiles = await trio.everywhere(get(token, '/api/v1/auth/profile'));
        expect(codes(profiles)).toEqual([200, 200, 200]);
        for (const res of profiles) expect(res.json().user.phone_number).toBe(phone);
      });
    });

    it('answer the same game, made by whichever asks first, with the same draw order', async () => {
      clock.time = at(5);
      await forEveryPlayer(async ({ token }) => {
        const replies = await trio.everywhere(get(token, '/api/v1/game/status'));
        expect(codes(replies)).toEqual([200, 200, 200]);
        expect(bodies(replies).size).toBe(1);
      });
      // Twelve players asking three instances make 36 requests at once for a game that did not
      // exist yet, and they must leave a single row.
      expect(await count('SELECT COUNT(*) FROM games')).toBe(1);
      for (const seconds of [24.5, 55.5, 119.999]) {
        clock.time = at(seconds);
        const games = await trio.everywhere({ method: 'GET', url: '/dev/game' });
        expect(bodies(games).size, `at ${seconds} s`).toBe(1);
      }
      const { drawn } = (await trio.at(0).inject({ method: 'GET', url: '/dev/game' })).json();
      // Sorted, the draw must be exactly 1 to 90, which rules out a missing or repeated number.
      // The comparison function is needed, as the default sort would put 10 before 2.
      expect([...drawn].sort((x: number, y: number) => x - y)).toEqual(
        Array.from({ length: 90 }, (_, i) => i + 1),
      );
    });

    it('pay every mark once and every winner once when each tap reaches all three', async () => {
      clock.time = at(119);
      await forEveryPlayer(async ({ id, token }) => {
        const cards = await trio.everywhere(get(token, '/api/v1/game/card'));
        expect(bodies(cards).size).toBe(1);
        // Any of the three replies would do, since they were just shown to be identical.
        const numbers: number[] = cards[0]!.json().Numbers;
        // Each number of the card is sent to three instances with no waiting between numbers: 15
        // numbers make 45 taps for a player and 540 for the twelve.
        const taps = await Promise.all(
          numbers.map((markedNumber) => trio.everywhere(post(token, '/api/v1/game/mark', { markedNumber }))),
        );
        for (const res of taps.flat()) expect(res.json().CorrectMark).toBe(true);
        // One row of 10 for each number, although each was tapped three times; a mark paid per tap
        // would leave 45 rows instead of 15.
        expect(await ledger(id, 'game_mark')).toEqual(numbers.map(() => ({ stars: 10 })));
        expect(await ledger(id, 'game_win')).toEqual([{ stars: 500 }]);
        const again = await trio.everywhere(post(token, '/api/v1/game/mark', { markedNumber: numbers[0] }));
        // A repeated tap is still answered as correct, but the total stays at 15 * 10 + 500 = 650.
        for (const res of again)
          expect(res.json()).toMatchObject({ CorrectMark: true, Stars: 15 * 10 + 500 });
      });
      const winners = await trio.sql.rows<{ user_id: number }>(
        'SELECT user_id FROM game_winners WHERE game_id > 0 ORDER BY user_id',
      );
      expect(winners.map((row) => row.user_id)).toEqual(
        players.map((player) => player.id).sort((x, y) => x - y),
      );
      const status = (await trio.at(2).inject(get(players[0]!.token, '/api/v1/game/status'))).json();
      expect(status.PlayersCount).toBe(playerCount);
      // Over five hundred taps at once, retried where they collide: a loaded machine needs the time.
    }, 30_000);

    it('hand a scarce brand’s last coupons to as many players, one each, and never below none', async () => {
      const stock = 5;
      // Keeps the five coupons with the lowest ids and deletes the rest of the brand, so twelve
      // players compete for five.
      await trio.sql.run(
        `DELETE FROM coupons WHERE brand = 'pelvar' AND id NOT IN
        (SELECT id FROM coupons WHERE brand = 'pelvar' ORDER BY id LIMIT ${stock})`,
      );
      // Maps a player's id to the coupon id named in the reply, to be held against the table
      // afterwards.
      const got = new Map<number, number>();
      await forEveryPlayer(async ({ id, token }) => {
        const replies = await trio.everywhere(post(token, '/api/v1/coupon', { brand: 'pelvar' }));
        // The day's coupon of a brand is one: every reply to one player names the same, or none.
        expect(bodies(replies).size).toBe(1);
        if (replies[0]!.statusCode === 200) got.set(id, replies[0]!.json().coupon.id);
        else expect(replies[0]!.statusCode).toBe(404);
      });
      expect(got.size).toBe(stock);
      // Five different ids among five winners: no coupon was promised to two players.
      expect(new Set(got.values()).size).toBe(stock);
      const held = await trio.sql.rows<{ id: number; user_id: number | null }>(
        "SELECT id, user_id FROM coupons WHERE brand = 'pelvar' ORDER BY id",
      );
      expect(held).toHaveLength(stock);
      // The owner in the table must be the player who was told of that coupon. An unclaimed row
      // fails as well: its null owner becomes 0, which is no key in the map.
      for (const { id, user_id } of held) expect(got.get(Number(user_id))).toBe(id);
    });

    it('give one player claiming on all three at once one coupon', async () => {
      const [{ id, token }] = players as [TrioPlayer];
      // The 2 sends the request twice to each instance, which makes six replies.
      const replies = await trio.everywhere(post(token, '/api/v1/coupon', { brand: 'tarnik' }), 2);
      expect(codes(replies)).toEqual(Array(6).fill(200));
      expect(bodies(replies).size).toBe(1);
      expect(await count("SELECT COUNT(*) FROM coupons WHERE brand = 'tarnik' AND user_id = ?", id)).toBe(1);
      // Counts on nobody else having taken a coupon of this brand, so it stands before the wheel
      // test, whose prizes can be coupons too.
      expect(await count("SELECT COUNT(*) FROM coupons WHERE brand = 'tarnik' AND user_id IS NULL")).toBe(
        stockPerBrand - 1,
      );
    });

    it('spin the wheel once for one player spinning on all three at once', async () => {
      await forEveryPlayer(async ({ id, token }) => {
        const replies = await trio.everywhere(post(token, '/api/v1/lucky-wheel/spin'));
        // One spin is accepted and the other two meet the cooldown, whichever instance was first.
        expect(codes(replies)).toEqual([200, 409, 409]);
        expect(await count('SELECT COUNT(*) FROM wheel_spins WHERE user_id = ?', id)).toBe(1);
        // Whatever the slice, its prize is paid once, or not at all for an empty one.
        const prizes = await count(
          `SELECT (SELECT COUNT(*) FROM stars_ledger WHERE user_id = ? AND reason = 'wheel_spin')
            + (SELECT COUNT(*) FROM coupons WHERE user_id = ? AND source = 'wheel')
            + (SELECT COUNT(*) FROM market_owned WHERE user_id = ? AND source = 'wheel')`,
          id,
          id,
          id,
        );
        // The three counts look only at rows that came from the wheel, so coupons claimed in
        // earlier tests do not disturb the sum. The expected number follows the prize named in the
        // one accepted reply.
        expect(prizes).toBe(
          replies.find((res) => res.statusCode === 200)!.json().prize.type === 'empty' ? 0 : 1,
        );
      });
    });

    it('make one quiz attempt of three starts, and pay one of three answers', async () => {
      // Ten whole periods of 120 seconds after the anchor, 20 minutes on, so the time is again the
      // opening of a quiz window.
      clock.time = anchor + 10 * 120_000;
      await forEveryPlayer(async ({ id, token }) => {
        const starts = await trio.everywhere(post(token, '/api/v1/quiz/start'));
        expect(codes(starts)).toEqual([200, 200, 200]);
        // Starting again is no error: each instance returns the same attempt, and the table holds
        // one row for the player.
        expect(bodies(starts).size).toBe(1);
        expect(await count('SELECT COUNT(*) FROM quiz_attempts WHERE user_id = ?', id)).toBe(1);
        const served = await trio.everywhere(get(token, '/api/v1/quiz/question'));
        expect(bodies(served).size).toBe(1);
        const { questionId } = served[0]!.json().question;
        // Reads the right option from the database, so that the answers race for a payment and not
        // merely for a refusal.
        const option = await count('SELECT correct_option FROM quiz_questions WHERE id = ?', questionId);
        const answers = await trio.everywhere(post(token, '/api/v1/quiz/answer', { questionId, option }));
        // The first answer is taken and the others conflict, so the ledger below holds one payment
        // of 10.
        expect(codes(answers)).toEqual([200, 409, 409]);
        expect(await ledger(id, 'quiz_answer')).toEqual([{ stars: 10 }]);
      });
    });

    it('pay a mission once for its partner’s confirmations reaching all three at once', async () => {
      await forEveryPlayer(async ({ id, token, home }) => {
        const lists = (await home.inject(get(token, '/api/v1/feed/missions'))).json();
        const mission = lists.hardMissions[0];
        // The link comes from the player's home instance, while the ticket is confirmed on all
        // three, so they must share the signing key.
        const ticket = new URL(mission.link).searchParams.get('ticket');
        const replies = await trio.everywhere(
          { method: 'POST', url: '/api/v1/missions/callback', payload: { ticket } },
          2,
        );
        expect(codes(replies)).toEqual(Array(6).fill(200));
        const awarded = replies.map((res) => res.json().starsAwarded).sort((x, y) => y - x);
        // Six confirmations, two per instance, are all accepted, but only one carries the reward;
        // sorting puts it first.
        expect(awarded).toEqual([mission.reward, 0, 0, 0, 0, 0]);
        expect(await ledger(id, 'mission')).toEqual([{ stars: mission.reward }]);
      });
    });

    describe('one-time codes', () => {
      let phoneSeq = 0;
      const nextPhone = () => {
        phoneSeq += 1;
        // Pads the counter to seven digits, so the first number is 09910000001. A new number each
        // time keeps one test's codes and locks away from another's.
        return `0991${String(phoneSeq).padStart(7, '0')}`;
      };
      // The caller's address is a parameter because sends are limited by address as well as by
      // number.
      const signIn = (phone: string, remoteAddress: string): InjectOptions => ({
        method: 'POST',
        url: '/api/v1/auth/signin',
        payload: { phone_number: phone },
        remoteAddress,
      });
      const verify = (phone: string, code: string): InjectOptions => ({
        method: 'POST',
        url: '/api/v1/auth/validate-otp',
        payload: { phone_number: phone, otp_code: code },
      });
      /** A code sent to a new number through the first instance. */
      const newCode = async () => {
        const phone = nextPhone();
        expect((await trio.at(0).inject(signIn(phone, '10.8.0.1'))).statusCode).toBe(200);
        // The code was sent through the first instance and is read from the second, so this also
        // needs the outbox to be shared.
        const code: string = (
          await trio.at(1).inject({ method: 'GET', url: `/dev/outbox?phone_number=${phone}` })
        ).json().code;
        // The wrong code must never equal the real one: if 11111 was sent, 22222 is used.
        return { phone, code, wrong: code === '11111' ? '22222' : '11111' };
      };

      it('sign in once when the right code reaches all three at once', async () => {
        // Each test in this group starts a day later than the one before, so limits counted by the
        // minute begin empty.
        clock.time = at(86_400);
        const { phone, code } = await newCode();
        const replies = await trio.everywhere(verify(phone, code));
        // The code is used up by the first request that gets through; the other two are refused as
        // for a wrong code.
        expect(codes(replies)).toEqual([200, 400, 400]);
      });

      it('lock a number after five wrong codes over all three, one by one or all at once', async () => {
        clock.time = at(2 * 86_400);
        const oneByOne = await newCode();
        const statuses: number[] = [];
        for (let i = 0; i < 5; i++)
          statuses.push((await trio.at(i).inject(verify(oneByOne.phone, oneByOne.wrong))).statusCode);
        // The fifth wrong code already gets 429, though no single instance saw all five.
        expect(statuses).toEqual([400, 400, 400, 400, 429]);
        // Once locked, even the right code is refused, and on each instance.
        expect(codes(await trio.everywhere(verify(oneByOne.phone, oneByOne.code)))).toEqual([429, 429, 429]);

        const together = await newCode();
        const replies = await trio.everywhere(verify(together.phone, together.wrong), 3);
        // Nine wrong codes at once split as they would in sequence: four plain refusals, then the
        // fifth and the four after it locked out.
        expect(codes(replies)).toEqual([400, 400, 400, 400, 429, 429, 429, 429, 429]);
      });

      it('count code sends against the limits of all three together', async () => {
        clock.time = at(3 * 86_400);
        // The default of 10 a minute from one address, asked of the three at once.
        const sends = await Promise.all(
          Array.from({ length: 15 }, (_, i) => trio.at(i).inject(signIn(nextPhone(), '10.8.0.2'))),
        );
        // Each send goes to a new number, so only the limit by address is at work. Counted by each
        // instance alone, 15 sends spread over three would stay under 10 each and all pass.
        expect(codes(sends).filter((status) => status === 200)).toHaveLength(10);
        expect(codes(sends).filter((status) => status === 429)).toHaveLength(5);
        // One code a minute to one number, however many instances are asked.
        const phone = nextPhone();
        // Here the addresses differ and the number is the same, so only the limit by number can
        // refuse the two others.
        const again = await Promise.all(
          [0, 1, 2].map((i) => trio.at(i).inject(signIn(phone, `10.8.1.${i}`))),
        );
        expect(codes(again)).toEqual([200, 429, 429]);
      });
    });
  },
);
