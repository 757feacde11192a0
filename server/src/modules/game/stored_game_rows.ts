import type { CardRow, GameRow } from './game_store';

/** A games row as both engines store it: the draw order is JSON text. */
export interface StoredGame {
  id: number;
  title: string;
  starts_at: string;
  draw_order: string;
}

/** A game_cards row: the card's numbers are JSON text. */
export interface StoredCard {
  id: number;
  numbers: string;
}

export const toGame = (row: StoredGame): GameRow => ({
  id: row.id,
  title: row.title,
  date: row.starts_at.slice(0, 10),
  drawOrder: JSON.parse(row.draw_order) as number[],
});

export const toCard = (row: StoredCard): CardRow => ({
  id: row.id,
  numbers: JSON.parse(row.numbers) as number[],
});
