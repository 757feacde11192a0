import { Bloc } from '@/core/bloc/bloc';
import { ErrorModel } from '@/core/models/error_model';
import { StateCompleted, StateError, StateLoading } from '@/core/models/state_status';
import { StatusHandler } from '@/core/models/status_handler';
import type { UseCase } from '@/core/models/use_case';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import type { GameStatusEntity } from '@/features/game/domain/entities/game_status_entity';
import type { MarkPadEntity } from '@/features/game/domain/entities/mark_pad_entity';
import {
  type GameEvent,
  GetGameDataEvent,
  GetGameStatusEvent,
  OnGamePadPressedEvent,
  UpdatePadStatusEvent,
} from './game_event';
import { GameState } from './game_state';

/** Phases in which no round runs: the card is neither loaded nor markable. */
const waitingPhases: ReadonlySet<GameStatus | undefined> = new Set([
  GameStatus.notStarted,
  GameStatus.pendingStartRound2,
  GameStatus.pendingStartRound3,
]);

/**
 * The game: its status, the card and the marks. Marks run concurrently, so every handler reads
 * the state afresh after its request and changes only its own pad and its own in-flight entry.
 */
export class GameBloc extends Bloc<GameEvent, GameState> {
  constructor(
    private readonly getGameData: UseCase<[], GameEntity[]>,
    private readonly getGameStatus: UseCase<[], GameStatusEntity>,
    private readonly markPad: UseCase<[number: number], MarkPadEntity>,
  ) {
    super(new GameState());
    this.on(GetGameStatusEvent, () => this.onGetGameStatus());
    this.on(GetGameDataEvent, (event) => this.onGetGameData(event));
    this.on(UpdatePadStatusEvent, (event) => {
      this.emit(this.state.copyWith({ newGameDataStatus: new StateCompleted(event.pads) }));
    });
    this.on(OnGamePadPressedEvent, (event) => this.onGamePadPressed(event));
  }

  private async onGetGameStatus(): Promise<void> {
    this.emit(this.state.copyWith({ newGameStatus: new StateLoading() }));
    const result = await this.getGameStatus.call();
    if (result.kind === 'success' && !waitingPhases.has(result.data.gameStatus)) {
      // The status stays loading until its card is here, so no screen sees a round without one.
      await this.add(new GetGameDataEvent(result.data));
      return;
    }
    const status = await StatusHandler.getStatus(result);
    this.emit(this.state.copyWith({ newGameStatus: status }));
  }

  private async onGetGameData(event: GetGameDataEvent): Promise<void> {
    this.emit(this.state.copyWith({ newGameDataStatus: new StateLoading() }));
    const status = await StatusHandler.getStatus(await this.getGameData.call());
    this.emit(
      this.state.copyWith({
        newGameDataStatus: status,
        newGameStatus: event.gameStatus && new StateCompleted(event.gameStatus),
      }),
    );
  }

  private async onGamePadPressed({ number }: OnGamePadPressedEvent): Promise<void> {
    this.emit(
      this.state.copyWith({
        newLoadingPads: new Set(this.state.loadingPads).add(number),
        newMarkPadStatus: new StateLoading({ itemKey: number }),
      }),
    );
    // Starting the request (client, log line, headers) takes a good part of a slow phone's frame,
    // so it waits until the frame showing the spinner has been drawn.
    await afterNextPaint();
    const result = await this.markPad.call(number);
    if (result.kind === 'failed' || result.data.correctMark === undefined) {
      // A reply that does not say whether the mark counts is no mark: the pad goes back to idle.
      const status =
        result.kind === 'failed'
          ? await StatusHandler.getStatus(result)
          : new StateError(new ErrorModel('The mark reply has no "CorrectMark"', 500));
      const current = this.state;
      this.emit(current.copyWith({ newMarkPadStatus: status, newLoadingPads: without(current, number) }));
      return;
    }

    const mark = result.data;
    const correct = result.data.correctMark;
    const current = this.state;
    const card = current.card ?? [];
    if (!card.some((pad) => pad.number === number)) {
      // The card was fetched again meanwhile and no longer holds the number: nothing to colour.
      this.emit(current.copyWith({ newLoadingPads: without(current, number) }));
      return;
    }
    let replaced = false;
    const pads = card.map((pad) => {
      if (replaced || pad.number !== number) return pad;
      replaced = true;
      return pad.copyWith(correct, { newIsLocked: correct || undefined });
    });
    this.emit(
      current.copyWith({
        newGameDataStatus: new StateCompleted(pads),
        newMarkPadStatus: new StateCompleted(mark.copyWith(number)),
        newLoadingPads: without(current, number),
      }),
    );
  }
}

/**
 * Settles once the next frame has been drawn: a task queued from a frame callback runs after that
 * frame. A hidden page draws no frames, so a timer lets the caller go on anyway.
 */
function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    const fallback = setTimeout(resolve, 100);
    requestAnimationFrame(() => {
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0);
    });
  });
}

function without(state: GameState, number: number): ReadonlySet<number> {
  const pads = new Set(state.loadingPads);
  pads.delete(number);
  return pads;
}
