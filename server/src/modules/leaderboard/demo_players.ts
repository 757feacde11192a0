import type { Db } from '../../db/migration';
import { awardStars } from '../../db/stars';

const dayMs = 24 * 60 * 60 * 1000;
const playerCount = 25;
const nightCount = 5;
const prefixes = ['0912', '0935', '0919', '0901', '0938', '0921'];

/** Made-up numbers, the same on every machine, so a restart finds the players it made before. */
export function demoPhoneNumber(index: number): string {
  const prefix = prefixes[index % prefixes.length]!;
  const rest = (4_815_162 + index * 3_141_593) % 10_000_000;
  return `${prefix}${String(rest).padStart(7, '0')}`;
}

const utcDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/**
 * Demo players with stars spread over this month and earlier ones, and winners of a few past
 * nights, so a fresh server shows full boards. Times are laid out around the clock of the first
 * start only; later starts find the first player and leave everything as it is.
 */
export function seedDemoPlayers(db: Db, nowMs: number): void {
  const exists = db.prepare('SELECT 1 FROM users WHERE phone_number = ?').pluck();
  if (exists.get(demoPhoneNumber(0)) !== undefined) return;

  const addUser = db
    .prepare('INSERT INTO users (phone_number, created_at) VALUES (?, ?) RETURNING id')
    .pluck();
  const addWinner = db.prepare(
    `INSERT INTO game_winners (user_id, game_id, game_date, game_title, stars, won_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const now = new Date(nowMs);
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);

  db.transaction(() => {
    const ids: number[] = [];
    for (let i = 0; i < playerCount; i++) {
      ids.push(Number(addUser.get(demoPhoneNumber(i), new Date(nowMs - 180 * dayMs).toISOString())));
    }
    ids.forEach((id, i) => {
      // Every sixth player was active only in earlier months.
      const rowsThisMonth = i % 6 === 5 ? 0 : 1 + (i % 3);
      for (let j = 0; j < rowsThisMonth; j++) {
        const at = monthStart + Math.floor(((((i * 37 + j * 53) % 97) + 1) / 99) * (nowMs - monthStart));
        awardStars(db, id, (((i * 13 + j * 29) % 15) + 1) * 10, 'demo', at);
      }
      for (let j = 0; j < 2; j++) {
        const daysAgo = 35 + ((i * 11 + j * 17) % 90);
        awardStars(db, id, (((i * 7 + j * 3) % 20) + 1) * 10, 'demo', nowMs - daysAgo * dayMs);
      }
    });
    for (let night = 1; night <= nightCount; night++) {
      const date = utcDate(nowMs - night * dayMs);
      // Seeded nights use negative game ids, which the game engine never hands out.
      const gameId = -night;
      const winners = 2 + (night % 3);
      for (let k = 0; k < winners; k++) {
        const id = ids[(night * 3 + k * 5) % playerCount]!;
        const stars = [100, 60, 40, 20][k]!;
        // The nine o'clock game of the evening in Tehran, named the way the game engine names games.
        const wonAt = Date.parse(`${date}T17:30:00.000Z`) + (9 + k * 7) * 60 * 1000;
        addWinner.run(id, gameId, date, 'بازی ساعت ۲۱:۰۰', stars, new Date(wonAt).toISOString());
        awardStars(db, id, stars, 'demo night win', wonAt);
      }
    }
  })();
}
