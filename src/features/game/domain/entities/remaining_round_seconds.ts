import { GameStatus } from './game_status';
import type { GameStatusEntity } from './game_status_entity';

/**
 * Whole seconds left in the running round by the device clock. It can exceed the round's length
 * when the round starts in the future. It is 0 (the card locks) outside a running round, when the
 * status gives no round length, and once the round's time is over by this clock.
 */
export function remainingRoundSeconds(status: GameStatusEntity, now: () => number = Date.now): number {
  const start = roundStart(status);
  if (start === undefined || status.roundDuration === undefined) return 0;
  const elapsed = Math.trunc((now() - start.getTime()) / 1000);
  return Math.max(0, status.roundDuration - elapsed);
}

function roundStart(status: GameStatusEntity): Date | undefined {
  switch (status.gameStatus) {
    case GameStatus.round1:
      return status.round1StartsAt;
    case GameStatus.round2:
      return status.round2StartsAt;
    case GameStatus.round3:
      return status.round3StartsAt;
    default:
      return undefined;
  }
}
