/*
 * Drives the missions API by injected requests against a server started anew before each test, on
 * a clock the tests move by hand. A mission list hands each user links that carry a signed ticket;
 * the helpers cut that ticket out and give it to the partner page, which records an open, or to
 * the callback, which completes the mission and pays its stars. Tests then compare the replies
 * with fresh lists, the profile's stars and row counts in the database. The clock object is shared
 * by the tests, so it is set back before each start.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { missionTicketLifetimeMs, signMissionTicket } from '../src/modules/missions/mission_ticket';
import { bearer, logCapture, TestClock, TestServer } from './test_server';

const start = Date.UTC(2026, 2, 10, 9, 0, 0);
const clock = new TestClock(start);
let server: TestServer;

beforeEach(async () => {
  // Tests push the clock forward, so it goes back before the server starts; otherwise expiry times
  // would depend on which tests ran earlier.
  clock.time = start;
  server = await TestServer.start({ clock });
});
afterEach(() => server.close());

interface Mission {
  id: number;
  title: string;
  link: string;
  reward: number;
  difficulty: string;
  done: boolean;
  status: string;
  /**
   * Lets a test read keys such as icon and missionBadge, typed unknown, without naming them above.
   */
  [key: string]: unknown;
}
interface Missions {
  doneMissions: Mission[];
  easyMissions: Mission[];
  normalMissions: Mission[];
  hardMissions: Mission[];
}

/**
 * Kept in alphabetical order, because it is compared with the sorted keys of a mission; a new key
 * must go in at its sorted place.
 */
const missionKeys = [
  'description',
  'difficulty',
  'done',
  'icon',
  'id',
  'link',
  'missionBadge',
  'reward',
  'status',
  'title',
];

const missions = async (token: string): Promise<Missions> => {
  const res = await server.app.inject({
    method: 'GET',
    url: '/api/v1/feed/missions',
    headers: bearer(token),
  });
  expect(res.statusCode).toBe(200);
  return res.json();
};
/**
 * Leaves out doneMissions on purpose: a done mission also stays in the list of its difficulty, so
 * adding them would count it twice.
 */
const all = (lists: Missions) => [...lists.easyMissions, ...lists.normalMissions, ...lists.hardMissions];
/**
 * Asks for the list again on each call, so status and link are current. An id that is not listed
 * gives undefined despite the `!`, and the test fails at the first property read.
 */
const missionOf = async (token: string, id: number) => all(await missions(token)).find((m) => m.id === id)!;
/** The ticket of the mission's link as the list hands it to the user. */
const ticketOf = async (token: string, id: number) =>
  new URL((await missionOf(token, id)).link).searchParams.get('ticket') ?? '';
/**
 * Takes unknown so that tests can send a missing or wrongly typed ticket; the cast only satisfies
 * the type of inject.
 */
const callback = (payload: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/v1/missions/callback', payload: payload as object });
/**
 * The mission id in the path is given apart from the one inside the ticket, which lets a test make
 * the two disagree.
 */
const page = (missionId: number | string, ticket: string) =>
  server.app.inject({
    method: 'GET',
    url: `/partner/missions/${missionId}?ticket=${encodeURIComponent(ticket)}`,
  });
const stars = async (token: string): Promise<number> =>
  (await server.app.inject({ method: 'GET', url: '/api/v1/auth/profile', headers: bearer(token) })).json()
    .user.stars;
const count = async (text: string) => Number(await server.sql.value(text));
/** Every row a ticket could change, to show that a refused one changed nothing. */
const footprint = async () => ({
  ledger: await count("SELECT COUNT(*) FROM stars_ledger WHERE reason = 'mission'"),
  completions: await count('SELECT COUNT(*) FROM mission_completions'),
  opens: await count('SELECT COUNT(*) FROM mission_opens'),
});

describe('the missions lists', () => {
  it('lists the seeded missions with every key and a personal link, and one user completing one changes only their lists', async () => {
    const a = await server.newUser();
    const b = await server.newUser();
    const before = await missions(a.token);
    expect(before.doneMissions).toEqual([]);
    for (const [list, difficulty] of [
      [before.easyMissions, 'easy'],
      [before.normalMissions, 'normal'],
      [before.hardMissions, 'hard'],
    ] as const) {
      expect(list.length).toBeGreaterThanOrEqual(4);
      for (const m of list) {
        expect(Object.keys(m).sort()).toEqual(missionKeys);
        expect(m).toMatchObject({ difficulty, done: false, status: 'todo' });
        // At least one character must come from the Arabic block of Unicode, which Persian text
        // uses.
        expect(m.title).toMatch(/[\u0600-\u06FF]/);
        expect(m.icon).toMatch(/^http:\/\/localhost:80\/uploads\/[a-z_]+\.svg$/);
        // An empty badge passes here, so the check after the loop makes sure that at least one
        // mission has a real one.
        expect(m.missionBadge).toMatch(/^$|^http:\/\/localhost:80\/uploads\/mission_badge_[a-z]+\.svg$/);
        // The ticket is four parts joined by dots: user id, mission id, expiry in milliseconds and
        // a signature of 64 hex digits. The tests below split and alter it by these positions.
        expect(m.link).toMatch(
          new RegExp(
            `^http://localhost:80/partner/missions/${m.id}\\?ticket=${a.id}\\.${m.id}\\.\\d+\\.[0-9a-f]{64}$`,
          ),
        );
      }
    }
    expect(all(before).filter((m) => m.missionBadge !== '').length).toBeGreaterThan(0);
    // The ticket expires a fixed time after the list was asked for.
    const expires = Number((await ticketOf(a.token, 1)).split('.')[2]);
    // The clock has not moved since the server started, so the expiry can be checked to the
    // millisecond.
    expect(expires).toBe(start + missionTicketLifetimeMs);

    const easy = before.easyMissions[0]!;
    const first = await callback({ ticket: await ticketOf(a.token, easy.id) });
    expect(first.statusCode).toBe(200);
    expect(first.json()).toMatchObject({ missionId: easy.id, done: true, starsAwarded: easy.reward });

    const after = await missions(a.token);
    expect(after.doneMissions.map((m) => [m.id, m.done, m.status, m.link])).toEqual([
      [easy.id, true, 'todo', ''],
    ]);
    expect(after.easyMissions.find((m) => m.id === easy.id)).toEqual(after.doneMissions[0]);
    expect(
      all(after)
        .filter((m) => m.done)
        .map((m) => m.id),
    ).toEqual([easy.id]);

    const other = await missions(b.token);
    expect(other.doneMissions).toEqual([]);
    expect(all(other).every((m) => !m.done && m.status === 'todo')).toBe(true);
  });

  it('lists the done missions latest first, and keeps them over a restart, whose seed changes nothing', async () => {
    const user = await server.newUser();
    // The ids are out of order and a second apart, so the expected 5, 2, 9 can only come from
    // completion time: sorting by id would give 2, 5, 9 or 9, 5, 2.
    for (const id of [9, 2, 5]) {
      clock.time += 1000;
      expect((await callback({ ticket: await ticketOf(user.token, id) })).statusCode).toBe(200);
    }
    await server.restart();
    const lists = await missions(user.token);
    expect(lists.doneMissions.map((m) => m.id)).toEqual([5, 2, 9]);
    // Equal lengths show that the restart's seed added no rows beyond the listed missions and that
    // each stored mission still appears in a list.
    expect(all(lists)).toHaveLength(await count('SELECT COUNT(*) FROM missions'));
  });

  it('needs a signed-in caller', async () => {
    const res = await server.app.inject({ method: 'GET', url: '/api/v1/feed/missions' });
    expect(res.statusCode).toBe(401);
  });
});

describe('the partner page', () => {
  it('shows the mission with its button, moves it to pendingCallback for that user only, and carries no inline script', async () => {
    const a = await server.newUser();
    const b = await server.newUser();
    const mission = await missionOf(a.token, 3);
    const res = await page(3, await ticketOf(a.token, 3));
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^text\/html/);
    const policy = String(res.headers['content-security-policy']);
    expect(policy).toContain("script-src 'self'");
    expect(policy).not.toContain('unsafe-inline');
    expect(res.headers['cache-control']).toBe('no-store');
    const html = res.body;
    expect(html).toContain('dir="rtl"');
    expect(html).toContain(mission.title);
    expect(html).toMatch(/<button[^>]*>انجام شد<\/button>/);
    // Every script comes from a file, and no element carries a handler of its own.
    const scripts = [...html.matchAll(/<script([^>]*)>([\s\S]*?)<\/script>/g)];
    expect(scripts.length).toBeGreaterThan(0);
    // Each match gives the tag's attributes and its body: the first must name a file under
    // /partner/, the second must be blank.
    for (const [, attributes, body] of scripts) {
      expect(attributes).toMatch(/\ssrc="\/partner\/[a-z_]+\.js"/);
      expect(body?.trim()).toBe('');
    }
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    // Follows the page's own asset paths, so a renamed or unserved script or style fails here
    // rather than in a browser.
    for (const [, src] of html.matchAll(/(?:src|href)="(\/partner\/[^"]+)"/g)) {
      expect((await server.app.inject({ method: 'GET', url: src! })).statusCode).toBe(200);
    }

    // Opening the page is what changed the status. Mission 4 of the same user and mission 3 of the
    // other user prove that the open is stored per user and per mission.
    expect((await missionOf(a.token, 3)).status).toBe('pendingCallback');
    expect((await missionOf(a.token, 4)).status).toBe('todo');
    expect((await missionOf(b.token, 3)).status).toBe('todo');
  });

  it('leaves a done mission done, without the button', async () => {
    const user = await server.newUser();
    const ticket = await ticketOf(user.token, 3);
    // The mission is completed before its page is opened, so the later open must not move it to
    // pendingCallback. The ticket itself is still accepted after use.
    await callback({ ticket });
    const res = await page(3, ticket);
    expect(res.statusCode).toBe(200);
    expect(res.body).not.toContain('<button');
    expect(await missionOf(user.token, 3)).toMatchObject({ done: true, status: 'todo' });
  });
});

describe('the mission ticket', () => {
  /** Changes one character of the text at `index` (negative: from the end). */
  const flip = (text: string, index: number) => {
    // An index of -1 becomes length - 1, the last character. A '0' turns into '1' and any other
    // character into '0', so the text always differs while keeping its length and shape.
    const i = index < 0 ? text.length + index : index;
    return text.slice(0, i) + (text[i] === '0' ? '1' : '0') + text.slice(i + 1);
  };
  const forged = 'لینک این ماموریت معتبر نیست.';
  const expiredText = 'مهلت لینک';
  const malformed = 'Invalid request: "ticket" must be the ticket of a mission link';

  interface Case {
    readonly name: string;
    /** The ticket given, from the user's own good ticket of mission 1 and another user's id. */
    readonly ticket: (good: string, otherUserId: number) => unknown;
    readonly status: number;
    readonly says: string;
    /** Minutes the clock moves on before the ticket is used. */
    readonly later?: number;
  }
  const cases: readonly Case[] = [
    { name: 'tampered signature', ticket: (good) => flip(good, -1), status: 403, says: forged },
    {
      name: 'changed expiry',
      // Finds the second dot and steps past it to the expiry's first digit. In a ticket that
      // begins 7.1. the dots are at 1 and 3, so index 4 changes. The leading 1 becomes 0, a time
      // long past, yet the expected text is the forged one: the signature is judged before the
      // expiry.
      ticket: (good) => flip(good, good.indexOf('.', good.indexOf('.') + 1) + 1),
      status: 403,
      says: forged,
    },
    {
      name: "another user's id put in",
      ticket: (good, other) => good.replace(/^\d+/, String(other)),
      status: 403,
      says: forged,
    },
    {
      name: "another mission's id put in",
      // Keeps the user id and swaps the mission, so 7.1. becomes 7.2. while the old signature
      // stays.
      ticket: (good) => good.replace(/^(\d+)\.1\./, '$1.2.'),
      status: 403,
      says: forged,
    },
    {
      name: 'signed with another key',
      // Signs the same three values again under a different key, so nothing but the signature
      // differs from the good ticket.
      ticket: (good) => {
        const [u, m, e] = good.split('.').map(Number) as [number, number, number];
        return signMissionTicket('not-the-server-key', { userId: u, missionId: m, expiresAtMs: e });
      },
      status: 403,
      says: forged,
    },
    {
      name: 'expired',
      // Moves the clock exactly to the expiry, which already counts as expired; the test that uses
      // a ticket one millisecond earlier holds the other side of this limit.
      ticket: (good) => good,
      later: missionTicketLifetimeMs / 60_000,
      status: 403,
      says: expiredText,
    },
    { name: 'not a ticket', ticket: () => 'abc', status: 400, says: malformed },
    { name: 'an empty text', ticket: () => '', status: 400, says: malformed },
    { name: 'a short signature', ticket: (good) => good.slice(0, -2), status: 400, says: malformed },
    { name: 'a number', ticket: () => 12, status: 400, says: malformed },
  ];

  it.each(cases)('refuses a ticket with $name, on the callback and the page, changing nothing', async (c) => {
    const user = await server.newUser();
    const other = await server.newUser();
    const good = await ticketOf(user.token, 1);
    const ticket = c.ticket(good, other.id);
    // Must come after the ticket was fetched, since a list asked for later would carry a later
    // expiry.
    clock.time += (c.later ?? 0) * 60_000;
    const before = await footprint();

    const confirmed = await callback({ ticket });
    expect(confirmed.statusCode).toBe(c.status);
    expect(confirmed.json().message).toContain(c.says);
    // The callback got the raw value, such as the number 12; a URL can only carry text, so the
    // page gets it as '12'.
    const opened = await page(1, String(ticket));
    expect(opened.statusCode).toBe(c.status);
    expect(opened.json().message).toContain(c.says);

    expect(await footprint()).toEqual(before);
    expect(await stars(user.token)).toBe(0);
    // The other user is checked as well, because a ticket with a swapped id would pay that
    // account.
    expect(await stars(other.token)).toBe(0);
  });

  it("opens no other mission's page with a good ticket", async () => {
    const user = await server.newUser();
    // The ticket is genuine and unexpired; only its mission, 1, disagrees with the 2 in the path.
    const res = await page(2, await ticketOf(user.token, 1));
    expect(res.statusCode).toBe(403);
    expect(res.json().message).toBe(forged);
    expect((await footprint()).opens).toBe(0);
  });

  it('refuses a callback without a ticket as a malformed one', async () => {
    const res = await callback({});
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toBe(malformed);
  });

  it('still works a moment before it expires', async () => {
    const user = await server.newUser();
    const ticket = await ticketOf(user.token, 1);
    clock.time += missionTicketLifetimeMs - 1;
    expect((await callback({ ticket })).statusCode).toBe(200);
  });

  it('pays nothing more when replayed, answering as the first time did', async () => {
    const user = await server.newUser();
    const { reward } = await missionOf(user.token, 9);
    const ticket = await ticketOf(user.token, 9);
    expect((await callback({ ticket })).json()).toMatchObject({ done: true, starsAwarded: reward });
    const again = await callback({ ticket });
    expect(again.statusCode).toBe(200);
    // A replay is a success with zero stars rather than an error, so a partner that repeats its
    // call needs no special handling.
    expect(again.json()).toMatchObject({ missionId: 9, done: true, starsAwarded: 0 });
    expect(await stars(user.token)).toBe(reward);
  });

  it('signs with the secret kept in the data folder, so a link made before a restart still works', async () => {
    // Started as for real: the secrets are made once and read back from the data folder.
    await server.restart({ secrets: undefined });
    const user = await server.newUser();
    const ticket = await ticketOf(user.token, 1);
    await server.restart({ secrets: undefined });
    // The ticket was signed before the second restart, so a 200 means the same key was read back;
    // a newly made one would give 403.
    expect((await callback({ ticket })).statusCode).toBe(200);
  });
});

describe('paying a mission', () => {
  it('pays the reward once under ten confirmations at the same time, over two connections', async () => {
    const user = await server.newUser();
    const { reward } = await missionOf(user.token, 11);
    const ticket = await ticketOf(user.token, 11);
    const second = await server.sibling();
    try {
      // Even requests go to the first server and odd ones to the second, five each, so a guard
      // held in one server's memory would not be enough to pass.
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          (i % 2 === 0 ? server.app : second.app).inject({
            method: 'POST',
            url: '/api/v1/missions/callback',
            payload: { ticket },
          }),
        ),
      );
      expect(replies.map((r) => r.statusCode)).toEqual(Array(10).fill(200));
      // Which request wins is not fixed, so the amounts are sorted from high to low: one reward,
      // then nine zeros.
      expect(replies.map((r) => r.json().starsAwarded).sort((x, y) => y - x)).toEqual([
        reward,
        ...Array(9).fill(0),
      ]);
    } finally {
      // In finally, so the second server is closed even when an expectation above fails.
      await second.close();
    }
    expect(await count("SELECT COUNT(*) FROM stars_ledger WHERE reason = 'mission'")).toBe(1);
    expect(await count('SELECT COUNT(*) FROM mission_completions')).toBe(1);
    expect(await stars(user.token)).toBe(reward);
  });
});

describe('request logs', () => {
  it('never hold a ticket', async () => {
    const { stream, text } = logCapture();
    // The logger is handed over at start, so the server has to be restarted to write into the
    // captured stream.
    await server.restart({ logger: { stream } });
    const user = await server.newUser();
    const ticket = await ticketOf(user.token, 1);
    await page(1, ticket);
    await callback({ ticket });
    const log = text();
    // Proves that the page request was logged at all; without it, an empty log would pass the next
    // check.
    expect(log).toContain('/partner/missions/1?ticket=***');
    // Looks for the signature alone, the fourth part, which finds a leaked ticket even if its
    // other parts were cut or changed.
    expect(log).not.toContain(ticket.split('.')[3]);
  });
});
