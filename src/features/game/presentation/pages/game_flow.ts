import type { ScreenFlow } from '@/core/bloc/use_screen_flow';
import { StateCompleted, StateError } from '@/core/models/state_status';
import type { TimerId } from '@/core/services/timers';
import { GetAdIconsEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import type { AdvertisementState } from '@/features/advertisement/presentation/bloc/advertisement_state';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import { isUserLirvoWinner } from '@/features/game/domain/entities/is_user_lirvo_winner';
import { remainingRoundSeconds } from '@/features/game/domain/entities/remaining_round_seconds';
import {
  GetGameStatusEvent,
  OnGamePadPressedEvent,
  UpdatePadStatusEvent,
} from '@/features/game/presentation/bloc/game_event';
import type { GameState } from '@/features/game/presentation/bloc/game_state';
import type { GameFlowDeps } from '@/features/game/presentation/pages/game_flow_deps';
import { RoundClockCubit } from '@/features/game/presentation/pages/round_clock_cubit';
import type { MissionsState } from '@/features/missions/presentation/bloc/missions_state';

/** Between rounds the status is asked again this long after each reply. */
const statusPollMs = 5000;
/** A wrong pad stays red this long. */
const wrongPadClearMs = 1000;
const roundTickMs = 1000;

const roundPhases: ReadonlySet<GameStatus | undefined> = new Set([
  GameStatus.round1,
  GameStatus.round2,
  GameStatus.round3,
]);

/**
 * What the game screen does over time: it loads the ad icons and then the status, follows the
 * phases (waiting dialogs, polling between rounds, the round clock), clears a wrong pad a second
 * after its reply, shows one dialog at a time and closes the screen after it. Every timer is its
 * own and ends with `stop()`, or as soon as the screen is covered; uncovered again, it asks for
 * the status afresh, which restarts whatever the phase needs.
 */
export class GameFlow implements ScreenFlow {
  /** Seconds left on the round clock; 0 locks the card. */
  readonly clock = new RoundClockCubit();
  private running = false;
  private active = true;
  private entered = false;
  private covered = false;
  private dialogOpen = false;
  private remaining = 0;
  private roundTimer: TimerId | undefined;
  private pollTimer: TimerId | undefined;
  private readonly clearTimers = new Set<TimerId>();
  private unsubscribe: Array<() => void> = [];

  constructor(private readonly deps: GameFlowDeps) {}

  start(): void {
    if (this.running) return;
    this.running = true;
    const { game, ads, missions } = this.deps;
    this.unsubscribe = [
      ads.subscribe((state, previous) => this.onAds(state, previous)),
      game.subscribe((state, previous) => this.onGame(state, previous)),
      missions.subscribe((state, previous) => this.onMissions(state, previous)),
    ];
    // A restart that follows a stop at once (effects run twice in development) enters nothing anew.
    if (this.active) this.enter();
  }

  stop(): void {
    if (!this.running) return;
    this.running = false;
    for (const unsubscribe of this.unsubscribe) unsubscribe();
    this.unsubscribe = [];
    this.stopTimers();
    if (this.active) this.deps.onLeave();
  }

  /** False while another page covers the screen. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    if (!this.running) return;
    if (active) {
      this.enter();
      return;
    }
    this.covered = true;
    this.stopTimers();
    this.remaining = 0;
    this.clock.show(0);
    this.deps.onLeave();
  }

  /**
   * Nothing here awaits: the tap's loading state is published before the request leaves, so the
   * spinner is in the very next frame.
   */
  readonly onPadPressed = (number: number, cellIndex: number): void => {
    void this.deps.game.add(new OnGamePadPressedEvent(cellIndex, number));
  };

  /** The icons first; the status follows once they are here. */
  private enter(): void {
    if (!this.entered) {
      this.entered = true;
      void this.deps.ads.add(new GetAdIconsEvent());
    } else if (this.covered) {
      this.covered = false;
      void this.deps.game.add(new GetGameStatusEvent());
    }
  }

  private onAds(state: AdvertisementState, previous: AdvertisementState): void {
    if (state.adIconsStatus === previous.adIconsStatus || !this.active) return;
    if (state.adIconsStatus instanceof StateCompleted) void this.deps.game.add(new GetGameStatusEvent());
  }

  private onGame(state: GameState, previous: GameState): void {
    if (!this.active) return;
    if (state.gameStatus !== previous.gameStatus || state.gameDataStatus !== previous.gameDataStatus) {
      this.followPhase(state, previous);
    }
    if (state.markPadStatus !== previous.markPadStatus) this.followMark(state);
  }

  /** Status first, then the card; both run on every change of either. */
  private followPhase(state: GameState, previous: GameState): void {
    const status = state.gameStatus;
    if (status !== previous.gameStatus) {
      if (status instanceof StateCompleted) {
        const phase = status.data.gameStatus;
        if (phase === GameStatus.notStarted) {
          this.showThenClose(() =>
            this.deps.dialogs.showGameStatus('لطفا صبر کنید تا بازی شروع شود.', 'بازی شروع نشده'),
          );
        } else if (phase === GameStatus.pendingStartRound2 || phase === GameStatus.pendingStartRound3) {
          this.askStatusLater();
        }
      } else if (status instanceof StateError && status.error.statusCode === 406) {
        this.showThenClose(() =>
          this.deps.dialogs.showGameStatus('در حال حاضر بازیای در حال اجرا نیست.', 'بازی در جریان نیست'),
        );
      }
    }

    const card = state.gameDataStatus;
    if (card instanceof StateCompleted) {
      if (status instanceof StateCompleted && roundPhases.has(status.data.gameStatus)) {
        if (isUserLirvoWinner(card.data)) this.showWinner();
        else this.startRoundClock(remainingRoundSeconds(status.data));
      }
    } else if (card instanceof StateError && card !== previous.gameDataStatus) {
      this.showThenClose(() =>
        this.deps.dialogs.showGameStatus('لطفا مجدد تلاش کنید.', 'مشکلی در شروع بازی پیش آمده'),
      );
    }
  }

  /** A wrong mark is cleared a second after its reply. */
  private followMark(state: GameState): void {
    const mark = state.markPadStatus;
    if (!(mark instanceof StateCompleted) || mark.data.correctMark === true) return;
    const number = mark.data.markedNumber;
    const id = this.deps.timers.setTimeout(() => {
      this.clearTimers.delete(id);
      this.clearWrongPad(number);
    }, wrongPadClearMs);
    this.clearTimers.add(id);
  }

  private onMissions(state: MissionsState, previous: MissionsState): void {
    const coupon = state.singleCouponState;
    if (coupon === previous.singleCouponState || !this.active || !this.isShownIcon(coupon.itemKey)) return;
    if (coupon instanceof StateCompleted)
      this.showThenClose(() => this.deps.dialogs.showPrizeStatus(coupon.data));
    else if (coupon instanceof StateError) this.deps.dialogs.showError('پووچ بود!');
  }

  /** Whether a coupon answer belongs to one of the icons on this card (other screens ask too). */
  private isShownIcon(itemKey: number | undefined): boolean {
    if (itemKey === undefined) return false;
    const icons = this.deps.ads.state.adIconsStatus;
    return icons instanceof StateCompleted && icons.data.some((icon) => icon.id === itemKey);
  }

  /** One status request, 5 seconds from now (a newer call replaces a pending one). */
  private askStatusLater(): void {
    const { timers, game } = this.deps;
    timers.clearTimeout(this.pollTimer);
    if (!this.running || !this.active) return;
    this.pollTimer = timers.setTimeout(() => {
      this.pollTimer = undefined;
      void game.add(new GetGameStatusEvent());
    }, statusPollMs);
  }

  private startRoundClock(seconds: number): void {
    const { timers } = this.deps;
    timers.clearInterval(this.roundTimer);
    // A round already over by this device's clock reads 00:00 and locks, like one at 0.
    const start = Math.max(0, seconds);
    this.remaining = start;
    this.clock.show(start);
    if (!this.running || !this.active) return;
    this.roundTimer = timers.setInterval(() => {
      if (this.remaining < 1) {
        timers.clearInterval(this.roundTimer);
        this.roundTimer = undefined;
        this.askStatusLater();
        return;
      }
      this.remaining -= 1;
      this.clock.show(this.remaining);
    }, roundTickMs);
  }

  /** One dialog at a time: a second reason to show one while one is open is dropped. */
  private showThenClose(show: () => Promise<unknown>): void {
    if (this.dialogOpen) return;
    this.dialogOpen = true;
    void show().finally(() => {
      this.dialogOpen = false;
      if (this.running) this.deps.navigator.close();
    });
  }

  private showWinner(): void {
    this.showThenClose(() => this.deps.dialogs.showLirvoWinner());
  }

  /**
   * A second after a wrong mark: a card that is now all correct has won; otherwise the red pad
   * goes back to purple and can be tapped again. A pad marked again meanwhile keeps its newer
   * result, and a card that is being fetched again is left alone.
   */
  private clearWrongPad(number: number | undefined): void {
    const { game } = this.deps;
    const card = game.state.card;
    if (!card) return;
    if (isUserLirvoWinner(card)) {
      this.showWinner();
      return;
    }
    const index = card.findIndex((pad) => pad.number === number);
    if (index < 0 || card[index]?.markResult !== false) return;
    const pads: GameEntity[] = card.map((pad, i) => (i === index ? pad.copyWith(undefined) : pad));
    void game.add(new UpdatePadStatusEvent(pads));
  }

  private stopTimers(): void {
    const { timers } = this.deps;
    timers.clearInterval(this.roundTimer);
    this.roundTimer = undefined;
    timers.clearTimeout(this.pollTimer);
    this.pollTimer = undefined;
    for (const id of this.clearTimers) timers.clearTimeout(id);
    this.clearTimers.clear();
  }
}
