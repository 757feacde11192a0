import { ballCount } from './game_schedule';
import type { GameRow, GameStore } from './game_store';
import { shuffledNumbers } from './random_numbers';

export const cardSize = 15;
export const starsPerMark = 10;
export const winnerStars = 500;

export interface MarkRequest {
  readonly game: GameRow;
  readonly drawnCount: number;
  readonly userId: number;
  readonly number: number;
  readonly nowMs: number;
}

export interface MarkOutcome {
  readonly correct: boolean;
  readonly message: string;
  /** The player's all-time stars after the tap. */
  readonly stars: number;
}

const messages = {
  notOnCard: 'این عدد در کارت شما نیست.',
  notDrawn: 'این عدد هنوز اعلام نشده است.',
  repeat: 'این عدد را قبلا درست علامت زده‌اید.',
  marked: 'آفرین! درست بود.',
  completed: 'تبریک! همه اعداد کارت را درست زدید و برنده شدید.',
} as const;

const dealNumbers = () => shuffledNumbers(ballCount).slice(0, cardSize);

/**
 * Judges one tap. A card's numbers and the draw never change, so the judgement needs no lock;
 * paying for it is the store's transaction, which pays a number or a win once.
 */
export class CardMarking {
  constructor(private readonly store: GameStore) {}

  /** The player's card of the game, dealt on first use. */
  cardOf(gameId: number, userId: number, nowMs: number) {
    return this.store.cardOf(gameId, userId, nowMs, dealNumbers);
  }

  /** The same card with the numbers marked on it so far. */
  markedCardOf(gameId: number, userId: number, nowMs: number) {
    return this.store.markedCardOf(gameId, userId, nowMs, dealNumbers);
  }

  async mark({ game, drawnCount, userId, number, nowMs }: MarkRequest): Promise<MarkOutcome> {
    const card = await this.cardOf(game.id, userId, nowMs);
    const wrong = async (message: string) => ({
      correct: false,
      message,
      stars: await this.store.stars(userId),
    });
    if (!card.numbers.includes(number)) return wrong(messages.notOnCard);
    const drawnAt = game.drawOrder.indexOf(number);
    if (drawnAt < 0 || drawnAt >= drawnCount) return wrong(messages.notDrawn);
    const { result, stars } = await this.store.recordMark({
      game,
      card,
      userId,
      number,
      nowMs,
      starsPerMark,
      winnerStars,
    });
    return { correct: true, message: messages[result], stars };
  }
}
