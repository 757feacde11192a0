import { type ReactElement, useLayoutEffect, useState } from 'react';
import { AppTheme } from '@/config/theme/app_theme';
import { BlocProviders } from '@/core/bloc/bloc_providers';
import { AppRouterView } from '@/core/router/app_router_view';
import { NativeSdk } from '@/core/services/native_sdk';
import { OverlayHost } from '@/core/widgets/overlay_host';
import { appLocale, appTitle, lookupAppLocalizations } from '@/l10n/app_localizations_delegate';

let nativeSdkStarted = false;

/** Starts the native SDK once per run, however often the root is created. */
function startNativeSdkOnce(): void {
  if (nativeSdkStarted) return;
  nativeSdkStarted = true;
  new NativeSdk().initialize();
}

/**
 * Publishes the theme's custom properties once: the app looks the same in the system's light
 * and dark settings (see `AppTheme`), so a change of the setting has nothing to update.
 */
function usePublishedTheme(): void {
  useLayoutEffect(() => AppTheme.publish(document.documentElement), []);
}

/**
 * The application root: the registry's state holders for the whole tree, the router's stack,
 * the overlay host, the theme's colours and the document's title and language.
 */
export function App(): ReactElement {
  useState(startNativeSdkOnce);
  usePublishedTheme();
  useLayoutEffect(() => {
    const localizations = lookupAppLocalizations(appLocale);
    document.title = appTitle(localizations);
    document.documentElement.lang = appLocale;
    document.documentElement.dir = 'rtl';
  }, []);

  return (
    <BlocProviders>
      <AppRouterView />
      <OverlayHost />
    </BlocProviders>
  );
}
