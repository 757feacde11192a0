export interface LeaderboardPage {
  readonly page: number;
  readonly limit: number;
}

/** A player's place on one board; phone numbers are as stored, not yet masked. */
export interface RankedPlayer {
  readonly phoneNumber: string | null;
  readonly stars: number;
  /** Dense: 100, 100, 90 rank 1, 1, 2. */
  readonly rank: number;
}

export interface Board {
  /** The page asked for, best first; among equal totals whoever got there first. */
  readonly leaders: readonly RankedPlayer[];
  /** The caller, or their rank-to-be just below the last rank when they have no stars in the period. */
  readonly caller: RankedPlayer;
}

export interface Night {
  readonly date: string;
  readonly title: string;
  /** One entry per player with the stars of all their wins that night, in the order of their first win. */
  readonly winners: readonly { readonly phoneNumber: string | null; readonly stars: number }[];
}

export interface LeaderboardSnapshot {
  readonly nights: readonly Night[];
  readonly nightCount: number;
  readonly allTime: Board;
  readonly month: Board;
  readonly playerCount: number;
}

/** Demo data for a fresh server; see leaderboard_seed.ts. */
export interface DemoPlayers {
  readonly players: readonly {
    readonly phoneNumber: string;
    readonly createdAtMs: number;
    readonly awards: readonly { readonly stars: number; readonly atMs: number }[];
  }[];
  readonly nights: readonly {
    readonly gameId: number;
    readonly date: string;
    readonly title: string;
    readonly winners: readonly {
      readonly player: number;
      readonly stars: number;
      readonly wonAtMs: number;
    }[];
  }[];
}

/** Reads the boards across the users, stars and winners of the other modules. */
export interface LeaderboardStore {
  /** Every board of one reply, read in one snapshot. The month is the UTC calendar month of nowMs. */
  snapshot(userId: number, nowMs: number, paging: LeaderboardPage): Promise<LeaderboardSnapshot>;
  /** Adds the demo players unless their first one exists already, all or nothing. */
  addDemoPlayers(demo: DemoPlayers): Promise<void>;
}
