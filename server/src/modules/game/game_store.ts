export interface GameRow {
  readonly id: number;
  readonly title: string;
  /** 'YYYY-MM-DD' of the game's start, in UTC. */
  readonly date: string;
  /** All 90 numbers in the order they are revealed. */
  readonly drawOrder: readonly number[];
}

export interface CardRow {
  readonly id: number;
  readonly numbers: readonly number[];
}

/** A card with the numbers marked on it so far, in the order they were marked. */
export interface MarkedCard extends CardRow {
  readonly marked: readonly number[];
}

/** What a new game of a cycle is made of, if the cycle has none yet. */
export interface NewGame {
  readonly title: string;
  readonly startsAtMs: number;
  readonly drawOrder: readonly number[];
}

export interface MarkRecord {
  readonly game: GameRow;
  readonly card: CardRow;
  readonly userId: number;
  readonly number: number;
  readonly nowMs: number;
  readonly starsPerMark: number;
  readonly winnerStars: number;
}

/**
 * "repeat": the number was marked before, nothing paid; "marked": paid for the number;
 * "completed": paid, and the card is now full (its winner row is written once, with its stars).
 */
export type MarkResult = 'repeat' | 'marked' | 'completed';

/** What a tap came to, and the player's all-time stars once it was paid. */
export interface MarkRecorded {
  readonly result: MarkResult;
  readonly stars: number;
}

/** Games, cards, marks and winners. Games and cards are made on first use, once, even when asked for together. */
export interface GameStore {
  gameOf(cycle: number, nowMs: number, make: () => NewGame): Promise<GameRow>;
  cardOf(gameId: number, userId: number, nowMs: number, make: () => readonly number[]): Promise<CardRow>;
  playersCount(gameId: number): Promise<number>;
  /** The card as cardOf deals it, read together with its marks. */
  markedCardOf(
    gameId: number,
    userId: number,
    nowMs: number,
    make: () => readonly number[],
  ): Promise<MarkedCard>;
  /** Records a correct tap and pays for it in one transaction, so a number or a win is paid once. */
  recordMark(mark: MarkRecord): Promise<MarkRecorded>;
  stars(userId: number): Promise<number>;
}
