/*
 * Pins down when a card counts as won: every pad must be marked true, so a wrong pad, an unmarked
 * pad or an empty card does not win.
 */
import { expect, test } from 'vitest';
import { GameEntity } from './game_entity';
import { isUserLirvoWinner } from './is_user_lirvo_winner';

const pads = (...results: Array<boolean | undefined>) =>
  results.map((markResult, index) => new GameEntity({ number: index + 1, markResult }));

test.each([
  ['every pad correct', pads(true, true, true), true],
  ['one pad wrong', pads(true, false, true), false],
  ['one pad not marked', pads(true, undefined), false],
  ['a card with no pads', pads(), false],
])('%s: %s', (_, card, won) => {
  expect(isUserLirvoWinner(card)).toBe(won);
});
