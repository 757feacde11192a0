/*
 * Creates one wheel controller per page and gives it to a flow, whose outside effects (prize
 * sheet, error message, user refresh, timers, frames) are passed in as functions. The same
 * controller is returned, so the page's wheel and the flow meet through it.
 */
import { useEffect, useState } from 'react';
import { useScreenFlow } from '@/core/bloc/use_screen_flow';
import { authBloc, spinWheelBloc } from '@/core/locator/bloc_accessors';
import { browserTimers } from '@/core/services/timers';
import { AppModals } from '@/core/widgets/app_modals';
import { AppSnackbars } from '@/core/widgets/app_snackbars';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { SpinWheelFlow } from '@/features/spin_wheel/presentation/pages/spin_wheel_flow';
import { SpinWheelController } from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';

/** The page's wheel controller and flow, both living as long as the page. */
export function useSpinWheelFlow(active: boolean): SpinWheelController {
  // The initializer runs for the first render's state only; a plain `new` here would give later
  // renders a controller no wheel is attached to.
  const [controller] = useState(() => new SpinWheelController());
  useEffect(() => () => controller.dispose(), [controller]);
  useScreenFlow(
    () =>
      new SpinWheelFlow({
        bloc: spinWheelBloc(),
        controller,
        showSpinResult: (prize) => AppModals.showSpinResult(prize),
        showError: (message) => void AppSnackbars.showPlain(message),
        refreshScore: () => void authBloc().add(new RefreshCurrentUserEvent()),
        timers: browserTimers,
        // Returns a cancel function, so a callback still waiting for its frame can be dropped.
        afterFrame: (run) => {
          const id = requestAnimationFrame(run);
          return () => cancelAnimationFrame(id);
        },
      }),
    active,
  );
  return controller;
}
