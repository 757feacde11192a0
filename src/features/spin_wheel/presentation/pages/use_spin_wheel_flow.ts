import { createElement, useEffect, useState } from 'react';
import { useScreenFlow } from '@/core/bloc/use_screen_flow';
import { authBloc, spinWheelBloc } from '@/core/locator/bloc_accessors';
import { browserTimers } from '@/core/services/timers';
import { AppModals } from '@/core/widgets/app_modals';
import { _AppSnackbar } from '@/core/widgets/app_snackbars';
import { DirectionalText } from '@/core/widgets/directional_text';
import { RefreshCurrentUserEvent } from '@/features/auth/presentation/bloc/auth_event';
import { SpinWheelFlow } from '@/features/spin_wheel/presentation/pages/spin_wheel_flow';
import { SpinWheelController } from '@/features/spin_wheel/presentation/widgets/spin_wheel_controller';

/** The page's wheel controller and flow, both living as long as the page. */
export function useSpinWheelFlow(active: boolean): SpinWheelController {
  const [controller] = useState(() => new SpinWheelController());
  useEffect(() => () => controller.dispose(), [controller]);
  useScreenFlow(
    () =>
      new SpinWheelFlow({
        bloc: spinWheelBloc(),
        controller,
        showSpinResult: (prize) => AppModals.showSpinResult(prize),
        // A plain snack bar: the message as it came, centred, in the body style.
        showError: (message) =>
          void _AppSnackbar.show(createElement(DirectionalText, { message, textAlign: 'center' })),
        refreshScore: () => void authBloc().add(new RefreshCurrentUserEvent()),
        timers: browserTimers,
        afterFrame: (run) => {
          const id = requestAnimationFrame(run);
          return () => cancelAnimationFrame(id);
        },
      }),
    active,
  );
  return controller;
}
