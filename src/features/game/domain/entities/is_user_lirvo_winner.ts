import type { GameEntity } from './game_entity';

/**
 * The card is won when every pad is marked correct. A card with no pads (the server sent no
 * numbers, or it is being fetched again) has nothing won on it.
 */
export function isUserLirvoWinner(pads: readonly GameEntity[]): boolean {
  return pads.length > 0 && pads.every((pad) => pad.markResult === true);
}
