import { Capacitor } from '@capacitor/core';
import { overlayHost } from '@/core/widgets/overlay_host';

/** The Android back button: closes the top dialog or sheet, else goes back, else leaves the app. */
export function handleHardwareBack(
  router: { back(): boolean },
  exitApp: () => void,
  dismissOverlay: () => boolean = () => overlayHost.dismissTop(),
): void {
  if (dismissOverlay()) return;
  if (!router.back()) exitApp();
}

/** Listens to the native back button (phones only); returns the function that stops it. */
export function listenToHardwareBack(router: { back(): boolean }): () => void {
  if (!Capacitor.isNativePlatform()) return () => undefined;
  let stopped = false;
  let remove: (() => void) | undefined;
  void import('@capacitor/app')
    .then(({ App }) =>
      App.addListener('backButton', () => {
        handleHardwareBack(router, () => void App.exitApp());
      }),
    )
    .then((handle) => {
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    })
    .catch(() => undefined);
  return () => {
    stopped = true;
    remove?.();
  };
}
