import type { ServerContext } from '../../context';
import type { DemoPlayers } from './leaderboard_store';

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
export function demoPlayers(nowMs: number): DemoPlayers {
  const now = new Date(nowMs);
  const monthStart = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1);
  const players = Array.from({ length: playerCount }, (_, i) => {
    const awards: { stars: number; atMs: number }[] = [];
    // Every sixth player was active only in earlier months.
    const rowsThisMonth = i % 6 === 5 ? 0 : 1 + (i % 3);
    for (let j = 0; j < rowsThisMonth; j++) {
      const atMs = monthStart + Math.floor(((((i * 37 + j * 53) % 97) + 1) / 99) * (nowMs - monthStart));
      awards.push({ stars: (((i * 13 + j * 29) % 15) + 1) * 10, atMs });
    }
    for (let j = 0; j < 2; j++) {
      const daysAgo = 35 + ((i * 11 + j * 17) % 90);
      awards.push({ stars: (((i * 7 + j * 3) % 20) + 1) * 10, atMs: nowMs - daysAgo * dayMs });
    }
    return { phoneNumber: demoPhoneNumber(i), createdAtMs: nowMs - 180 * dayMs, awards };
  });
  const nights = Array.from({ length: nightCount }, (_, n) => {
    const night = n + 1;
    const date = utcDate(nowMs - night * dayMs);
    const winners = Array.from({ length: 2 + (night % 3) }, (_, k) => ({
      player: (night * 3 + k * 5) % playerCount,
      stars: [100, 60, 40, 20][k]!,
      // The nine o'clock game of the evening in Tehran, named the way the game engine names games.
      wonAtMs: Date.parse(`${date}T17:30:00.000Z`) + (9 + k * 7) * 60 * 1000,
    }));
    // Seeded nights use negative game ids, which the game engine never hands out.
    return { gameId: -night, date, title: 'بازی ساعت ۲۱:۰۰', winners };
  });
  return { players, nights };
}

export function seedDemoPlayers(ctx: ServerContext): Promise<void> {
  return ctx.stores.leaderboard.addDemoPlayers(demoPlayers(ctx.clock.now()));
}
