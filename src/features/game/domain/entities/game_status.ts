import { EnumValues } from '@/core/models/enum_values';

/** The game's phase. Each member's value is how it prints. */
export const GameStatus = {
  notStarted: 'GameStatus.notStarted',
  round1: 'GameStatus.round1',
  pendingStartRound2: 'GameStatus.pendingStartRound2',
  round2: 'GameStatus.round2',
  pendingStartRound3: 'GameStatus.pendingStartRound3',
  round3: 'GameStatus.round3',
} as const;

export type GameStatus = (typeof GameStatus)[keyof typeof GameStatus];

/** The phase's JSON texts, as the server sends them. */
export const gameStatusEnums = new EnumValues<GameStatus>({
  pending_for_start_round_1: GameStatus.notStarted,
  round_1: GameStatus.round1,
  pending_for_start_round_2: GameStatus.pendingStartRound2,
  round_2: GameStatus.round2,
  pending_for_start_round_3: GameStatus.pendingStartRound3,
  round_3: GameStatus.round3,
});
