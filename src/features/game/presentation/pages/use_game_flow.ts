/*
 * Builds the game screen's flow from the app's blocs, dialogs, router and timers, and ties it to
 * the screen through useScreenFlow. The flow receives all of these as arguments, so this is where
 * it meets the real app.
 */
import { useScreenFlow } from '@/core/bloc/use_screen_flow';
import { advertisementBloc, authBloc, gameBloc, missionBloc } from '@/core/locator/bloc_accessors';
import { AppRouter } from '@/core/router/app_router';
import { browserTimers } from '@/core/services/timers';
import { AppDialogs } from '@/core/widgets/app_dialogs';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { GameFlow } from '@/features/game/presentation/pages/game_flow';
import type { GameDialogs } from '@/features/game/presentation/pages/game_flow_deps';

/**
 * Shared by every flow, as it holds no state. Each arrow looks its method up when called, so a
 * method stubbed later is still the one used.
 */
const dialogs: GameDialogs = {
  showGameStatus: (message, title) => AppDialogs.showGameStatus(message, title),
  showLirvoWinner: () => AppDialogs.showLirvoWinner(),
  showPrizeStatus: (coupon) => AppDialogs.showPrizeStatus(coupon),
  // The promise is dropped: unlike the dialogs above, an error message gives the flow nothing to
  // wait for.
  showError: (message) => void AppSnackbars.showError(message),
};

/** The game screen's flow, living as long as the screen; `active` is false while it is covered. */
export function useGameFlow(active: boolean): GameFlow {
  return useScreenFlow(
    () =>
      new GameFlow({
        game: gameBloc(),
        ads: advertisementBloc(),
        missions: missionBloc(),
        dialogs,
        navigator: { close: () => AppRouter.pop() },
        timers: browserTimers,
        // Leaving does not wait for the refreshed user.
        onLeave: () => void authBloc().add(new RefreshCurrentUserEvent()),
      }),
    active,
  );
}
