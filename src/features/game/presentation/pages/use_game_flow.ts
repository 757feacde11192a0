import { useCallback, useEffect, useRef, useState } from 'react';
import { useBlocListener } from '@/core/bloc/bloc_hooks';
import { advertisementBloc, gameBloc, missionBloc } from '@/core/locator/bloc_accessors';
import { StateCompleted, StateError } from '@/core/models/state_status';
import { AppRouter } from '@/core/router/app_router';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import type { AdIconEntity } from '@/features/advertisement/domain/entities/ad_icon_entity';
import { GetAdIconsEvent } from '@/features/advertisement/presentation/bloc/advertisement_event';
import type { GameEntity } from '@/features/game/domain/entities/game_entity';
import { GameStatus } from '@/features/game/domain/entities/game_status';
import { isUserLirvoWinner } from '@/features/game/domain/entities/is_user_lirvo_winner';
import { remainingRoundSeconds } from '@/features/game/domain/entities/remaining_round_seconds';
import {
  GetGameStatusEvent,
  OnGamePadPressedEvent,
  UpdatePadStatusEvent,
} from '@/features/game/presentation/bloc/game_event';
import { RoundClockCubit } from '@/features/game/presentation/pages/round_clock_cubit';
import type { MissionsState } from '@/features/missions/presentation/bloc/missions_state';

/** Between rounds the status is asked again this long after each reply. */
export const statusPollMs = 5000;
/** A wrong pad stays red this long. */
export const wrongPadClearMs = 1000;

const roundPhases: ReadonlySet<GameStatus | undefined> = new Set([
  GameStatus.round1,
  GameStatus.round2,
  GameStatus.round3,
]);

export interface GameFlow {
  /** Seconds left on the round clock; 0 locks the card. */
  readonly clock: RoundClockCubit;
  readonly onPadPressed: (number: number, cellIndex: number) => void;
}

/**
 * What the game screen does over time: it loads the ad icons and then the status, follows the
 * phases (waiting dialogs, polling between rounds, the round clock), clears a wrong pad a second
 * after its reply and shows the winner. Every timer belongs to the screen and ends with it, or
 * as soon as `active` turns false (the screen is covered); becoming active again asks for the
 * status afresh, which restarts whatever the phase needs.
 */
export function useGameFlow(active = true): GameFlow {
  const [clock] = useState(() => new RoundClockCubit());
  const remaining = useRef(0);
  const roundTimer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);
  const pollTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const clearTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const mounted = useRef(false);
  const activeRef = useRef(active);
  activeRef.current = active;
  const dialogOpen = useRef(false);

  const stopTimers = useCallback(() => {
    clearInterval(roundTimer.current);
    roundTimer.current = undefined;
    clearTimeout(pollTimer.current);
    pollTimer.current = undefined;
    for (const id of clearTimers.current) clearTimeout(id);
    clearTimers.current.clear();
  }, []);

  /** One status request, 5 seconds from now (a newer call replaces a pending one). */
  const fetchGameStatusPeriodically = useCallback(() => {
    clearTimeout(pollTimer.current);
    if (!mounted.current || !activeRef.current) return;
    pollTimer.current = setTimeout(() => {
      pollTimer.current = undefined;
      void gameBloc().add(new GetGameStatusEvent());
    }, statusPollMs);
  }, []);

  const startRoundClock = useCallback(
    (seconds: number) => {
      clearInterval(roundTimer.current);
      // A round already over by this device's clock reads 00:00 and locks, like one at 0.
      const start = Math.max(0, seconds);
      remaining.current = start;
      clock.show(start);
      if (!mounted.current || !activeRef.current) return;
      roundTimer.current = setInterval(() => {
        if (!mounted.current || remaining.current < 1) {
          clearInterval(roundTimer.current);
          roundTimer.current = undefined;
          fetchGameStatusPeriodically();
          return;
        }
        remaining.current -= 1;
        clock.show(remaining.current);
      }, 1000);
    },
    [clock, fetchGameStatusPeriodically],
  );

  /** Shows one dialog at a time; the screen closes once it does. */
  const showThenClose = useCallback((show: () => Promise<unknown>) => {
    if (dialogOpen.current) return;
    dialogOpen.current = true;
    void show().finally(() => {
      dialogOpen.current = false;
      if (mounted.current) AppRouter.pop();
    });
  }, []);

  const showWinner = useCallback(() => showThenClose(() => AppDialogs.showLirvoWinner()), [showThenClose]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      stopTimers();
    };
  }, [stopTimers]);

  // Entry: the icons first; the status follows once they are here (see the listener below).
  // Leaving the screen's cover again asks for the status afresh.
  const entered = useRef(false);
  const covered = useRef(false);
  useEffect(() => {
    if (!active) {
      covered.current = true;
      stopTimers();
      remaining.current = 0;
      clock.show(0);
      return;
    }
    if (!entered.current) {
      entered.current = true;
      void advertisementBloc().add(new GetAdIconsEvent());
    } else if (covered.current) {
      covered.current = false;
      void gameBloc().add(new GetGameStatusEvent());
    }
  }, [active, clock, stopTimers]);

  useBlocListener(
    advertisementBloc(),
    (state) => {
      if (state.adIconsStatus instanceof StateCompleted && activeRef.current) {
        void gameBloc().add(new GetGameStatusEvent());
      }
    },
    { listenWhen: (previous, current) => previous.adIconsStatus !== current.adIconsStatus },
  );

  useBlocListener(
    gameBloc(),
    (state, previous) => {
      if (!activeRef.current) return;
      const status = state.gameStatus;
      if (status !== previous.gameStatus) {
        if (status instanceof StateCompleted) {
          const phase = status.data.gameStatus;
          if (phase === GameStatus.notStarted) {
            showThenClose(() =>
              AppDialogs.showGameStatus('لطفا صبر کنید تا بازی شروع شود.', 'بازی شروع نشده'),
            );
          } else if (phase === GameStatus.pendingStartRound2 || phase === GameStatus.pendingStartRound3) {
            fetchGameStatusPeriodically();
          }
        } else if (status instanceof StateError && status.error.statusCode === 406) {
          showThenClose(() =>
            AppDialogs.showGameStatus('در حال حاضر بازیای در حال اجرا نیست.', 'بازی در جریان نیست'),
          );
        }
      }

      const card = state.gameDataStatus;
      if (card instanceof StateCompleted) {
        if (status instanceof StateCompleted && roundPhases.has(status.data.gameStatus)) {
          if (isUserLirvoWinner(card.data)) showWinner();
          else startRoundClock(remainingRoundSeconds(status.data));
        }
      } else if (card instanceof StateError && card !== previous.gameDataStatus) {
        showThenClose(() => AppDialogs.showGameStatus('لطفا مجدد تلاش کنید.', 'مشکلی در شروع بازی پیش آمده'));
      }
    },
    {
      listenWhen: (previous, current) =>
        previous.gameDataStatus !== current.gameDataStatus || previous.gameStatus !== current.gameStatus,
    },
  );

  useBlocListener(
    gameBloc(),
    (state) => {
      const mark = state.markPadStatus;
      if (!activeRef.current || !(mark instanceof StateCompleted) || mark.data.correctMark === true) return;
      const number = mark.data.markedNumber;
      const id = setTimeout(() => {
        clearTimers.current.delete(id);
        clearWrongPad(number, showWinner);
      }, wrongPadClearMs);
      clearTimers.current.add(id);
    },
    { listenWhen: (previous, current) => previous.markPadStatus !== current.markPadStatus },
  );

  useBlocListener(
    missionBloc(),
    (state) => {
      const coupon = state.singleCouponState;
      if (!activeRef.current || !isShownIcon(coupon.itemKey)) return;
      if (coupon instanceof StateCompleted) showThenClose(() => AppDialogs.showPrizeStatus(coupon.data));
      else if (coupon instanceof StateError) AppSnackbars.showError('پووچ بود!');
    },
    {
      listenWhen: (previous: MissionsState, current: MissionsState) =>
        previous.singleCouponState !== current.singleCouponState,
    },
  );

  // Nothing here awaits: the tap's loading state is published before the request leaves, so the
  // spinner is in the very next frame.
  const onPadPressed = useCallback((number: number, cellIndex: number) => {
    void gameBloc().add(new OnGamePadPressedEvent(cellIndex, number));
  }, []);

  return { clock, onPadPressed };
}

/** Whether a coupon answer belongs to one of the icons on this card. */
function isShownIcon(itemKey: number | undefined): boolean {
  if (itemKey === undefined) return false;
  const icons = advertisementBloc().state.adIconsStatus;
  return (
    icons instanceof StateCompleted &&
    (icons.data as readonly AdIconEntity[]).some((icon) => icon.id === itemKey)
  );
}

/**
 * A second after a wrong mark: a card that is now all correct has won; otherwise the red pad goes
 * back to purple and can be tapped again. A pad marked again meanwhile keeps its newer result,
 * and a card that is being fetched again is left alone.
 */
function clearWrongPad(number: number | undefined, showWinner: () => void): void {
  const card = gameBloc().state.card;
  if (!card) return;
  if (isUserLirvoWinner(card)) {
    showWinner();
    return;
  }
  const index = card.findIndex((pad) => pad.number === number);
  if (index < 0 || card[index]?.markResult !== false) return;
  const pads: GameEntity[] = card.map((pad, i) => (i === index ? pad.copyWith(undefined) : pad));
  void gameBloc().add(new UpdatePadStatusEvent(pads));
}
